/*
 * The file writer of Lumora's download worker (public/download-worker.js),
 * started by it as a worker of its own. Writes through the private file
 * system's sync handle block the thread they run on; in a thread apart they
 * no longer hold up the network reads, and a download runs about as fast as
 * a plain fetch into memory.
 *
 * One MessagePort per file. Messages, in order: {open, path, fresh} answered
 * by {opened, size} (or {failed}); then {write, at} with the bytes, each
 * acknowledged by {written}, the file's end so far; {truncate, size}; and
 * {finish} answered by {finished, size} once everything is on disk, or
 * {close}, answered by {closed}, to stop without finishing.
 */
'use strict';

function segmentsOf(path) {
  const segments = String(path)
    .split('/')
    .filter((s) => s !== '' && s !== '.');
  if (segments.length === 0 || segments.some((s) => s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new Error(`downloads: "${path}" is not a path inside the private file storage`);
  }
  return segments;
}

async function fileHandle(path) {
  const segments = segmentsOf(path);
  let dir = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name, { create: true });
  return dir.getFileHandle(segments[segments.length - 1], { create: true });
}

/** The exclusive handle; the writer of a page that is going away may hold it a moment longer. */
async function syncHandle(handle) {
  for (let attempt = 0; ; attempt++) {
    try {
      return await handle.createSyncAccessHandle();
    } catch (error) {
      if (attempt >= 50 || error.name !== 'NoModificationAllowedError') throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

// Flushed as it goes, so that the flush a finish waits for has little left to do.
const flushEvery = 8 << 20;

function serve(port) {
  let access;
  let unflushed = 0;
  let end = 0;
  const fail = (error) => {
    port.postMessage({ failed: error && error.message ? error.message : String(error) });
    try {
      access?.close();
    } catch {}
    access = undefined;
  };
  port.onmessage = async ({ data }) => {
    try {
      if (data.open) {
        access = await syncHandle(await fileHandle(data.path));
        if (data.fresh) access.truncate(0);
        end = access.getSize();
        port.postMessage({ opened: true, size: end });
      } else if (!access) {
        // Opening failed or the file was closed: drop what still arrives.
        if (data.close) port.postMessage({ closed: true });
      } else if (data.write) {
        access.write(data.write, { at: data.at });
        end = Math.max(end, data.at + data.write.byteLength);
        unflushed += data.write.byteLength;
        if (unflushed >= flushEvery) {
          access.flush();
          unflushed = 0;
        }
        port.postMessage({ written: end });
      } else if (data.truncate !== undefined) {
        access.truncate(data.truncate);
        end = data.truncate;
      } else if (data.finish) {
        access.truncate(end);
        access.flush();
        const size = access.getSize();
        access.close();
        access = undefined;
        port.postMessage({ finished: true, size });
        port.close();
      } else if (data.close) {
        access.close();
        access = undefined;
        port.postMessage({ closed: true });
        port.close();
      }
    } catch (error) {
      fail(error);
    }
  };
}

self.onmessage = (event) => {
  if (event.data && event.data.port) serve(event.data.port);
};
