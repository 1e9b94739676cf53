// The rules every adapter of the download service follows when a transfer
// moves on or ends, the browser's worker included (the web build bundles
// them into its script).
import { DownloadTaskStatus, type DownloadTaskRow, type EnqueueRequest } from './download-service';

/** The whole size from a "Content-Range: bytes a-b/total" (or "bytes *\/total") header. */
export function contentRangeTotal(header: string | null | undefined): number | undefined {
  const match = header ? /\/(\d+)$/.exec(header) : null;
  return match ? Number(match[1]) : undefined;
}

/** Where the bytes of a "Content-Range: bytes a-b/total" header start (a); absent for "bytes *\/total". */
export function contentRangeStart(header: string | null | undefined): number | undefined {
  const match = header ? /^bytes (\d+)-/i.exec(header) : null;
  return match ? Number(match[1]) : undefined;
}

/** A header's value as a count of bytes; absent unless it is one. */
function byteCount(value: string | null): number | undefined {
  return value !== null && /^\d+$/.test(value) ? Number(value) : undefined;
}

/**
 * The percentage a running transfer reports. It stays below 100 until the
 * transfer has been checked complete: listeners take 100 for a finished file.
 */
export function reportedPercent(received: number, total: number | undefined): number {
  if (total === undefined || total <= 0) return 0;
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
 * - `done`: nothing is left to send (416 to a range); the file is whole if
 *   the part on disk has the total's size.
 * - `rest`: the rest follows (206 from `offset`); it is appended.
 * - `whole`: the whole file came (no range asked, or the server ignored it);
 *   the file is written again from its start.
 * - `refused`: an error status, or a 206 for a range that does not start at
 *   `offset`; the part on disk stays as it is.
 *
 * `total` is the file's whole size where the answer tells it (a range's
 * total, else the body's length after what is on disk), absent where only the
 * end of the body can tell.
 */
export type TransferAnswer = { kind: 'done' | 'rest' | 'whole'; total: number | undefined } | { kind: 'refused' };

export function readTransferAnswer(
  response: { status: number; ok: boolean; headers: { get(name: string): string | null } },
  offset: number,
): TransferAnswer {
  const range = response.headers.get('content-range');
  // A 416 to "bytes=offset-": the file ends at or before the offset. It is
  // whole if it ends right there, which the size check at the end tells.
  if (response.status === 416 && offset > 0) return { kind: 'done', total: contentRangeTotal(range) ?? offset };
  if (!response.ok) return { kind: 'refused' };
  const encoding = response.headers.get('content-encoding');
  // A compressed body's length is not the file's.
  const bodyLength =
    encoding && encoding !== 'identity' ? undefined : byteCount(response.headers.get('content-length'));
  if (response.status !== 206) return { kind: 'whole', total: bodyLength };
  // Bytes from anywhere but the end of the part on disk would land in the
  // wrong place: a stretch of the file twice, or a hole.
  if ((contentRangeStart(range) ?? offset) !== offset) return { kind: 'refused' };
  const total = contentRangeTotal(range) ?? (bodyLength === undefined ? undefined : offset + bodyLength);
  return { kind: offset > 0 ? 'rest' : 'whole', total };
}
