// The rules every adapter of the download service follows when a transfer
// moves on or ends, the browser's worker included (the web build bundles
// them into its script).
import { DownloadTaskStatus, type DownloadTaskRow, type EnqueueRequest } from './download-service';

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

/** Only web addresses become tasks: a task never reads a local file or another scheme. */
export function isTransferAddress(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** The table row of a new task for the request: enqueued, nothing received yet. */
export function enqueuedRow(request: EnqueueRequest, taskId: string): DownloadTaskRow {
  return {
    taskId,
    status: DownloadTaskStatus.enqueued,
    progress: 0,
    url: request.url,
    fileName: request.fileName,
    savedDir: request.savedDir,
    timeCreated: Date.now(),
  };
}

/**
 * How a transfer goes on, from the answer to its request for the bytes from
 * `offset` on (a range only when `offset` is above 0):
 * - `done`: nothing is left to send (416 to a range); the file is whole.
 * - `rest`: the rest follows (206); it is appended.
 * - `whole`: the whole file came (no range asked, or the server ignored it);
 *   the file is written again from its start.
 * - `refused`: any other status.
 */
export type TransferAnswer = { kind: 'done' | 'rest' | 'whole'; total: number | undefined } | { kind: 'refused' };

export function readTransferAnswer(
  response: { status: number; ok: boolean; headers: { get(name: string): string | null } },
  offset: number,
): TransferAnswer {
  const range = () => contentRangeTotal(response.headers.get('content-range'));
  if (response.status === 416 && offset > 0) return { kind: 'done', total: range() ?? offset };
  if (response.status === 206 && offset > 0) return { kind: 'rest', total: range() };
  if (!response.ok) return { kind: 'refused' };
  const length = response.headers.get('content-length');
  const encoding = response.headers.get('content-encoding');
  // A compressed body's length is not the file's.
  const total = length === null || (encoding && encoding !== 'identity') ? undefined : Number(length);
  return { kind: 'whole', total };
}
