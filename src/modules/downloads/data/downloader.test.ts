/*
 * Exercises Downloader end to end: a dev server supplies the bytes, the download service does the
 * work, and the tests check the progress objects, the task table, the files on disk and the
 * requests the server saw. A restart is played either by writing the service's table before
 * startDownloads or by calling startDownloads a second time on the same folder. The server is
 * shared by all tests, so its request log and the flaky switch are reset before each one.
 */
import { readFileSync, statSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { mediaDir } from '../../../../devserver/media';
import type { Route } from '../../../../devserver/http/route';
import {
  DownloadTaskStatus,
  downloaderPortName,
  processPorts,
  type DownloadTaskRow,
} from '@/platform/download-service/download-service';
import { deliverReports, startDownloads, setUpDocumentsFolder, watch } from './download-test-kit';

/**
 * The reference bytes: the flaky route serves them, and finished files are compared with them by
 * size or content.
 */
const sample = readFileSync(join(mediaDir, 'sample.mp4'));

/** What "/flaky/…" answers: a server error, half the file and a dropped connection, or the file (its rest, to a range). */
let flaky: 'error' | 'drop' | 'serve' = 'serve';
const flakyRoute: Route = {
  prefix: '/flaky',
  handle({ req, res }) {
    // Only an open-ended range is understood: "bytes=400-" gives 400, while a missing header or
    // any other form gives 0 and so the whole file.
    const from = Number(/^bytes=(\d+)-$/.exec(req.headers.range ?? '')?.[1] ?? 0);
    if (flaky === 'error') {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('broken');
    } else if (flaky === 'drop') {
      // The full length is announced although only half follows, so the client can tell a broken
      // transfer from a short file.
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(sample.length) });
      // The socket is destroyed in the write's callback, not right after the call, so that the
      // first half is handed over before the connection goes.
      res.write(sample.subarray(0, sample.length >> 1), () => res.destroy());
    } else if (from > 0) {
      // The end of a Content-Range is inclusive: for 1000 bytes from 400 the body is 600 long and
      // the header reads "bytes 400-999/1000".
      res.writeHead(206, {
        'Content-Type': 'video/mp4',
        'Content-Length': String(sample.length - from),
        'Content-Range': `bytes ${from}-${sample.length - 1}/${sample.length}`,
      });
      res.end(sample.subarray(from));
    } else {
      res.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': String(sample.length) });
      res.end(sample);
    }
  },
};

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from server.url.
  server = await startDevServer({ port: 0, routes: [flakyRoute] });
});
afterAll(() => server.close());
beforeEach(() => {
  flaky = 'serve';
  server.requests.length = 0;
});

const documents = setUpDocumentsFolder();
/**
 * A function, because server is assigned only in beforeAll, after this line has run.
 */
const mediaUrl = (id: number | string) => `${server.url}media/v/${id}/sample.mp4`;

/** Writes the service's table as a previous run left it. */
function leaveTasks(root: string, rows: Partial<DownloadTaskRow>[]): DownloadTaskRow[] {
  // The row is spread last, so a test states only the fields it cares about; the index keeps
  // default ids, file names and creation times distinct.
  const full = rows.map((row, index) => ({
    taskId: `old-${index}`,
    status: DownloadTaskStatus.running,
    progress: 0,
    url: '',
    fileName: `${index}.mp4`,
    savedDir: join(root, 'downloads'),
    timeCreated: index,
    ...row,
  }));
  writeFileSync(join(root, 'download-tasks.json'), JSON.stringify(full));
  return full;
}

describe('progress reports', () => {
  it('sets the registered object to the reported fraction and ignores unknown tasks', async () => {
    const { downloader } = await startDownloads(documents.root);
    const progress = await downloader.download(mediaUrl(1), join(documents.root, 'downloads'), '1.mp4');
    // Waits for the end first, or the download's own reports could overwrite the 37 sent below.
    await watch(progress).until((value) => value === 1);
    const other = processPorts.lookupPortByName(downloaderPortName)!;
    other.send([progress.id, DownloadTaskStatus.running, 37]);
    other.send(['no-such-task', DownloadTaskStatus.running, 80]);
    await deliverReports();
    // 37 / 100. The value falls from 1 to 0.37 because a report is taken as it comes, with no
    // check that progress only grows.
    expect(progress.value).toBe(0.37);
    expect([...downloader.progressByTask.values()]).toEqual([progress]);
  });

  it('follows a download to 1 only once the whole file is on disk', async () => {
    const { downloader } = await startDownloads(documents.root);
    const progress = await downloader.download(mediaUrl(2), join(documents.root, 'downloads'), '2.mp4');
    const seen = watch(progress);
    await seen.until((value) => value === 1);
    expect(statSync(progress.path!).size).toBe(sample.length);
    expect(seen.values.slice(0, -1).every((value) => value < 1)).toBe(true);
    expect(progress.path).toBe(join(documents.root, 'downloads', '2.mp4'));
  });
});

describe('queryDownload', () => {
  it.each([
    ['a single quote', "it's.mp4"],
    ['a quote that would end a query text', "x' OR '1'='1.mp4"],
  ])('finds an address with %s like any other, and only that one', async (_, name) => {
    const root = documents.root;
    // encodeURI turns spaces into %20 but leaves single quotes alone, so they reach the lookup
    // raw: the second name becomes "x'%20OR%20'1'='1.mp4".
    const quoted = `${server.url}media/v/7/${encodeURI(name).replace(/%27/g, "'")}`;
    // The finished row comes first on purpose: a lookup that matched every row would return it
    // instead of "quoted".
    leaveTasks(root, [
      { url: mediaUrl(3), status: DownloadTaskStatus.complete, progress: 100 },
      { url: quoted, status: DownloadTaskStatus.paused, progress: 12, taskId: 'quoted', fileName: 'q.mp4' },
    ]);
    const { downloader } = await startDownloads(root);
    const found = await downloader.queryDownload(quoted);
    expect([found?.id, found?.progress, found?.url]).toEqual(['quoted', 0.12, quoted]);
    expect(found?.path).toBe(join(root, 'downloads', 'q.mp4'));
    await expect(downloader.queryDownload(`${server.url}media/v/7/x`)).resolves.toBeUndefined();
  });
});

describe('download after a restart', () => {
  it('resumes a task paused at 40 % from the bytes on disk and keeps its progress object', async () => {
    const root = documents.root;
    const url = mediaUrl(4);
    // Rounded down to a whole byte count, and in step with the 40 in the row: 1001 bytes would
    // leave 400 on disk.
    const part = Math.floor(sample.length * 0.4);
    mkdirSync(join(root, 'downloads'), { recursive: true });
    writeFileSync(join(root, 'downloads', '4.mp4'), sample.subarray(0, part));
    leaveTasks(root, [{ url, status: DownloadTaskStatus.paused, progress: 40, taskId: 'paused', fileName: '4.mp4' }]);
    const { downloader } = await startDownloads(root);
    const earlier = await downloader.queryDownload(url);
    const resumed = await downloader.download(url, join(root, 'downloads'), '4.mp4');
    // The query keeps the object it built from the row, and the resume moves that same object to
    // the new task id, so whoever held it before sees the download go on.
    expect(resumed).toBe(earlier);
    expect(resumed.progress).toBe(0.4);
    await watch(resumed).until((value) => value === 1);
    expect(readFileSync(join(root, 'downloads', '4.mp4')).equals(sample)).toBe(true);
    const media = server.requests.filter((request) => request.path.startsWith('/media/v/4/'));
    // A single 206 shows that the rest was fetched by range; a restart from zero would show a 200.
    expect(media.map((request) => request.status)).toEqual([206]);
    expect(downloader.progressByTask.get('paused')).toBeUndefined();
    expect([...downloader.progressByTask.values()]).toEqual([resumed]);
  });

  it('starts a finished task again as a new task with a fresh progress object', async () => {
    const root = documents.root;
    const url = mediaUrl(5);
    // Progress 100 reads as fraction 1, which sends download past both resume branches: the old
    // task is forgotten and a new one enqueued.
    leaveTasks(root, [{ url, status: DownloadTaskStatus.complete, progress: 100, taskId: 'done', fileName: '5.mp4' }]);
    const { downloader, service } = await startDownloads(root);
    const again = await downloader.download(url, join(root, 'downloads'), '5.mp4');
    expect(again.id).not.toBe('done');
    expect(again.progress).toBe(0);
    await watch(again).until((value) => value === 1);
    expect((await service.loadTasksWithUrl(url)).map((row) => row.taskId)).toEqual([again.id]);
  });

  it.each([
    ['answers 500', 'error' as const, undefined],
    ['drops the connection half-way', 'drop' as const, expect.stringMatching(/^bytes=[1-9]\d*-$/)],
  ])(
    'marks a task whose server %s as failed, and downloading it again carries it on from the bytes on disk',
    async (_, failure, range) => {
      const root = documents.root;
      const url = `${server.url}flaky/${failure}.mp4`;
      flaky = failure;
      const first = await startDownloads(root);
      const failing = await first.downloader.download(url, join(root, 'downloads'), 'f.mp4');
      // The service has to finish with the task and its reports have to arrive before the failure
      // can be seen on the object.
      await first.service.idle();
      await deliverReports();
      expect(failing.value).toBeLessThan(1);
      // Said while it runs, not only after the next start.
      expect(failing.error).toBe(true);

      const restarted = await startDownloads(root);
      const found = await restarted.downloader.queryDownload(url);
      // Read before the resume, which overwrites the id on this very object; compared afterwards,
      // the id would be checked against itself.
      const failedId = found?.id;
      expect([found?.error, found?.progress]).toEqual([true, failing.value]);
      flaky = 'serve';
      // Drops the failed attempt's request, so that the check below counts only those of the
      // second download.
      server.requests.length = 0;
      const again = await restarted.downloader.download(url, join(root, 'downloads'), 'f.mp4');
      expect(again).toBe(found);
      expect(again.error).toBe(false);
      expect(again.id).not.toBe(failedId);
      await watch(again).until((value) => value === 1);
      expect(readFileSync(join(root, 'downloads', 'f.mp4')).equals(sample)).toBe(true);
      expect(server.requests.map((request) => [request.range, request.status])).toEqual([[range, range ? 206 : 200]]);
      expect((await restarted.service.loadTasksWithUrl(url)).map((row) => row.status)).toEqual([
        DownloadTaskStatus.complete,
      ]);
      // Removal reaches the resumed task, not the row the service dropped on resuming.
      await restarted.downloader.remove(url);
      await expect(restarted.service.loadTasksWithUrl(url)).resolves.toEqual([]);
      expect(existsSync(join(root, 'downloads', 'f.mp4'))).toBe(false);
    },
  );
});

describe('refusals and removal', () => {
  it('fails with a clear error when the service refuses the task, and registers nothing', async () => {
    const { downloader, service } = await startDownloads(documents.root);
    // With no row for the address, download goes straight to enqueue; the undefined it gets back
    // makes it throw before any progress object is stored.
    service.enqueue = async () => undefined;
    await expect(downloader.download(mediaUrl(6), documents.root, '6.mp4')).rejects.toThrow(
      `download ${mediaUrl(6)}: the download service refused the task`,
    );
    expect(downloader.progressByTask.size).toBe(0);
  });

  it('deletes the file itself when it is still there after the service removed the task', async () => {
    const root = documents.root;
    const url = mediaUrl(8);
    const { downloader, service } = await startDownloads(root);
    const progress = await downloader.download(url, join(root, 'downloads'), '8.mp4');
    await watch(progress).until((value) => value === 1);
    service.remove = async () => undefined; // a service that forgets to delete
    await downloader.remove(url);
    // With the service's removal stubbed out, only the downloader's own check of the path after it
    // can have deleted the file.
    expect(existsSync(progress.path!)).toBe(false);
    expect(downloader.progressByTask.size).toBe(0);
  });

  it('does nothing for an address the service does not know', async () => {
    const { downloader } = await startDownloads(documents.root);
    // The lookup finds neither a followed task nor a row, so remove returns before it asks the
    // service for anything.
    await expect(downloader.remove(mediaUrl(9))).resolves.toBeUndefined();
  });
});
