// The rules every adapter of the download service follows when a transfer
// moves on or ends, the browser's worker included (the web build bundles
// them into its script).

/** The whole size from a "Content-Range: bytes a-b/total" (or "bytes *\/total") header. */
export function contentRangeTotal(header: string | null | undefined): number | undefined {
  const match = header ? /\/(\d+)\s*$/.exec(header) : null;
  return match ? Number(match[1]) : undefined;
}

/**
 * The percentage a running transfer reports. It stays below 100 until the
 * transfer has been checked complete: listeners take 100 for a finished file.
 */
export function reportedPercent(received: number, total: number | undefined): number {
  if (total === undefined || !(total > 0)) return 0;
  return Math.min(99, Math.floor((received * 100) / total));
}

/**
 * Whether the file has fully arrived. A connection that closes early looks
 * like a normal end of the body, so compare with the announced size; without
 * one, the end of the body is all there is to go by.
 */
export function isComplete(received: number, total: number | undefined): boolean {
  return total === undefined || received === total;
}
