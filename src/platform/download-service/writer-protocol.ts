// The messages between the download worker and its file writer
// (download-writer.ts), which runs as a worker of its own beside it.

/** The writer's script, served beside the worker's, which finds it by this name. */
export const writerScriptName = 'download-writer.js';

/** The worker hands the writer one MessagePort per file, over the writer's own onmessage. */
export interface WriterPortMessage {
  port: MessagePort;
}

/**
 * On a file's port, in order: open, then writes (each bytes transferred, not
 * copied) and truncations, then finish or close.
 */
export type WriterRequest =
  | { open: true; path: string; fresh: boolean }
  | { write: Uint8Array<ArrayBuffer>; at: number }
  | { truncate: number }
  | { finish: true }
  | { close: true };

/**
 * `opened` answers open with the file's size; `written` acknowledges each
 * write with the file's end so far; `finished` comes once everything is on
 * disk, with the final size; `closed` answers close; `failed` ends the file.
 */
export type WriterReply =
  | { opened: true; size: number }
  | { written: number }
  | { finished: true; size: number }
  | { closed: true }
  | { failed: string };
