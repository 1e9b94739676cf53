import {
  completeHandler,
  createDownloadTask,
  getExistingDownloadTasks,
  setConfig,
  type DownloadTask,
} from '@kesha-antonov/react-native-background-downloader';
import { NativeModules, TurboModuleRegistry } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { fileUriOfPath } from '../documents/documents';
import {
  DownloadTaskStatus,
  processPorts,
  type DownloadCallback,
  type DownloadService,
  type DownloadTaskRow,
  type EnqueueRequest,
  type NamedPorts,
} from './download-service';
import { DeviceTaskTable, type DeviceTaskRow } from './device-task-table';
import {
  enqueuedRow,
  isComplete,
  isTransferAddress,
  readTransferAnswer,
  reportedPercent,
  type TransferAnswer,
} from './transfer-rules';

const { enqueued, running, paused, complete, failed } = DownloadTaskStatus;

/** Enqueued, running or paused: the user still wants the file. */
const isUnfinished = (row: DeviceTaskRow) => row.status === enqueued || row.status === running || row.status === paused;
/** Meant to be transferring now (paused ones wait for a resume). */
const carriesOn = (row: DeviceTaskRow) => row.status === enqueued || row.status === running;

/** The file of a task: the library takes a plain path. */
const destinationOf = (row: DownloadTaskRow) => `${row.savedDir}/${row.fileName}`;
/** Where the bytes after the part on disk arrive: the library writes a whole file of its own. */
const partOf = (row: DeviceTaskRow) => `${destinationOf(row)}.from-${row.rangeFrom}`;

function sizeOnDisk(path: string): number {
  try {
    const file = new File(fileUriOfPath(path));
    return file.exists ? (file.size ?? 0) : 0;
  } catch {
    return 0;
  }
}

/** The answer's headers as `readTransferAnswer` reads them: the library gives no status, a range answer says so by its header. */
function answerOf(headers: Record<string, string | null> | undefined, offset: number): TransferAnswer {
  const byName = new Map(Object.entries(headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]));
  const get = (name: string) => byName.get(name.toLowerCase()) ?? null;
  return readTransferAnswer({ status: get('content-range') ? 206 : 200, ok: true, headers: { get } }, offset);
}

/** Appends the part file to the file, a mebibyte at a time, and removes it. */
function appendPart(file: File, part: File): void {
  const output = file.open();
  const input = part.open();
  try {
    output.offset = output.size ?? 0;
    for (;;) {
      const bytes = input.readBytes(1 << 20);
      if (bytes.length === 0) break;
      output.writeBytes(bytes);
    }
  } finally {
    input.close();
    output.close();
  }
  part.delete();
}

/**
 * Whether the device's storage is low, by the line Android's own storage
 * monitor draws (5 % of the volume, at most 500 MiB), where a job that
 * requires storage not low is held back; iOS draws none, and the same line
 * serves there. Figures that do not read as sizes never block a download.
 */
function isStorageLow(freeBytes: number, totalBytes: number): boolean {
  if (!(freeBytes >= 0) || !(totalBytes > 0)) return false;
  return freeBytes < Math.min(totalBytes * 0.05, 500 * 1024 * 1024);
}

function storageIsLowNow(): boolean {
  try {
    return isStorageLow(Paths.availableDiskSpace, Paths.totalDiskSpace);
  } catch {
    return false;
  }
}

/** Whether this build holds the downloader's native module, where the library looks for it (either architecture). */
function downloaderModulePresent(): boolean {
  try {
    return TurboModuleRegistry.get('RNBackgroundDownloader') != null || NativeModules.RNBackgroundDownloader != null;
  } catch {
    return false;
  }
}

/**
 * The download service on devices, over @kesha-antonov/react-native-background-downloader:
 * the system carries the transfers on while the app is in the background or
 * killed (iOS's background URL session, Android's foreground service or
 * user-initiated data-transfer job), and hands them back at the next start.
 * Our own table stays the record the bridge reads; the library's task id is
 * the table's task id.
 */
export class DeviceDownloadService implements DownloadService {
  private readonly table = new DeviceTaskTable();
  private callback: DownloadCallback | undefined;
  /** The library's tasks of this run that we follow, by task id. */
  private readonly tasks = new Map<string, DownloadTask>();
  private notificationsApplied: string | undefined;
  private counter = 0;
  readonly available: boolean;

  constructor(modulePresent: () => boolean = downloaderModulePresent) {
    // The library throws at its first call without its module: start-up would fail.
    this.available = modulePresent();
  }

  async initialize(): Promise<void> {
    if (!this.available) return;
    const rows = await this.table.rows();
    this.applyNotifications(rows);
    for (const task of await getExistingDownloadTasks()) {
      const row = rows.find((candidate) => candidate.taskId === task.id);
      if (row && isUnfinished(row)) await this.reattach(row, task);
      // Removed while the app was gone, or from a table that did not read:
      // nothing would ever ask for this file.
      else if (!row) await task.stop().catch(() => undefined);
    }
    for (const row of rows) {
      // The system lost the transfer (iOS drops them when the user swipes the
      // app away): the library cannot start a new task at an offset, so it
      // starts again from the first byte.
      if (carriesOn(row) && !this.tasks.has(row.taskId)) this.restart(row);
    }
    await this.table.save();
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    if (!this.available || !isTransferAddress(request.url)) return undefined;
    // The library has no storage condition of its own: refuse up front rather
    // than fill the last of the storage with a video.
    if (request.requiresStorageNotLow && storageIsLowNow()) return undefined;
    const row: DeviceTaskRow = {
      ...enqueuedRow(request, this.newId()),
      ...(Object.keys(request.headers).length > 0 ? { headers: request.headers } : {}),
      showNotification: request.showNotification,
      openFileFromNotification: request.openFileFromNotification,
    };
    const rows = await this.table.rows();
    rows.push(row);
    this.applyNotifications(rows);
    await this.table.save();
    this.start(row);
    return row.taskId;
  }

  async resume(taskId: string): Promise<string | undefined> {
    if (!this.available) return undefined;
    const row = (await this.table.rows()).find((candidate) => candidate.taskId === taskId);
    if (!row || row.status === complete) return undefined;
    const task = this.tasks.get(taskId);
    // Running already in this run.
    if (task && task.state !== 'PAUSED') return undefined;
    const resumed = task && (await this.carryOn(row, task)) ? taskId : this.restart(row);
    await this.table.save();
    return resumed;
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    const row = await this.table.take(taskId);
    if (!row) return;
    const task = this.tasks.get(taskId);
    this.tasks.delete(taskId);
    await this.table.save();
    await task?.stop().catch(() => undefined);
    this.dropPart(row);
    if (shouldDeleteContent) await this.deleteFile(destinationOf(row));
  }

  async loadTasksWithUrl(url: string): Promise<DownloadTaskRow[]> {
    return this.table.withUrl(url);
  }

  async loadTasks(): Promise<DownloadTaskRow[]> {
    return this.table.all();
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

  /**
   * The library's notification switches hold for the whole process, not per
   * task: they are on while any unfinished task asked for them, so a task
   * that wants a notification always gets one. Rows of earlier versions of
   * the app carry no choice; the bridge always asked for both.
   */
  private applyNotifications(rows: DeviceTaskRow[]): void {
    const asking = rows.filter((row) => isUnfinished(row) && (row.showNotification ?? true));
    const show = asking.length > 0;
    const openFile = asking.some((row) => row.openFileFromNotification ?? true);
    const key = `${show} ${openFile}`;
    if (key === this.notificationsApplied) return;
    this.notificationsApplied = key;
    // Every call sets every option; the others keep the library's defaults.
    // Tapping the completion notification opens the file.
    setConfig({ showNotificationsEnabled: show, showCompletionNotification: openFile });
  }

  /** A transfer the library kept across the restart. */
  private async reattach(row: DeviceTaskRow, task: DownloadTask): Promise<void> {
    switch (task.state) {
      case 'DONE':
        await this.settle(row, task.bytesTotal);
        return;
      case 'FAILED':
      case 'STOPPED':
        await this.fail(row);
        return;
      case 'PAUSED':
        this.follow(row, task);
        this.advance(row, task.bytesDownloaded, task.bytesTotal, row.status);
        // Paused by the system, not by us: it carries on from the bytes it has.
        if (carriesOn(row) && !(await this.carryOn(row, task))) this.restart(row);
        return;
      default:
        this.follow(row, task);
        this.advance(row, task.bytesDownloaded, task.bytesTotal, running);
    }
  }

  /** Resumes a paused library task from the bytes it received; false when the library cannot. */
  private async carryOn(row: DeviceTaskRow, task: DownloadTask): Promise<boolean> {
    try {
      const was = row.status;
      row.status = running;
      await task.resume();
      if (was !== running) this.report(row);
      return true;
    } catch {
      this.tasks.delete(row.taskId);
      return false;
    }
  }

  /**
   * Starts the transfer again as a new task; its id. The library cannot carry
   * on a task it forgot, but the bytes on disk stay: the new task asks only
   * for the rest (a Range request) and starts from the first byte only when
   * nothing is there.
   */
  private restart(row: DeviceTaskRow): string {
    this.tasks.delete(row.taskId);
    this.dropPart(row);
    row.taskId = this.newId();
    row.status = enqueued;
    const onDisk = sizeOnDisk(destinationOf(row));
    if (onDisk > 0) row.rangeFrom = onDisk;
    else row.progress = 0;
    this.start(row);
    return row.taskId;
  }

  /** Forgets a ranged transfer and the part it wrote. */
  private dropPart(row: DeviceTaskRow): void {
    if (row.rangeFrom !== undefined) void this.deleteFile(partOf(row)).catch(() => undefined);
    delete row.rangeFrom;
    delete row.rangeAnswer;
  }

  /**
   * Puts a ranged transfer's part where it belongs, as the server took the
   * range; the whole size to check the file against, or false when the
   * answer cannot be used (the part on disk then stays as it was).
   */
  private joinPart(row: DeviceTaskRow): { total: number | undefined } | false {
    const answer = row.rangeAnswer;
    const file = new File(fileUriOfPath(destinationOf(row)));
    const part = new File(fileUriOfPath(partOf(row)));
    delete row.rangeFrom;
    delete row.rangeAnswer;
    try {
      if (!answer || answer.kind === 'refused') {
        if (part.exists) part.delete();
        return false;
      }
      if (answer.kind === 'rest' && part.exists) appendPart(file, part);
      else if (answer.kind === 'whole' && part.exists) {
        if (file.exists) file.delete();
        part.move(file);
      } else if (part.exists) part.delete();
      return { total: answer.total };
    } catch {
      return false;
    }
  }

  private start(row: DeviceTaskRow): void {
    let task: DownloadTask;
    try {
      const folder = new Directory(fileUriOfPath(row.savedDir));
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      const ranged = row.rangeFrom !== undefined;
      task = createDownloadTask({
        id: row.taskId,
        url: row.url,
        destination: ranged ? partOf(row) : destinationOf(row),
        headers: ranged ? { ...row.headers, Range: `bytes=${row.rangeFrom}-` } : row.headers,
        // The title of the task's notification on Android.
        metadata: { notificationTitle: row.fileName },
      });
    } catch {
      void this.fail(row);
      return;
    }
    this.follow(row, task);
    task.start();
  }

  /** Wires the task's events to the table and the callback; events of a task we let go are dropped. */
  private follow(row: DeviceTaskRow, task: DownloadTask): void {
    const taskId = row.taskId;
    const current = () => this.tasks.get(taskId) === task;
    this.tasks.set(taskId, task);
    task
      // A begin only says the transfer is under way: a resumed one may announce
      // just the bytes that are left.
      .begin(({ headers }) => {
        if (!current()) return;
        if (row.rangeFrom !== undefined) row.rangeAnswer = answerOf(headers, row.rangeFrom);
        this.advance(row, 0, 0, running);
      })
      .progress(({ bytesDownloaded, bytesTotal }) => {
        if (!current()) return;
        // The bytes of a range come after those on disk.
        const before = row.rangeAnswer?.kind === 'rest' ? row.rangeFrom! : 0;
        this.advance(row, before + bytesDownloaded, before + bytesTotal, running);
      })
      .done(({ bytesTotal }) => {
        if (current()) void this.settle(row, bytesTotal);
      })
      .error(() => {
        if (current()) void this.fail(row);
      });
  }

  private advance(row: DeviceTaskRow, received: number, total: number, status: DownloadTaskStatus): void {
    // Without a size (not announced yet, or a task handed back before its first
    // report) the table's percentage stands.
    const progress = total > 0 ? reportedPercent(received, total) : row.progress;
    if (progress === row.progress && status === row.status) return;
    row.progress = progress;
    row.status = status;
    void this.table.save();
    this.report(row);
  }

  /**
   * The library says the transfer ended well; what is on the disk decides. A
   * connection that closes early can look like a normal end of the body.
   */
  private async settle(row: DeviceTaskRow, bytesTotal: number): Promise<void> {
    this.tasks.delete(row.taskId);
    let total: number | undefined = bytesTotal > 0 ? bytesTotal : undefined;
    if (row.rangeFrom !== undefined) {
      const joined = this.joinPart(row);
      if (!joined) return this.fail(row);
      total = joined.total;
    }
    const file = new File(fileUriOfPath(destinationOf(row)));
    if (file.exists && isComplete(file.size ?? 0, total)) {
      row.status = complete;
      row.progress = 100;
    } else {
      row.status = failed;
    }
    await this.end(row);
  }

  private async fail(row: DeviceTaskRow): Promise<void> {
    this.tasks.delete(row.taskId);
    row.status = failed;
    await this.end(row);
  }

  private async end(row: DeviceTaskRow): Promise<void> {
    await this.table.save();
    this.report(row);
    // iOS gives a background wake-up a limited time: tell it this task's
    // outcome is recorded.
    try {
      await completeHandler(row.taskId);
    } catch {
      // Nothing waits on it outside a background wake-up.
    }
  }

  private report(row: DeviceTaskRow): void {
    this.callback?.(row.taskId, row.status, row.progress);
  }
}

export const downloadService: DownloadService = new DeviceDownloadService();
/** The library's events arrive on the app's own thread: the registry of this process serves. */
export const namedPorts: NamedPorts = processPorts;
