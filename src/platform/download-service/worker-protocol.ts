import type { DownloadService } from './download-service';

// The messages between the page's WebDownloadService and the download worker
// (download-worker.ts): one request per call of the service, answered by a
// reply with the same id.

/** The script the export serves the worker as; the page loads it from the site's root. */
export const workerScriptName = 'download-worker.js';

/** What the worker does for the page: the service's calls, all but the callback, which cannot cross into it. */
export type WorkerOperations = Omit<DownloadService, 'registerCallback' | 'available'>;
export type WorkerOperation = keyof WorkerOperations;

export type WorkerRequest = {
  [Op in WorkerOperation]: { id: number; op: Op; args: Parameters<WorkerOperations[Op]> };
}[WorkerOperation];

/** The call's result, or the message of its failure; the id is absent only for a message that was no request. */
export type WorkerReply =
  { id: number | undefined; result: unknown; error?: undefined } | { id: number | undefined; error: string };

export type WorkerResult<Op extends WorkerOperation> = Awaited<ReturnType<WorkerOperations[Op]>>;

/** The text a failure is sent across as; the receiving side makes its own Error of it. */
export function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return message ? String(message) : String(error);
}
