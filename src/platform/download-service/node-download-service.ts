/*
 * Downloads files with a given fetch and keeps one row per task, in memory and in a JSON file.
 * enqueue and resume store the row, start its transfer and return without waiting for it;
 * initialize starts again what an earlier run left unfinished. A transfer works on the same row
 * object that the table holds, so a later save picks up its progress and its end state. The
 * transfers map is how remove and idle find the work under way, and saves of the table run one
 * after another.
 */
import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  DownloadTaskStatus,
  type DownloadCallback,
  type DownloadService,
  type DownloadTaskRow,
  type EnqueueRequest,
} from './download-service';
import { enqueuedRow, isComplete, isTransferAddress, readTransferAnswer, reportedPercent } from './transfer-rules';

type Fetch = (input: string, init?: { headers?: Record<string, string>; signal?: AbortSignal }) => Promise<Response>;

/**
 * The download service for tests and tools: real HTTP with the given fetch
 * into real folders, and a task table kept as a JSON file so that a new
 * instance over the same file is the service after a restart.
 */
export class NodeDownloadService implements DownloadService {
  readonly available = true;
  /**
   * Undefined until the first call of table(). After that this array is what counts, and the file
   * is written from it but not read again.
   */
  private rows: DownloadTaskRow[] | undefined;
  private callback: DownloadCallback | undefined;
  /**
   * Transfers under way, by the task id they were started with; `done` settles after the entry has
   * been taken out.
   */
  private readonly transfers = new Map<string, { abort: AbortController; done: Promise<void> }>();
  private tableWrites: Promise<void> = Promise.resolve();

  constructor(
    private readonly tableFile: string,
    private readonly fetch: Fetch,
  ) {}

  /**
   * To be called once, before enqueue or resume: it goes by the stored status alone, so a row
   * already being transferred would be started a second time.
   */
  async initialize(): Promise<void> {
    const rows = await this.table();
    for (const row of rows) {
      if (row.status === DownloadTaskStatus.enqueued || row.status === DownloadTaskStatus.running)
        this.start(row, true);
    }
  }

  registerCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  async enqueue(request: EnqueueRequest): Promise<string | undefined> {
    if (!isTransferAddress(request.url)) return undefined;
    const rows = await this.table();
    const row = enqueuedRow(request, randomUUID());
    rows.push(row);
    // Stored before the transfer starts, so that a restart in mid-transfer still finds the task.
    await this.saveTable();
    this.start(row, false);
    return row.taskId;
  }

  async resume(taskId: string): Promise<string | undefined> {
    const row = (await this.table()).find((candidate) => candidate.taskId === taskId);
    // Paused and failed tasks may be resumed. No await lies between this check and the new id, so
    // a second call with the old id finds no row and gets undefined.
    if (!row || row.status === DownloadTaskStatus.complete || this.transfers.has(taskId)) return undefined;
    // A resumed task is a new task to its callers, as on the devices' services.
    row.taskId = randomUUID();
    row.status = DownloadTaskStatus.running;
    await this.saveTable();
    this.start(row, true);
    return row.taskId;
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    const rows = await this.table();
    const index = rows.findIndex((row) => row.taskId === taskId);
    if (index < 0) return;
    // Taken out before the transfer is stopped, so no save from here on can write the row back.
    const [row] = rows.splice(index, 1);
    const transfer = this.transfers.get(taskId);
    if (transfer) {
      transfer.abort.abort();
      // Waits until the transfer has closed its file; deleting earlier could meet a file still
      // being written.
      await transfer.done;
    }
    await this.saveTable();
    if (shouldDeleteContent) await this.deleteFile(join(row!.savedDir, row!.fileName));
  }

  async loadTasksWithUrl(url: string): Promise<DownloadTaskRow[]> {
    // Copies, because the table's own rows keep changing while a transfer runs.
    return (await this.table()).filter((row) => row.url === url).map((row) => ({ ...row }));
  }

  async loadTasks(): Promise<DownloadTaskRow[]> {
    return (await this.table()).map((row) => ({ ...row })).sort((a, b) => a.timeCreated - b.timeCreated);
  }

  async fileExists(path: string): Promise<boolean> {
    try {
      await fs.stat(path);
      return true;
    } catch {
      return false;
    }
  }

  async deleteFile(path: string): Promise<void> {
    await fs.rm(path, { force: true });
  }

  /** Settles once every transfer started so far has ended. */
  async idle(): Promise<void> {
    // Checked again after each round, as another transfer may have started during the wait.
    while (this.transfers.size > 0) await Promise.all([...this.transfers.values()].map((t) => t.done));
    await this.tableWrites;
  }

  private async table(): Promise<DownloadTaskRow[]> {
    if (this.rows) return this.rows;
    let text: string | undefined;
    try {
      text = await fs.readFile(this.tableFile, 'utf8');
    } catch {
      text = undefined;
    }
    // Two callers may both be reading the file at this point. The later one must keep the first
    // one's array, or rows already added to it would be lost. A missing or empty file gives an
    // empty table, while broken JSON rejects instead of being replaced.
    this.rows ??= text ? (JSON.parse(text) as DownloadTaskRow[]) : [];
    return this.rows;
  }

  private saveTable(): Promise<void> {
    const write = async () => {
      // Taken when the write's turn comes, so it includes changes made while it was queued.
      const text = JSON.stringify(this.rows ?? []);
      await fs.mkdir(dirname(this.tableFile), { recursive: true });
      const temporary = `${this.tableFile}.tmp`;
      await fs.writeFile(temporary, text);
      // The rename swaps in a complete file, so a process that ends during the write leaves the
      // previous table readable. The one temporary name is enough because writes do not overlap.
      await fs.rename(temporary, this.tableFile);
    };
    // Passed for both outcomes, so one failed write does not block those after it.
    this.tableWrites = this.tableWrites.then(write, write);
    return this.tableWrites;
  }

  private start(row: DownloadTaskRow, continuing: boolean): void {
    const abort = new AbortController();
    const id = row.taskId;
    const done = this.transfer(row, continuing, abort.signal).finally(() => {
      // Removes the entry only if it is still this transfer's own.
      if (this.transfers.get(id)?.abort === abort) this.transfers.delete(id);
    });
    this.transfers.set(id, { abort, done });
  }

  private report(row: DownloadTaskRow): void {
    this.callback?.(row.taskId, row.status, row.progress);
  }

  private async transfer(row: DownloadTaskRow, continuing: boolean, signal: AbortSignal): Promise<void> {
    const path = join(row.savedDir, row.fileName);
    try {
      await fs.mkdir(row.savedDir, { recursive: true });
      // Continue from what really reached the disk, not from the last report.
      let offset = continuing ? ((await fs.stat(path).catch(() => undefined))?.size ?? 0) : 0;
      // With 26214 bytes on disk this asks for `bytes=26214-`; with none it sends no Range at all.
      const response = await this.fetch(row.url, { headers: offset > 0 ? { Range: `bytes=${offset}-` } : {}, signal });
      const answer = readTransferAnswer(response, offset);
      if (answer.kind === 'refused' || answer.kind === 'done') await response.body?.cancel();
      // Thrown before the file is opened, so a refusal leaves the part on disk as it was.
      if (answer.kind === 'refused') throw new Error(`GET ${row.url}: HTTP ${response.status}`);
      const total = answer.total;
      // The host sent the file from its first byte. Appending that to the part would spoil it, so
      // the offset of 0 makes the open below empty the file.
      if (answer.kind === 'whole') offset = 0;
      row.status = DownloadTaskStatus.running;
      this.report(row);
      const file = await fs.open(path, offset === 0 ? 'w' : 'a');
      let received = offset;
      try {
        if (answer.kind !== 'done' && response.body) {
          for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
            // Awaited before the next chunk is taken, which keeps the bytes in order.
            await file.write(chunk);
            received += chunk.byteLength;
            const percent = reportedPercent(received, total);
            // Reports a change of the whole percentage, not every chunk. The new value stays in
            // memory until the table is next saved.
            if (percent !== row.progress) {
              row.progress = percent;
              this.report(row);
            }
          }
        }
        // Forces the bytes to disk before the task can be recorded as complete.
        await file.sync();
      } finally {
        await file.close();
      }
      // A body can end cleanly and still be short, for example at 45875 of 65536 bytes; that
      // counts as a failure.
      if (!isComplete(received, total))
        throw new Error(`GET ${row.url}: the connection ended after ${received} of ${total} bytes`);
      row.status = DownloadTaskStatus.complete;
      row.progress = 100;
      // Saved before the report, so a caller told of the end finds it in the table file too.
      await this.saveTable();
      this.report(row);
    } catch {
      // Aborted by remove: the row has already left the table, so there is nothing to save or
      // report.
      if (signal.aborted) return;
      // The bytes received so far stay on disk, and a later resume continues from them.
      row.status = DownloadTaskStatus.failed;
      await this.saveTable();
      this.report(row);
    }
  }
}
