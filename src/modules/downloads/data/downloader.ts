import {
  DownloadTaskStatus,
  downloaderPortName,
  processPorts,
  type DownloadService,
  type DownloadTaskRow,
  type NamedPorts,
  type ReceivePort,
} from '@/platform/download-service/download-service';
import { debugPrint } from '@/shared/tools/debug-print';
import { DownloadProgress } from '../model/download-progress';

/**
 * Our side of the background download service: a progress object per task,
 * the service's reports forwarded to them, and the task of an address found
 * again after a restart through the service's own table.
 */
export class Downloader {
  private static _instance: Downloader | undefined;

  static get instance(): Downloader {
    if (!Downloader._instance) {
      // The adapter is a platform file that only the bundler can pick; it is
      // required here so that plain Node (tools, benchmarks) can still load
      // this module and build a Downloader over its own service.
      const adapter: typeof import('@/platform/download-service/download-service-adapter') = require('@/platform/download-service/download-service-adapter');
      Downloader._instance = new Downloader(adapter.downloadService, adapter.namedPorts);
    }
    return Downloader._instance;
  }

  /** The progress objects of the tasks started or resumed in this run. */
  readonly progressByTask = new Map<string, DownloadProgress>();
  private _port: ReceivePort | undefined;
  /**
   * Objects built from the table's rows, by task id: asking twice for a task
   * gives the same object, so the one a record holds since start-up is the
   * one that a resume then brings back to life.
   */
  private readonly fromRows = new Map<string, DownloadProgress>();

  constructor(
    private readonly service: DownloadService,
    private readonly ports: NamedPorts = processPorts,
  ) {}

  /** Whether this build can download at all (see `DownloadService.available`). */
  get available(): boolean {
    return this.service.available;
  }

  get port(): ReceivePort | undefined {
    return this._port;
  }

  /** After the service itself has been initialised. */
  async init(): Promise<void> {
    this._port?.close();
    const port = this.ports.receivePort(downloaderPortName);
    this._port = port;
    // A second start-up in the same process finds the name taken by the first run's port.
    this.ports.removePortNameMapping(downloaderPortName);
    this.ports.registerPortWithName(port.sendPort, downloaderPortName);
    port.listen((message) => {
      if (!Array.isArray(message) || message.length < 3) return;
      const [taskId, status, progress] = message as unknown[];
      if (typeof taskId === 'string' && typeof progress === 'number')
        this._notifyProgress(taskId, progress, status === DownloadTaskStatus.failed);
    });
    this.service.registerCallback(Downloader.downloadCallBack);
    // The service runs from its own start-up on; a report it sent before this
    // port listened is lost, so read the followed tasks once from the table.
    for (const [taskId, progress] of [...this.progressByTask]) {
      const rows = progress.url === undefined ? [] : await this.service.loadTasksWithUrl(progress.url);
      const row = rows.find((candidate) => candidate.taskId === taskId);
      if (row && this.progressByTask.get(taskId) === progress && row.progress / 100 > progress.value)
        progress.value = row.progress / 100;
    }
  }

  /**
   * Runs in the service's background context: it may touch nothing but the
   * named port.
   */
  static downloadCallBack(this: void, taskId: string, status: DownloadTaskStatus, progress: number): void {
    processPorts.lookupPortByName(downloaderPortName)?.send([taskId, status, progress]);
  }

  _notifyProgress(taskId: string, progress: number, failed = false): void {
    const target = this.progressByTask.get(taskId);
    if (!target) return;
    target.value = progress / 100;
    target.error = failed;
  }

  async queryDownload(url: string): Promise<DownloadProgress | undefined> {
    for (const progress of this.progressByTask.values()) {
      if (progress.url === url) return progress;
    }
    const [row] = await this.service.loadTasksWithUrl(url);
    if (!row) return undefined;
    let progress = this.fromRows.get(row.taskId);
    if (progress && progress.error === (row.status === DownloadTaskStatus.failed)) {
      progress.value = row.progress / 100;
    } else {
      progress = progressOfRow(row, url);
      this.fromRows.set(row.taskId, progress);
    }
    // A task the service is still working on (carried on after a restart)
    // keeps reporting: follow it, or its record would only be seen finished
    // at the next start-up.
    if (row.status === DownloadTaskStatus.enqueued || row.status === DownloadTaskStatus.running) {
      this.progressByTask.set(row.taskId, progress);
    }
    return progress;
  }

  async download(url: string, directory: string, fileName: string): Promise<DownloadProgress> {
    const found = await this.queryDownload(url);
    if (found && found.progress >= 0) {
      if (found.error) {
        // Carried on from the bytes already on disk, where the service can: a
        // file that broke off near its end is not fetched whole again.
        const resumed = await this.service.resume(found.id!);
        if (resumed !== undefined) {
          this.follow(found, resumed);
          found.error = false;
          return found;
        }
        await this.forget(found, true);
      } else if (found.progress < 1) {
        const resumed = await this.service.resume(found.id!);
        if (resumed !== undefined) {
          this.follow(found, resumed);
          return found;
        }
        // Refused because it is running already in this run: keep following it.
        if (this.progressByTask.get(found.id!) === found) return found;
        debugPrint('download could not be resumed, starting again: ', url);
        await this.forget(found, true);
      } else {
        // Finished before: the file is fetched again as a new task. The old
        // task goes, or its object (at 1, with the old id) would keep
        // answering for this address.
        await this.forget(found, false);
      }
    }
    const taskId = await this.service.enqueue({
      url,
      savedDir: directory,
      fileName,
      headers: {},
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
    });
    if (taskId === undefined) throw new Error(`download ${url}: the download service refused the task`);
    const row = (await this.service.loadTasksWithUrl(url)).find((candidate) => candidate.taskId === taskId);
    if (!row) throw new Error(`download ${url}: the download service has no row for its new task ${taskId}`);
    const progress = progressOfRow(row, url);
    this.progressByTask.set(taskId, progress);
    return progress;
  }

  /** The resumed task reports to the object found under its old id. */
  private follow(found: DownloadProgress, resumedId: string): void {
    this.progressByTask.delete(found.id!);
    this.fromRows.delete(found.id!);
    this.progressByTask.set(resumedId, found);
    // Removal goes by this id: the old one names a row the service has dropped.
    found.id = resumedId;
  }

  private async forget(found: DownloadProgress, deleteFile: boolean): Promise<void> {
    await this.service.remove(found.id!, deleteFile);
    this.progressByTask.delete(found.id!);
    this.fromRows.delete(found.id!);
  }

  /** The table's finished tasks, oldest first, whether or not their files are still there. */
  async finishedTasks(): Promise<DownloadTaskRow[]> {
    return (await this.service.loadTasks()).filter((row) => row.status === DownloadTaskStatus.complete);
  }

  /** Completes once the task and its file are gone; an address the service does not know is a no-op. */
  async remove(url: string): Promise<void> {
    const found = await this.queryDownload(url);
    if (!found) return;
    const path = found.path;
    await this.service.remove(found.id!, true);
    this.progressByTask.delete(found.id!);
    this.fromRows.delete(found.id!);
    if (path !== undefined && (await this.service.fileExists(path))) await this.service.deleteFile(path);
  }
}

function progressOfRow(row: DownloadTaskRow, url: string): DownloadProgress {
  return new DownloadProgress(row.progress / 100, {
    id: row.taskId,
    url,
    path: `${row.savedDir}/${row.fileName}`,
    error: row.status === DownloadTaskStatus.failed,
  });
}
