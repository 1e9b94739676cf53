/*
 * Runs NodeDownloadService against a real local server and real files in a temporary folder. One
 * server lives for the whole run and is switched through its answering field, while each test gets
 * an empty root folder for the task table and the download. A test enqueues a new task, or plants
 * an unfinished one with bytes already on disk, waits for the service to go idle, and then looks
 * at the table, the reports, the file and the Range headers the server recorded. A planted table
 * must be written before the service first reads it, because the rows stay in memory from then on.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { realNetworking } from '@/test-support/node-networking';
import { DownloadTaskStatus, type DownloadTaskRow, type EnqueueRequest } from './download-service';
import { NodeDownloadService } from './node-download-service';
import { startTransferServer, type Answering, type TransferServer } from './testing/transfer-server';

const { paused, running, complete, failed } = DownloadTaskStatus;

/** 64 KiB that repeat nowhere, so a stretch written twice or in the wrong place shows. */
const source = (() => {
  const bytes = new Uint8Array(64 * 1024);
  let seed = 7;
  for (let i = 0; i < bytes.length; i++) {
    // The fixed seed gives the same bytes in every run. The first step makes 7 * 1103515245 +
    // 12345 = 7724619060, cut to 32 bits 3429651764, and the top byte of that, 204, becomes the
    // first byte.
    seed = (seed * 1103515245 + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
})();
/**
 * 26214 of the 65536 bytes (26214.4 rounded down), which leaves 39322 for a resumed transfer to
 * fetch.
 */
const part = source.subarray(0, Math.floor(source.length * 0.4));

let server: TransferServer;
let root: string;
beforeAll(async () => {
  server = await startTransferServer(source);
});
afterAll(() => server.close());
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'lumora-transfers-'));
  server.answering = 'honest';
  // Emptied in place, because the server goes on pushing to this same array.
  server.requests.length = 0;
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Functions rather than constants: root changes before each test, so the paths are worked out at
 * the time of the call.
 */
const folder = () => join(root, 'downloads');
const filePath = () => join(folder(), 'file.mp4');
const tableFile = () => join(root, 'download-tasks.json');

/**
 * A service over the test's table file, with its reports collected in order. The constructor reads
 * nothing; the table is loaded at the first call that needs it.
 */
function newService(): { service: NodeDownloadService; reports: [string, number, number][] } {
  const service = new NodeDownloadService(tableFile(), realNetworking().fetch as never);
  const reports: [string, number, number][] = [];
  service.registerCallback((id, status, progress) => reports.push([id, status, progress]));
  return { service, reports };
}

const request = (url = server.url): EnqueueRequest => ({
  url,
  savedDir: folder(),
  fileName: 'file.mp4',
  headers: {},
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
});

/** A task that an earlier run paused with `onDisk` written. */
function leavePausedTask(onDisk: Uint8Array): DownloadTaskRow {
  // For the 26214 bytes of `part` the progress comes to 39, as 39.99 is rounded down.
  const row: DownloadTaskRow = {
    taskId: 'earlier',
    status: paused,
    progress: Math.floor((onDisk.length * 100) / source.length),
    url: server.url,
    fileName: 'file.mp4',
    savedDir: folder(),
    timeCreated: 1,
  };
  mkdirSync(folder(), { recursive: true });
  writeFileSync(filePath(), onDisk);
  writeFileSync(tableFile(), JSON.stringify([row]));
  return row;
}

/** The task's end as the table has it and as the last report said, and the file on disk. */
async function endOf(service: NodeDownloadService, reports: [string, number, number][], id: string) {
  // Without this wait the row could still be running, and the file half written.
  await service.idle();
  const [row] = await service.loadTasksWithUrl(server.url);
  expect(row?.taskId).toBe(id);
  // Table and callback must agree: a final state that was stored but not reported, or the other
  // way round, fails here.
  expect(reports.at(-1)).toEqual([id, row!.status, row!.progress]);
  return { status: row!.status, file: existsSync(filePath()) ? new Uint8Array(readFileSync(filePath())) : undefined };
}

const same = (file: Uint8Array | undefined, expected: Uint8Array) =>
  file !== undefined && Buffer.from(file).equals(Buffer.from(expected));

type End = 'complete' | 'failed';
/**
 * The case tables name the end in words so that the test titles read well; this turns the word
 * into the status.
 */
const statusOf = { complete, failed };

describe('a new download', () => {
  it.each<[string, End, Answering]>([
    ['an honest host', 'complete', 'honest'],
    // Only the end of the body can tell: it is the end of the file.
    ['a host that sends no size', 'complete', 'no-length'],
    ['a connection that closes half-way', 'failed', 'closes-early'],
    ['a server error', 'failed', 'error'],
  ])('from %s ends %s', async (_, end, answering) => {
    server.answering = answering;
    const { service, reports } = newService();
    await service.initialize();
    const id = (await service.enqueue(request()))!;
    const { status, file } = await endOf(service, reports, id);
    expect(status).toBe(statusOf[end]);
    if (end === 'complete') expect(same(file, source)).toBe(true);
    // One request without a Range header: a new download starts at the first byte, and a failed
    // one is not tried again by itself.
    expect(server.requests.map((r) => r.range)).toEqual([undefined]);
  });

  it('reports the share of the announced size on the way, and 100 only once complete', async () => {
    const { service, reports } = newService();
    const id = (await service.enqueue(request()))!;
    await service.idle();
    const percents = reports.filter(([, status]) => status === running).map(([, , percent]) => percent);
    // While the task is running the share stops at 99, even with all 65536 bytes received. 100 is
    // kept for the report that follows the final checks.
    expect(percents.at(-1)).toBe(99);
    // Compared with a sorted copy, since sort works in place and would otherwise compare the array
    // with itself.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(reports.at(-1)).toEqual([id, complete, 100]);
  });

  it('refuses an address that is not http, however it is dressed', async () => {
    const { service } = newService();
    // The query holds a genuine http address, so a check that merely searched the text for one
    // would let this file address through.
    await expect(service.enqueue(request(`file://${tableFile()}?u=${server.url}`))).resolves.toBeUndefined();
    expect(await service.loadTasks()).toEqual([]);
  });
});

describe('a resumed download', () => {
  // 65539 bytes, three more than the server has. The request for `bytes=65539-` therefore starts
  // past the end and is answered with 416.
  const longer = new Uint8Array([...source, 1, 2, 3]);
  // Ends at byte 45875: 26214 on disk plus half of the remaining 39322, which is 19661. The
  // server's 'cuts-range' answer halves the rest in the same way.
  const halfOfTheRest = source.subarray(0, part.length + ((source.length - part.length) >> 1));
  it.each<[string, End, Answering, Uint8Array, Uint8Array | 'a start of the file']>([
    // description, end state, answering, on disk before, on disk after
    ['the rest from an honest host', 'complete', 'honest', part, source],
    ['the whole file from a host that ignores Range', 'complete', 'ignores-range', part, source],
    ['the whole file with no size, Range ignored', 'complete', 'no-length', part, source],
    // A 416 to the offset: nothing was left to send.
    ['a 416 on a file that had fully arrived', 'complete', 'honest', source, source],
    // The part is longer than the file is now: it is not this file.
    ['a 416 on a part longer than the file', 'failed', 'honest', longer, longer],
    ['a server error', 'failed', 'error', part, part],
    ['a range from the first byte', 'failed', 'range-from-start', part, part],
    ['a range that ends before the file does', 'failed', 'cuts-range', part, halfOfTheRest],
    ['a connection that closes half-way', 'failed', 'closes-early', part, 'a start of the file'],
  ])('that takes %s ends %s with the right bytes on disk', async (_, end, answering, before, after) => {
    server.answering = answering;
    leavePausedTask(before);
    const { service, reports } = newService();
    await service.initialize();
    // initialize leaves a paused task alone, so no transfer is under way yet and resume may start
    // one.
    const id = (await service.resume('earlier'))!;
    expect(id).toEqual(expect.any(String));
    const { status, file } = await endOf(service, reports, id);
    expect(status).toBe(statusOf[end]);
    if (after === 'a start of the file') {
      // How much of the half arrives before the connection drops is not fixed. What must hold is
      // that the old part is still there and that whatever follows it continues the source without
      // a gap.
      expect(file!.length).toBeGreaterThanOrEqual(part.length);
      expect(same(file, source.subarray(0, file!.length))).toBe(true);
    } else {
      expect(same(file, after)).toBe(true);
    }
    // From what is on disk, not from the last report.
    expect(server.requests.map((r) => r.range)).toEqual([`bytes=${before.length}-`]);
  });

  it('reports its share of the size the range announces, from the part on', async () => {
    leavePausedTask(part);
    const { service, reports } = newService();
    const id = (await service.resume('earlier'))!;
    await service.idle();
    const percents = reports.filter(([, status]) => status === running).map(([, , percent]) => percent);
    // The table's 39 % at first, then no lower: the size is the range's total, not what is left.
    expect(Math.min(...percents)).toBe(39);
    // A fall in the share would mean that the count began at zero again instead of at the 26214
    // bytes on disk.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(99);
    expect(reports.at(-1)).toEqual([id, complete, 100]);
  });

  it('carries on a task left running when the service starts again', async () => {
    const row = leavePausedTask(part);
    // The table as a process leaves it when it ends in mid-transfer: the status still says
    // running, though nothing is.
    writeFileSync(tableFile(), JSON.stringify([{ ...row, status: running }]));
    const { service, reports } = newService();
    await service.initialize();
    // The id is still 'earlier': initialize carries on under the same id, whereas resume hands out
    // a new one.
    const end = await endOf(service, reports, 'earlier');
    expect(end.status).toBe(complete);
    expect(same(end.file, source)).toBe(true);
    expect(server.requests).toEqual([{ range: `bytes=${part.length}-`, status: 206 }]);
  });
});
