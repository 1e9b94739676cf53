/**
 * How far ahead of its end a paging list asks for its next page, in lengths
 * of its own viewport along the scroll axis (heights for a vertical list,
 * widths for a horizontal row). A page of 30 items is about two screens of a
 * phone's grid: asking one and a half screens ahead lets it land before the
 * user reaches the end, instead of the list stopping there every page.
 */
export const pageAheadScreens = 1.5;

export type PagingState = {
  /** The scroll offset along the list's axis. */
  offset: number;
  /** The whole content's length along that axis. */
  contentLength: number;
  /** The visible length along that axis. */
  viewportLength: number;
  /** Whether the source has another page. */
  hasMore: boolean;
  /** Whether a page is being loaded: one request at a time. */
  loading: boolean;
};

/**
 * Whether to ask for the next page: the source has more, nothing is loading,
 * and the end of the content is at most `pageAheadScreens` viewports past the
 * visible end. A list that has not been measured yet (no viewport) asks
 * nothing: it would ask on a length of zero.
 */
export function asksNextPage({ offset, contentLength, viewportLength, hasMore, loading }: PagingState): boolean {
  if (!hasMore || loading || viewportLength <= 0) return false;
  const beyondView = contentLength - (offset + viewportLength);
  return beyondView <= pageAheadScreens * viewportLength;
}
