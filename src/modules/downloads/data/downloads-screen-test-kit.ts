import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { DownloadTaskRow } from '@/platform/download-service/download-service';
import { NodeFiles } from '@/platform/files/node-files';
import { Episode } from '../../core/model/episode';
import { Show } from '../../core/model/show';
import { Video } from '../../core/model/video';
import { DownloadProgress } from '../model/download-progress';
import { DownloadManager } from './download-manager';

/** A download service that only records: the test says when a file is complete, and how large. */
export class ScriptedDownloader {
  readonly tasks = new Map<string, DownloadProgress>();
  readonly removed: string[] = [];

  async download(url: string, directory: string, fileName: string): Promise<DownloadProgress> {
    const progress = new DownloadProgress(0, { url, path: `${directory}/${fileName}` });
    this.tasks.set(url, progress);
    return progress;
  }

  async queryDownload(url: string): Promise<DownloadProgress | undefined> {
    return this.tasks.get(url);
  }

  /** No table behind the script: a lost list brings nothing back. */
  async finishedTasks(): Promise<DownloadTaskRow[]> {
    return [];
  }

  async remove(url: string): Promise<void> {
    this.removed.push(url);
  }
}

export interface ScreenRig {
  manager: DownloadManager;
  downloader: ScriptedDownloader;
  /** A loose video, downloaded; with `bytes` its file is complete and that large, without it still running. */
  video(id: number, bytes?: number): Promise<Video>;
  /** An episode of the show, downloaded as `video` does. */
  episode(show: Show, id: number, bytes?: number, fields?: Partial<Episode>): Promise<Episode>;
}

/** The real download manager over a temporary documents folder, a scripted service and shows the test makes. */
export function setUpScreenRig(): { readonly current: ScreenRig } {
  let root: string | undefined;
  let rig: ScreenRig | undefined;
  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'lumora-download-screens-'));
    const folder = root;
    const downloader = new ScriptedDownloader();
    const shows = new Map<number, Show>();
    const manager = new DownloadManager({
      files: new NodeFiles(folder),
      documents: { directoryPath: async () => folder },
      downloader,
      showCache: { itemById: (id) => (id === undefined ? undefined : shows.get(id)) },
    });
    await manager.init();
    const download = async <T extends Video>(item: T, bytes: number | undefined): Promise<T> => {
      item.downloadUrl = `http://127.0.0.1/media/v/${item.id}/sample.mp4`;
      const record = await manager.downloadVideo(item);
      if (bytes !== undefined) {
        mkdirSync(join(folder, 'downloads'), { recursive: true });
        writeFileSync(join(folder, 'downloads', `${item.id}.mp4`), Buffer.alloc(bytes));
        record.progress!.value = 1;
      }
      return record.video as T;
    };
    rig = {
      manager,
      downloader,
      video: (id, bytes) => download(Object.assign(new Video(), { id, title: `Video ${id}` }), bytes),
      episode: (show, id, bytes, fields = {}) => {
        shows.set(show.id!, show);
        return download(
          Object.assign(new Episode(), { id, title: `Episode ${id}`, showId: show.id, ...fields }),
          bytes,
        );
      },
    };
  });
  afterEach(async () => {
    // Saves still queued must not write into a removed folder.
    await rig?.manager._save();
    if (root) rmSync(root, { recursive: true, force: true });
  });
  return {
    get current() {
      return rig!;
    },
  };
}

export const showNamed = (id: number, title: string): Show => Object.assign(new Show(), { id, title });

export const mebibytes = (count: number): number => Math.round(count * 1048576);
