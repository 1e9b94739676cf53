import { Directory, DownloadTask, File } from 'expo-file-system';
import { fileUriOfPath } from '../documents/documents';
import { files } from '../files/files-adapter';
import {
  DownloadTaskStatus,
  processPorts,
  type DownloadCallback,
  type DownloadService,
  type DownloadTaskRow,
  type EnqueueRequest,
  type NamedPorts,
} from './download-service';
import { enqueuedRow, isComplete, isTransferAddress, reportedPercent } from './transfer-rules';

/** Our own task table, beside the downloads in the documents directory. */
const tableFile = 'download-tasks.json';

interface StoredRow extends DownloadTaskRow {
  /** What a paused transfer needs to carry on (expo-file-system's pause state). */
  pauseState?: ReturnType<DownloadTask['savable']>;
  /** The size the server announced, to tell a whole file from a cut-off one. */
  expectedBytes?: number;
}

/**
 * The download service on devices, over expo-file-system's download tasks.
 * Transfers continue while the app is in the background (iOS hands them to
 * the system's background session); a transfer that the app's end cut off
 * starts again at the next start-up.
 */
export class DeviceDownloadService implements DownloadService {
  private rows: StoredRow[] | undefined;
  private callback: DownloadCallback | undefined;
  private readonly tasks = new Map<string, DownloadTask>();
  private tableWrites: Promise<void> = Promise.resolve();
  private counter = 0;

  async initialize(): Promise<void> {
    for (const row of await this.table()) {
      if (row.status === DownloadTaskStatus.enqueued || row.status === DownloadTaskStatus.running) {
        void this.run(row, row.pauseState ? DownloadTask.fromSavable(row.pauseState, this.options(row)) : undefined);
      }
    }
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    if (!isTransferAddress(request.url)) return undefined;
    const row: StoredRow = enqueuedRow(request, this.newId());
    (await this.table()).push(row);
    await this.saveTable();
    void this.run(row, undefined);
    return row.taskId;
  }

  async resume(taskId: string): Promise<string | undefined> {
    const row = (await this.table()).find((candidate) => candidate.taskId === taskId);
    if (!row || row.status === DownloadTaskStatus.complete || this.tasks.has(taskId)) return undefined;
    const paused = row.pauseState ? DownloadTask.fromSavable(row.pauseState, this.options(row)) : undefined;
    row.taskId = this.newId();
    row.status = DownloadTaskStatus.running;
    await this.saveTable();
    void this.run(row, paused);
    return row.taskId;
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    const rows = await this.table();
    const index = rows.findIndex((row) => row.taskId === taskId);
    if (index < 0) return;
    const [row] = rows.splice(index, 1);
    const task = this.tasks.get(taskId);
    this.tasks.delete(taskId);
    task?.cancel();
    await this.saveTable();
    if (shouldDeleteContent) await this.deleteFile(`${row!.savedDir}/${row!.fileName}`);
  }

  async loadTasksWithUrl(url: string): Promise<DownloadTaskRow[]> {
    return (await this.table())
      .filter((row) => row.url === url)
      .map(({ pauseState: _pauseState, expectedBytes: _expectedBytes, ...row }) => row);
  }

  async fileExists(path: string): Promise<boolean> {
    return new File(fileUriOfPath(path)).exists;
  }

  async deleteFile(path: string): Promise<void> {
    const file = new File(fileUriOfPath(path));
    if (file.exists) file.delete();
  }

  private newId(): string {
    return `${Date.now().toString(36)}-${(++this.counter).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  }

  private options(row: StoredRow) {
    return {
      onProgress: ({ bytesWritten, totalBytes }: { bytesWritten: number; totalBytes: number }) => {
        const percent = reportedPercent(bytesWritten, totalBytes > 0 ? totalBytes : undefined);
        row.expectedBytes = totalBytes > 0 ? totalBytes : undefined;
        if (percent !== row.progress) {
          row.progress = percent;
          this.report(row);
        }
      },
    };
  }

  private report(row: StoredRow): void {
    this.callback?.(row.taskId, row.status, row.progress);
  }

  private async run(row: StoredRow, paused: DownloadTask | undefined): Promise<void> {
    const taskId = row.taskId;
    let task: DownloadTask;
    try {
      const folder = new Directory(fileUriOfPath(row.savedDir));
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      task =
        paused ??
        new DownloadTask(row.url, new File(fileUriOfPath(`${row.savedDir}/${row.fileName}`)), this.options(row));
    } catch {
      row.status = DownloadTaskStatus.failed;
      await this.saveTable();
      this.report(row);
      return;
    }
    this.tasks.set(taskId, task);
    try {
      row.status = DownloadTaskStatus.running;
      this.report(row);
      const file = paused ? await task.resumeAsync() : await task.downloadAsync();
      if (this.tasks.get(taskId) !== task) return;
      if (file === null) {
        row.status = DownloadTaskStatus.paused;
        row.pauseState = task.savable();
      } else {
        if (!isComplete(file.size ?? 0, row.expectedBytes)) {
          throw new Error(`GET ${row.url}: ${file.size} of ${row.expectedBytes} bytes arrived`);
        }
        row.status = DownloadTaskStatus.complete;
        row.progress = 100;
        row.pauseState = undefined;
      }
    } catch {
      if (this.tasks.get(taskId) !== task) return;
      row.status = DownloadTaskStatus.failed;
    } finally {
      if (this.tasks.get(taskId) === task) this.tasks.delete(taskId);
    }
    await this.saveTable();
    this.report(row);
  }

  private async table(): Promise<StoredRow[]> {
    if (this.rows) return this.rows;
    const text = await files.readText(tableFile);
    let rows: StoredRow[] = [];
    try {
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed)) rows = parsed as StoredRow[];
    } catch {
      // A table that does not read loses the tasks, not the downloaded files.
      await files.writeText(`${tableFile}.unreadable-${Date.now()}`, text ?? '');
    }
    this.rows ??= rows;
    return this.rows;
  }

  private saveTable(): Promise<void> {
    const write = () => files.writeText(tableFile, JSON.stringify(this.rows ?? []));
    this.tableWrites = this.tableWrites.then(write, write);
    return this.tableWrites;
  }
}

export const downloadService: DownloadService = new DeviceDownloadService();
/** The service's callbacks arrive on the app's own thread: the registry of this process serves. */
export const namedPorts: NamedPorts = processPorts;
