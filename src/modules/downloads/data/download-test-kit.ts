import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFiles } from '@/platform/files/node-files';
import { NodeDownloadService } from '@/platform/download-service/node-download-service';
import { realNetworking } from '@/test-support/node-networking';
import { ShowCache } from '../../core/data/show-cache';
import type { DownloadProgress } from '../model/download-progress';
import { DownloadManager } from './download-manager';
import { Downloader } from './downloader';

/** The app after one start: service, bridge and manager over one documents folder. */
export interface DownloadRig {
  root: string;
  files: NodeFiles;
  service: NodeDownloadService;
  downloader: Downloader;
  manager: DownloadManager;
}

const started: NodeDownloadService[] = [];

/** A temporary documents folder, removed after each test. */
export function setUpDocumentsFolder(): { readonly root: string } {
  let root: string | undefined;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'lumora-downloads-'));
  });
  afterEach(async () => {
    // No transfer of one test may still write into a removed folder.
    await Promise.all(started.splice(0).map((service) => service.idle()));
    if (root) rmSync(root, { recursive: true, force: true });
  });
  return {
    get root() {
      return root!;
    },
  };
}

/** Starts the downloads as start-up does (service, manager, bridge); a second call over the same folder is a restart. */
export async function startDownloads(root: string, options: { init?: boolean } = {}): Promise<DownloadRig> {
  const files = new NodeFiles(root);
  const service = new NodeDownloadService(join(root, 'download-tasks.json'), realNetworking().fetch as never);
  started.push(service);
  const downloader = new Downloader(service);
  const manager = new DownloadManager({
    files,
    documents: { directoryPath: async () => root },
    downloader,
    showCache: ShowCache.instance,
  });
  if (options.init !== false) {
    await service.initialize();
    await manager.init();
    await downloader.init();
  }
  return { root, files, service, downloader, manager };
}

/** Every value the progress object takes, and a promise of the first one that passes the test. */
export function watch(progress: DownloadProgress): {
  values: number[];
  until(test: (value: number) => boolean): Promise<void>;
} {
  const values: number[] = [];
  const waiters: { test: (value: number) => boolean; resolve: () => void }[] = [];
  progress.addListener(() => {
    values.push(progress.value);
    for (const waiter of waiters.slice()) {
      if (waiter.test(progress.value)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve();
      }
    }
  });
  return {
    values,
    until(test) {
      if (test(progress.value)) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ test, resolve }));
    },
  };
}

/** Lets the reports already sent through the named port arrive. */
export function deliverReports(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

/** Settles once the condition holds; for effects nobody awaits (a removal the manager starts and leaves). */
export async function eventually(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}
