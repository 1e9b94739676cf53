import { files } from '../files/files-adapter';
import type { DownloadTaskRow } from './download-service';
import type { TransferAnswer } from './transfer-rules';

/** A row as the device keeps it: with what starting the transfer again needs. */
export interface DeviceTaskRow extends DownloadTaskRow {
  /** The request's headers, when it had any. */
  headers?: Record<string, string>;
  /** Absent on rows of earlier versions of the app. */
  showNotification?: boolean;
  openFileFromNotification?: boolean;
  /**
   * Set while the transfer goes on from the bytes on disk: where its range
   * starts (its bytes land in a part file beside the file, joined at the end)
   * and, once the answer began, how the server took the range.
   */
  rangeFrom?: number;
  rangeAnswer?: TransferAnswer;
}

/**
 * The device's task table: a JSON list in the documents directory, beside the
 * downloads, read once and then kept in memory. Writes go out one after the
 * other, each the whole list.
 */
export class DeviceTaskTable {
  private loaded: DeviceTaskRow[] | undefined;
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly fileName = 'download-tasks.json') {}

  async rows(): Promise<DeviceTaskRow[]> {
    if (this.loaded) return this.loaded;
    const text = await files.readText(this.fileName);
    let rows: DeviceTaskRow[] = [];
    try {
      const parsed: unknown = text ? JSON.parse(text) : [];
      if (Array.isArray(parsed)) rows = parsed.filter(isRow).map(keptFields);
    } catch {
      // A table that does not read loses the tasks, not the downloaded files.
      await files.writeText(`${this.fileName}.unreadable-${Date.now()}`, text ?? '');
    }
    this.loaded ??= rows;
    return this.loaded;
  }

  save(): Promise<void> {
    const write = () => files.writeText(this.fileName, JSON.stringify(this.loaded ?? []));
    this.writes = this.writes.then(write, write);
    return this.writes;
  }

  /** Takes the task's row out of the table (not yet saved). */
  async take(taskId: string): Promise<DeviceTaskRow | undefined> {
    const rows = await this.rows();
    const index = rows.findIndex((row) => row.taskId === taskId);
    return index < 0 ? undefined : rows.splice(index, 1)[0];
  }

  /** The rows of an address, oldest first, as the port shows them. */
  async withUrl(url: string): Promise<DownloadTaskRow[]> {
    return (await this.rows()).filter((row) => row.url === url).map(portRow);
  }

  /** Every row, oldest first, as the port shows them. */
  async all(): Promise<DownloadTaskRow[]> {
    return (await this.rows()).map(portRow).sort((a, b) => a.timeCreated - b.timeCreated);
  }
}

function isRow(value: unknown): value is DeviceTaskRow {
  const row = value as Partial<DeviceTaskRow> | null;
  return (
    typeof row?.taskId === 'string' &&
    typeof row.url === 'string' &&
    typeof row.fileName === 'string' &&
    typeof row.savedDir === 'string'
  );
}

/**
 * Earlier versions kept more in a row (expo-file-system's pause state, the
 * announced size); nothing of theirs applies to the library's transfers.
 */
function keptFields(row: DeviceTaskRow): DeviceTaskRow {
  const { taskId, status, progress, url, fileName, savedDir, timeCreated } = row;
  const { headers, showNotification, openFileFromNotification, rangeFrom, rangeAnswer } = row;
  return {
    taskId,
    status,
    progress,
    url,
    fileName,
    savedDir,
    timeCreated,
    ...(headers ? { headers } : {}),
    ...(typeof rangeFrom === 'number' ? { rangeFrom } : {}),
    ...(rangeAnswer ? { rangeAnswer } : {}),
    ...(showNotification === undefined ? {} : { showNotification }),
    ...(openFileFromNotification === undefined ? {} : { openFileFromNotification }),
  };
}

function portRow({ taskId, status, progress, url, fileName, savedDir, timeCreated }: DeviceTaskRow): DownloadTaskRow {
  return { taskId, status, progress, url, fileName, savedDir, timeCreated };
}
