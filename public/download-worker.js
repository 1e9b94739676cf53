/*
 * Lumora's background download service in the browser: a dedicated worker
 * that streams each task's file into the origin private file system and keeps
 * the task table in IndexedDB. It is the background context of the service:
 * it shares nothing with the page but the table, the files and the progress
 * reports it posts, as [task id, status, percentage], on the BroadcastChannel
 * "downloader_send_port".
 *
 * Plain JavaScript on purpose: the export copies this file as it is, and a
 * worker needs a script of its own. The file writes run in a second worker,
 * public/download-writer.js. The rules on when a transfer is complete
 * follow src/platform/download-service/transfer-rules.ts; keep them alike.
 */
'use strict';

const STATUS = { undefined: 0, enqueued: 1, running: 2, complete: 3, failed: 4, canceled: 5, paused: 6 };
const DB_NAME = 'lumora-downloads';
const STORE = 'tasks';
const reports = new BroadcastChannel('downloader_send_port');
/** taskId -> { abort: AbortController, done: Promise } */
const transfers = new Map();

// ---- the task table -------------------------------------------------------

let database;
function db() {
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

async function table(mode, work) {
  const tx = (await db()).transaction(STORE, mode);
  const result = await new Promise((resolve, reject) => {
    const request = work(tx.objectStore(STORE));
    if (!request) return resolve(undefined);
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

const getRow = (taskId) => table('readonly', (store) => store.get(taskId));
const putRow = (row) => table('readwrite', (store) => store.put({ ...row }));
const deleteRow = (taskId) => table('readwrite', (store) => store.delete(taskId));
const allRows = () => table('readonly', (store) => store.getAll());
// A key lookup on the index: the address is a key, never part of a query text.
const rowsOfUrl = async (url) =>
  ((await table('readonly', (store) => store.index('url').getAll(IDBKeyRange.only(url)))) || []).sort(
    (a, b) => a.timeCreated - b.timeCreated,
  );

// ---- files ----------------------------------------------------------------

function segmentsOf(path) {
  const segments = String(path)
    .split('/')
    .filter((s) => s !== '' && s !== '.');
  if (segments.length === 0 || segments.some((s) => s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new Error(`downloads: "${path}" is not a path inside the private file storage`);
  }
  return segments;
}

async function folderOf(segments, create) {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

async function fileHandle(path, create) {
  const segments = segmentsOf(path);
  const dir = await folderOf(segments.slice(0, -1), create);
  return dir.getFileHandle(segments[segments.length - 1], { create });
}

const isMissing = (error) => error && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

async function fileExists(path) {
  try {
    await fileHandle(path, false);
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

async function deleteFile(path) {
  const segments = segmentsOf(path);
  try {
    const dir = await folderOf(segments.slice(0, -1), false);
    await dir.removeEntry(segments[segments.length - 1]);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}

/** The writer thread (public/download-writer.js), started on first use. */
let writerWorker;

/**
 * A file opened in the writer thread. Bytes are handed over without copying
 * and without waiting; at most `window` bytes may be on their way, so a disk
 * slower than the network holds the download back instead of filling memory.
 */
async function openWriter(path, fresh) {
  writerWorker ??= new Worker(new URL('download-writer.js', self.location.href));
  const channel = new MessageChannel();
  const port = channel.port1;
  const window = 32 << 20;
  let sent = 0;
  let written = 0;
  let failure;
  let waiting = [];
  let answer;
  const wake = () => {
    for (const resolve of waiting.splice(0)) resolve();
  };
  port.onmessage = ({ data }) => {
    if (data.failed !== undefined) {
      failure = new Error(`downloads: writing "${path}" failed: ${data.failed}`);
      wake();
      answer?.reject(failure);
    } else if (data.written !== undefined) {
      written = data.written;
      wake();
    } else if (data.opened || data.finished || data.closed) {
      answer?.resolve(data.size);
    }
  };
  const ask = (message) =>
    new Promise((resolve, reject) => {
      answer = { resolve, reject };
      port.postMessage(message);
    });
  writerWorker.postMessage({ port: channel.port2 }, [channel.port2]);
  const size = await ask({ open: true, path, fresh });
  sent = size;
  written = size;
  return {
    size,
    get written() {
      return written;
    },
    async write(bytes, at) {
      if (failure) throw failure;
      port.postMessage({ write: bytes, at }, [bytes.buffer]);
      sent = Math.max(sent, at + bytes.byteLength);
      while (!failure && sent - written > window) await new Promise((resolve) => waiting.push(resolve));
      if (failure) throw failure;
    },
    truncate(length) {
      port.postMessage({ truncate: length });
      sent = length;
      written = Math.min(written, length);
    },
    /** Everything on disk; the file's final size. */
    finish() {
      if (failure) return Promise.reject(failure);
      return ask({ finish: true });
    },
    /** Stops without finishing; settles once the file is free again. */
    async close() {
      if (!failure) await ask({ close: true }).catch(() => undefined);
      port.close();
    },
  };
}

// ---- transfers --------------------------------------------------------------

function contentRangeTotal(header) {
  const match = header ? /\/(\d+)\s*$/.exec(header) : null;
  return match ? Number(match[1]) : undefined;
}

// Below 100 until the file is checked complete: the page takes 100 for a finished file.
function reportedPercent(received, total) {
  if (total === undefined || !(total > 0)) return 0;
  return Math.min(99, Math.floor((received * 100) / total));
}

// A connection that closes early looks like a normal end of the body.
const isComplete = (received, total) => total === undefined || received === total;

function report(row) {
  reports.postMessage([row.taskId, row.status, row.progress]);
}

function start(row, continuing) {
  const abort = new AbortController();
  const done = transfer(row, continuing, abort.signal).finally(() => {
    if (transfers.get(row.taskId)?.abort === abort) transfers.delete(row.taskId);
  });
  transfers.set(row.taskId, { abort, done });
}

async function transfer(row, continuing, signal) {
  const path = `${row.savedDir}/${row.fileName}`;
  // One writer per file, across tabs: a second tab waits, then finds the task done.
  await navigator.locks
    .request(`lumora-download:${segmentsOf(path).join('/')}`, { signal }, async () => {
      const current = await getRow(row.taskId);
      if (!current || current.status === STATUS.complete) return;
      let file;
      // Table writes in flight; the last state must land after them.
      let tableWrite = Promise.resolve();
      try {
        file = await openWriter(path, !continuing);
        // Continue from what really reached the disk, not from the last report.
        let offset = file.size;
        const response = await fetch(row.url, { headers: offset > 0 ? { Range: `bytes=${offset}-` } : {}, signal });
        let total;
        if (response.status === 416 && offset > 0) {
          total = contentRangeTotal(response.headers.get('content-range')) ?? offset;
          await response.body?.cancel();
        } else if (response.status === 206 && offset > 0) {
          total = contentRangeTotal(response.headers.get('content-range'));
        } else if (response.ok) {
          // The whole file came (the range was ignored, or none was asked): start again.
          offset = 0;
          file.truncate(0);
          const length = response.headers.get('content-length');
          const encoding = response.headers.get('content-encoding');
          total = length === null || (encoding && encoding !== 'identity') ? undefined : Number(length);
        } else {
          await response.body?.cancel();
          throw new Error(`GET ${row.url}: HTTP ${response.status}`);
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
        row.status = STATUS.running;
        writeTable();
        report(row);
        if (response.status !== 416 && response.body) {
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
        row.status = STATUS.complete;
        row.progress = 100;
        await putRow(row);
        report(row);
      } catch (error) {
        await file?.close();
        if (signal.aborted) return;
        row.status = STATUS.failed;
        await tableWrite;
        await putRow(row).catch(() => undefined);
        report(row);
      }
    })
    .catch((error) => {
      if (!signal.aborted) throw error;
    });
}

// ---- operations the page asks for -------------------------------------------

const operations = {
  async initialize() {
    // The worker died with the page that ran it: carry the unfinished tasks on.
    for (const row of await allRows()) {
      if ((row.status === STATUS.enqueued || row.status === STATUS.running) && !transfers.has(row.taskId))
        start(row, true);
    }
  },
  async enqueue(request) {
    if (!/^https?:\/\//i.test(request.url)) return undefined;
    segmentsOf(`${request.savedDir}/${request.fileName}`);
    const row = {
      taskId: crypto.randomUUID(),
      status: STATUS.enqueued,
      progress: 0,
      url: request.url,
      fileName: request.fileName,
      savedDir: request.savedDir,
      timeCreated: Date.now(),
    };
    await putRow(row);
    start(row, false);
    return row.taskId;
  },
  async resume(taskId) {
    const row = await getRow(taskId);
    if (!row || row.status === STATUS.complete || transfers.has(taskId)) return undefined;
    // A resumed task is a new task to the page, as on the devices' services.
    await deleteRow(taskId);
    row.taskId = crypto.randomUUID();
    row.status = STATUS.running;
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
  fileExists,
  deleteFile,
};

self.onmessage = async (event) => {
  const { id, op, args } = event.data || {};
  try {
    if (!Object.prototype.hasOwnProperty.call(operations, op)) throw new Error(`downloads: no operation ${op}`);
    const result = await operations[op](...(args || []));
    self.postMessage({ id, result });
  } catch (error) {
    self.postMessage({ id, error: error && error.message ? error.message : String(error) });
  }
};
