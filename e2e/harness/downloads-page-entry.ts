// The page of the download service's browser test and benchmark: the app's
// own web adapter and task bridge, bundled on their own, driven through
// `window.lumoraDownloads`.
import { Downloader } from '../../src/modules/downloads/data/downloader';
import type { DownloadProgress } from '../../src/modules/downloads/model/download-progress';
import {
  BroadcastNamedPorts,
  WebDownloadService,
} from '../../src/platform/download-service/download-service-adapter.web';

const service = new WebDownloadService('/download-worker.js');
const downloader = new Downloader(service, new BroadcastNamedPorts());
const followed = new Map<string, DownloadProgress>();
const seen: number[] = [];

function follow(url: string, progress: DownloadProgress): void {
  followed.set(url, progress);
  progress.addListener(() => seen.push(progress.value));
}

async function openFile(path: string): Promise<File> {
  const segments = path.split('/').filter(Boolean);
  let dir = await navigator.storage.getDirectory();
  for (const name of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(name);
  return (await dir.getFileHandle(segments[segments.length - 1]!)).getFile();
}

const api = {
  seen,
  async start(): Promise<void> {
    await service.initialize();
    await downloader.init();
  },
  async download(url: string, directory: string, fileName: string): Promise<number> {
    const progress = await downloader.download(url, directory, fileName);
    follow(url, progress);
    return progress.value;
  },
  /** After a reload: the task of the address as the bridge finds it again. */
  async find(url: string): Promise<number | undefined> {
    const progress = await downloader.queryDownload(url);
    if (progress) follow(url, progress);
    return progress?.value;
  },
  value(url: string): number | undefined {
    return followed.get(url)?.value;
  },
  finished(url: string): Promise<void> {
    const progress = followed.get(url)!;
    return new Promise((resolve) => {
      const check = () => {
        if (progress.value === 1) {
          progress.removeListener(check);
          resolve();
        }
      };
      progress.addListener(check);
      check();
    });
  },
  async fileDigest(path: string): Promise<{ size: number; sha256: string }> {
    const file = await openFile(path);
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
    return { size: file.size, sha256: [...digest].map((b) => b.toString(16).padStart(2, '0')).join('') };
  },
  rows(url: string) {
    return service.loadTasksWithUrl(url);
  },
  remove(url: string) {
    return downloader.remove(url);
  },
  /** Milliseconds for the whole file through the worker into the private file system. */
  async timeWorker(url: string, fileName: string): Promise<number> {
    const started = performance.now();
    await api.download(url, '/bench', fileName);
    await api.finished(url);
    return performance.now() - started;
  },
  /** Milliseconds for a plain fetch of the whole file into memory, in the page. */
  async timeFetch(url: string): Promise<number> {
    const started = performance.now();
    const bytes = await (await fetch(url, { cache: 'no-store' })).arrayBuffer();
    if (bytes.byteLength === 0) throw new Error('empty answer');
    return performance.now() - started;
  },
};

(globalThis as unknown as { lumoraDownloads: typeof api }).lumoraDownloads = api;
