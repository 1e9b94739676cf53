import type { LmItem } from '@/modules/core/model/lm-item';

export type ScrollDirection = 'vertical' | 'horizontal';

/** Cells across when the grid is given no count: as many as fit at most this wide. */
export const maxCrossAxisExtent = 250;
/** The gap between cells across the scrolling axis; it is not a parameter. */
export const crossSpacing = 10;

/**
 * Cross-axis extent over main-axis extent. Both defaults are landscape
 * 16:9 cells: width over height in a vertical grid, height over width in a
 * horizontal row.
 */
export function defaultItemAspect(direction: ScrollDirection): number {
  return direction === 'horizontal' ? 0.5625 : 16 / 9;
}

/** The number of cells across: the given count, or the fewest cells no wider than the maximum extent. */
export function crossCount(crossExtent: number, crossAxisCount?: number): number {
  if (crossAxisCount !== undefined) return Math.max(1, Math.floor(crossAxisCount));
  return Math.max(1, Math.ceil(crossExtent / (maxCrossAxisExtent + crossSpacing)));
}

/** One cell's size across and along the scrolling axis. */
export function cellSize(crossExtent: number, count: number, aspect: number): { cross: number; main: number } {
  const cross = Math.max(0, (crossExtent - crossSpacing * (count - 1)) / count);
  return { cross, main: aspect > 0 ? cross / aspect : 0 };
}

/** A run of cells across the grid: the virtualised list's unit. */
export type GridLine = { first: number; items: LmItem[] };

export function gridLines(items: readonly LmItem[], count: number): GridLine[] {
  const lines: GridLine[] = [];
  for (let first = 0; first < items.length; first += count)
    lines.push({ first, items: items.slice(first, first + count) });
  return lines;
}
