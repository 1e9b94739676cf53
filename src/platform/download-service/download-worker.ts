/*
 * Lumora's background download service in the browser: a dedicated worker
 * that streams each task's file into the origin private file system and keeps
 * the task table in IndexedDB. It is the background context of the service:
 * it shares nothing with the page but the table, the files and the progress
 * reports it posts, as [task id, status, percentage], on the BroadcastChannel
 * named like the port the app listens on.
 *
 * The web build bundles it on its own (scripts/bundle-download-worker.ts) as
 * a classic worker script, served as "/download-worker.js"; the file writes
 * run in a second worker, download-writer.ts. Its types come from the
 * webworker library, so the type check runs it through a tsconfig of its own
 * (tsconfig.json in this folder).
 */
import {
  DownloadTaskStatus,
  downloaderPortName,
  type DownloadCallback,
  type DownloadTaskRow,
} from './download-service';
import { deleteFile, fileExists, segmentsOf } from './private-files';
import { enqueuedRow, isComplete, isTransferAddress, readTransferAnswer, reportedPercent } from './transfer-rules';
import { errorText, type WorkerOperations, type WorkerReply, type WorkerRequest } from './worker-protocol';
import { writerScriptName, type WriterPortMessage, type WriterReply, type WriterRequest } from './writer-protocol';

const DB_NAME = 'lumora-downloads';
const STORE = 'tasks';
const reports = new BroadcastChannel(downloaderPortName);
const transfers = new Map<string, { abort: AbortController; done: Promise<void> }>();

// ---- the task table -------------------------------------------------------

let database: Promise<IDBDatabase> | undefined;
function db(): Promise<IDBDatabase> {
  database ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore(STORE, { keyPath: 'taskId' });
      store.createIndex('url', 'url', { unique: false });
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return database;
}

async function table<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const tx = (await db()).transaction(STORE, mode);
  const result = await new Promise<T>((resolve, reject) => {
    const request = work(tx.objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
  return result;
}

const getRow = (taskId: string) => table<DownloadTaskRow | undefined>('readonly', (store) => store.get(taskId));
const putRow = (row: DownloadTaskRow) => table('readwrite', (store) => store.put({ ...row }));
const deleteRow = (taskId: string) => table('readwrite', (store) => store.delete(taskId));
const allRows = () => table<DownloadTaskRow[]>('readonly', (store) => store.getAll());
// A key lookup on the index: the address is a key, never part of a query text.
const rowsOfUrl = async (url: string): Promise<DownloadTaskRow[]> =>
  (
    (await table<DownloadTaskRow[]>('readonly', (store) => store.index('url').getAll(IDBKeyRange.only(url)))) || []
  ).sort((a, b) => a.timeCreated - b.timeCreated);

// ---- the writer thread ------------------------------------------------------

/** A file opened in the writer thread. */
interface WriterFile {
  /** The file's size when it was opened: what an earlier run left on disk. */
  readonly size: number;
  /** The file's end as far as the writer has written it. */
  readonly written: number;
  write(bytes: Uint8Array<ArrayBuffer>, at: number): Promise<void>;
  truncate(length: number): void;
  /** Everything on disk; the file's final size. */
  finish(): Promise<number | undefined>;
  /** Stops without finishing; settles once the file is free again. */
  close(): Promise<void>;
}

/** The writer thread (download-writer.ts), started on first use. */
let writerWorker: Worker | undefined;

/**
 * Bytes are handed over without copying and without waiting; at most
 * `window` bytes may be on their way, so a disk slower than the network holds
 * the download back instead of filling memory.
 */
async function openWriter(path: string, fresh: boolean): Promise<WriterFile> {
  writerWorker ??= new Worker(new URL(writerScriptName, self.location.href));
  const channel = new MessageChannel();
  const port = channel.port1;
  const window = 32 << 20;
  let sent = 0;
  let written = 0;
  let failure: Error | undefined;
  const waiting: (() => void)[] = [];
  let answer: { resolve(size: number | undefined): void; reject(error: Error): void } | undefined;
  const wake = () => {
    for (const resolve of waiting.splice(0)) resolve();
  };
  port.onmessage = ({ data }: MessageEvent<WriterReply>) => {
    if ('failed' in data) {
      failure = new Error(`downloads: writing "${path}" failed: ${data.failed}`);
      wake();
      answer?.reject(failure);
    } else if ('written' in data) {
      written = data.written;
      wake();
    } else {
      answer?.resolve('size' in data ? data.size : undefined);
    }
  };
  const post = (message: WriterRequest, handedOver: Transferable[] = []) => port.postMessage(message, handedOver);
  const ask = (message: WriterRequest) =>
    new Promise<number | undefined>((resolve, reject) => {
      answer = { resolve, reject };
      post(message);
    });
  writerWorker.postMessage({ port: channel.port2 } satisfies WriterPortMessage, [channel.port2]);
  // The writer always answers an open with the file's size.
  const size = (await ask({ open: true, path, fresh })) ?? 0;
  sent = size;
  written = size;
  return {
    size,
    get written() {
      return written;
    },
    async write(bytes, at) {
      if (failure) throw failure;
      post({ write: bytes, at }, [bytes.buffer]);
      sent = Math.max(sent, at + bytes.byteLength);
      while (!failure && sent - written > window) await new Promise<void>((resolve) => waiting.push(resolve));
      if (failure) throw failure;
    },
    truncate(length) {
      post({ truncate: length });
      sent = length;
      written = Math.min(written, length);
    },
    finish() {
      if (failure) return Promise.reject(failure);
      return ask({ finish: true });
    },
    async close() {
      if (!failure) await ask({ close: true }).catch(() => undefined);
      port.close();
    },
  };
}

// ---- transfers --------------------------------------------------------------

function report(row: DownloadTaskRow): void {
  // The same three values the devices' services hand their callback.
  const message: Parameters<DownloadCallback> = [row.taskId, row.status, row.progress];
  reports.postMessage(message);
}

function start(row: DownloadTaskRow, continuing: boolean): void {
  const abort = new AbortController();
  const done = transfer(row, continuing, abort.signal).finally(() => {
    if (transfers.get(row.taskId)?.abort === abort) transfers.delete(row.taskId);
  });
  transfers.set(row.taskId, { abort, done });
}

async function transfer(row: DownloadTaskRow, continuing: boolean, signal: AbortSignal): Promise<void> {
  const path = `${row.savedDir}/${row.fileName}`;
  // One writer per file, across tabs: a second tab waits, then finds the task done.
  await navigator.locks
    .request(`lumora-download:${segmentsOf(path).join('/')}`, { signal }, async () => {
      const current = await getRow(row.taskId);
      if (!current || current.status === DownloadTaskStatus.complete) return;
      let file: WriterFile | undefined;
      // Table writes in flight; the last state must land after them.
      let tableWrite: Promise<unknown> = Promise.resolve();
      try {
        file = await openWriter(path, !continuing);
        // Continue from what really reached the disk, not from the last report.
        let offset = file.size;
        const response = await fetch(row.url, { headers: offset > 0 ? { Range: `bytes=${offset}-` } : {}, signal });
        const answer = readTransferAnswer(response, offset);
        if (answer.kind === 'refused' || answer.kind === 'done') await response.body?.cancel();
        if (answer.kind === 'refused') throw new Error(`GET ${row.url}: HTTP ${response.status}`);
        const total = answer.total;
        if (answer.kind === 'whole') {
          offset = 0;
          file.truncate(0);
        }
        let received = offset;
        // The table's percentage is for the screens after a restart; resuming
        // goes by the file's size. So it is written now and then, without
        // holding the stream up, and never after the final write below.
        let lastTableWrite = 0;
        const writeTable = () => {
          const snapshot = { ...row };
          lastTableWrite = Date.now();
          tableWrite = tableWrite.then(() => putRow(snapshot)).catch(() => undefined);
        };
        row.status = DownloadTaskStatus.running;
        writeTable();
        report(row);
        if (answer.kind !== 'done' && response.body) {
          const reader = response.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            const at = received;
            received += value.byteLength;
            await file.write(value, at);
            // Reports follow the bytes on disk, not the bytes on their way there.
            const percent = reportedPercent(file.written, total);
            if (percent !== row.progress) {
              row.progress = percent;
              report(row);
              if (Date.now() - lastTableWrite >= 500) writeTable();
            }
          }
        }
        const size = await file.finish();
        file = undefined;
        await tableWrite;
        if (size !== received || !isComplete(received, total)) {
          throw new Error(`GET ${row.url}: the connection ended after ${received} of ${total} bytes (${size} on disk)`);
        }
        row.status = DownloadTaskStatus.complete;
        row.progress = 100;
        await putRow(row);
        report(row);
      } catch {
        await file?.close();
        if (signal.aborted) return;
        row.status = DownloadTaskStatus.failed;
        await tableWrite;
        await putRow(row).catch(() => undefined);
        report(row);
      }
    })
    .catch((error: unknown) => {
      if (!signal.aborted) throw error;
    });
}

// ---- operations the page asks for -------------------------------------------

const operations: WorkerOperations = {
  async initialize() {
    // The worker died with the page that ran it: carry the unfinished tasks on.
    for (const row of await allRows()) {
      if (
        (row.status === DownloadTaskStatus.enqueued || row.status === DownloadTaskStatus.running) &&
        !transfers.has(row.taskId)
      )
        start(row, true);
    }
  },
  async enqueue(request) {
    if (!isTransferAddress(request.url)) return undefined;
    segmentsOf(`${request.savedDir}/${request.fileName}`);
    const row = enqueuedRow(request, crypto.randomUUID());
    await putRow(row);
    start(row, false);
    return row.taskId;
  },
  async resume(taskId) {
    const row = await getRow(taskId);
    if (!row || row.status === DownloadTaskStatus.complete || transfers.has(taskId)) return undefined;
    // A resumed task is a new task to the page, as on the devices' services.
    await deleteRow(taskId);
    row.taskId = crypto.randomUUID();
    row.status = DownloadTaskStatus.running;
    await putRow(row);
    start(row, true);
    return row.taskId;
  },
  async remove(taskId, shouldDeleteContent) {
    const row = await getRow(taskId);
    const running = transfers.get(taskId);
    if (running) {
      running.abort.abort();
      await running.done.catch(() => undefined);
    }
    await deleteRow(taskId);
    if (row && shouldDeleteContent) await deleteFile(`${row.savedDir}/${row.fileName}`);
  },
  loadTasksWithUrl: rowsOfUrl,
  loadTasks: async () => ((await allRows()) || []).sort((a, b) => a.timeCreated - b.timeCreated),
  fileExists,
  deleteFile,
};

const replyToPage = (reply: WorkerReply) => self.postMessage(reply);

self.onmessage = async (event: MessageEvent<WorkerRequest | null>) => {
  const { id, op, args } = event.data || ({} as Partial<WorkerRequest>);
  try {
    // Only the operations' own names: a message must not reach the object's prototype.
    if (op === undefined || !Object.prototype.hasOwnProperty.call(operations, op))
      throw new Error(`downloads: no operation ${op}`);
    const run = operations[op] as (...args: unknown[]) => Promise<unknown>;
    const result = await run(...(args || []));
    replyToPage({ id, result });
  } catch (error) {
    replyToPage({ id, error: errorText(error) });
  }
};
