/*
 * The file writer of Lumora's download worker (download-worker.ts), started
 * by it as a worker of its own and served beside it as "/download-writer.js".
 * Writes through the private file system's sync handle block the thread they
 * run on; in a thread apart they no longer hold up the network reads, and a
 * download runs about as fast as a plain fetch into memory.
 *
 * One MessagePort per file; the messages on it are in writer-protocol.ts.
 */
import { errorName, fileHandle } from './private-files';
import { errorText } from './worker-protocol';
import type { WriterPortMessage, WriterReply, WriterRequest } from './writer-protocol';

/** The exclusive handle; the writer of a page that is going away may hold it a moment longer. */
async function syncHandle(handle: FileSystemFileHandle): Promise<FileSystemSyncAccessHandle> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await handle.createSyncAccessHandle();
    } catch (error) {
      if (attempt >= 50 || errorName(error) !== 'NoModificationAllowedError') throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

// Flushed as it goes, so that the flush a finish waits for has little left to do.
const flushEvery = 8 << 20;

function serve(port: MessagePort): void {
  let access: FileSystemSyncAccessHandle | undefined;
  let unflushed = 0;
  let end = 0;
  const reply = (message: WriterReply) => port.postMessage(message);
  const fail = (error: unknown) => {
    reply({ failed: errorText(error) });
    try {
      access?.close();
    } catch {
      // Already closed or never opened: the failure is reported either way.
    }
    access = undefined;
  };
  port.onmessage = async ({ data }: MessageEvent<WriterRequest>) => {
    try {
      if ('open' in data) {
        access = await syncHandle(await fileHandle(data.path, true));
        if (data.fresh) access.truncate(0);
        end = access.getSize();
        reply({ opened: true, size: end });
      } else if (!access) {
        // Opening failed or the file was closed: drop what still arrives.
        if ('close' in data) reply({ closed: true });
      } else if ('write' in data) {
        access.write(data.write, { at: data.at });
        end = Math.max(end, data.at + data.write.byteLength);
        unflushed += data.write.byteLength;
        if (unflushed >= flushEvery) {
          access.flush();
          unflushed = 0;
        }
        reply({ written: end });
      } else if ('truncate' in data) {
        access.truncate(data.truncate);
        end = data.truncate;
      } else if ('finish' in data) {
        access.truncate(end);
        access.flush();
        const size = access.getSize();
        access.close();
        access = undefined;
        reply({ finished: true, size });
        port.close();
      } else if ('close' in data) {
        access.close();
        access = undefined;
        reply({ closed: true });
        port.close();
      }
    } catch (error) {
      fail(error);
    }
  };
}

self.onmessage = (event: MessageEvent<WriterPortMessage | null>) => {
  if (event.data && event.data.port) serve(event.data.port);
};
