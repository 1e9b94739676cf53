/*
 * Runs the device download service against a played library and disk, checking what it keeps in
 * its table, reports through its callback and asks of the library. Two shared objects carry the
 * state: `mockFs` holds file lengths, table text and disk figures, and `mockLibrary` holds the
 * tasks made or handed back. Both outlive a service within one test, so calling `run` a second
 * time plays a restart of the app over what the first run left. A test usually enqueues, drives
 * the task's events by hand, waits with `settle` for the table writes, then reads rows and
 * reports. `beforeEach` empties both objects, so no test sees another's tasks or files.
 */
import type {
  BeginHandler,
  DoneHandler,
  DownloadTaskState,
  ErrorHandler,
  ProgressHandler,
} from '@kesha-antonov/react-native-background-downloader';
import { fileUriOfPath } from '../documents/documents';
import { DownloadTaskStatus, type EnqueueRequest } from './download-service';
import { DeviceDownloadService } from './download-service-adapter.native';

// expo-file-system's files and disk figures, played by the test.
const mockFs = {
  files: new Map<string, number>(),
  texts: new Map<string, string>(),
  free: 20e9,
  total: 64e9,
};

// Jest lifts this call above the imports, and its factory may name outer variables only when they
// begin with "mock". `mockFs` is read inside methods and getters, never while the factory runs, so
// it is already set up by the time it is needed.
jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFs.files.has(this.uri);
    }
    /**
     * A missing file has size 0, just like an empty one; only `exists` tells them apart.
     */
    get size() {
      return mockFs.files.get(this.uri) ?? 0;
    }
    delete() {
      mockFs.files.delete(this.uri);
    }
    /**
     * The target takes the source's length, replacing whatever was there, and the source goes
     * last. The source must exist, since its length is what gets stored.
     */
    move(to: { uri: string }) {
      mockFs.files.set(to.uri, mockFs.files.get(this.uri)!);
      mockFs.files.delete(this.uri);
    }
    // A handle over the file's length alone: reads hand out zeros, writes add to it.
    open() {
      const uri = this.uri;
      // Reads advance their own position and ignore `offset`, which belongs to writes alone.
      let read = 0;
      return {
        offset: 0,
        get size() {
          return mockFs.files.get(uri) ?? 0;
        },
        readBytes(length: number) {
          // The last chunk is cut to what is left: a 400-byte file read 300 at a time gives 300,
          // then 100, then 0 bytes. The lower bound keeps the length from going negative if the
          // file shrank meanwhile.
          const bytes = new Uint8Array(Math.max(0, Math.min(length, (mockFs.files.get(uri) ?? 0) - read)));
          read += bytes.length;
          return bytes;
        },
        writeBytes(bytes: Uint8Array) {
          // Only lengths are kept, so a write in the middle would wrongly cut the file to the end
          // of that write. A writer must first set `offset` to the present size: at 600, writing
          // 400 bytes gives 1000.
          if (this.offset !== (mockFs.files.get(uri) ?? 0)) throw new Error('the mock appends only');
          mockFs.files.set(uri, this.offset + bytes.length);
          this.offset += bytes.length;
        },
        close() {},
      };
    }
  },
  Directory: class {
    exists = true;
    create() {}
  },
  Paths: {
    // A getter, so figures a test puts into `mockFs` later are seen at the next read.
    get availableDiskSpace() {
      return mockFs.free;
    },
    get totalDiskSpace() {
      return mockFs.total;
    },
  },
}));

// The task table is stored through this module, so its JSON lands in `mockFs.texts` under its file
// name. That is where the next run finds it and where tests seed an older table; with no entry the
// read gives undefined and the table starts empty.
jest.mock('../files/files-adapter', () => ({
  files: {
    readText: async (path: string) => mockFs.texts.get(path),
    writeText: async (path: string, text: string) => void mockFs.texts.set(path, text),
  },
}));

interface MockOptions {
  id: string;
  url: string;
  destination: string;
  headers?: Record<string, string>;
  metadata?: object;
}

/**
 * A task of the background downloader's JavaScript side. The test drives
 * the system's half: `receive`, `finish` and `fail` call the handlers the
 * service attached, as the library's events do.
 */
class MockTask {
  state: DownloadTaskState = 'PENDING';
  bytesDownloaded = 0;
  bytesTotal = 0;
  resumes = 0;
  stopped = false;
  /**
   * One handler per event: attaching another replaces the first. Events with no handler attached
   * are dropped silently.
   */
  private handlers: { begin?: BeginHandler; progress?: ProgressHandler; done?: DoneHandler; error?: ErrorHandler } = {};

  constructor(readonly options: MockOptions) {}
  get id() {
    return this.options.id;
  }
  /**
   * Returns the task, as the other three attaching methods do, so the calls can be chained.
   */
  begin(handler: BeginHandler) {
    this.handlers.begin = handler;
    return this;
  }
  progress(handler: ProgressHandler) {
    this.handlers.progress = handler;
    return this;
  }
  done(handler: DoneHandler) {
    this.handlers.done = handler;
    return this;
  }
  error(handler: ErrorHandler) {
    this.handlers.error = handler;
    return this;
  }
  start() {
    this.state = 'DOWNLOADING';
  }
  async resume() {
    // Throws before counting, so `resumes` tells only the resumes that worked.
    if (mockLibrary.resumeFails) throw new Error('no resume data');
    this.resumes++;
    this.state = 'DOWNLOADING';
  }
  /**
   * The handlers stay attached, which lets a test send late events from a task already stopped.
   */
  async stop() {
    this.stopped = true;
    this.state = 'STOPPED';
  }

  /** The answer began, with its headers. */
  answer(headers: Record<string, string>) {
    // The expected size is given as 0, so whatever a test wants known about the size at this point
    // must come from the headers.
    this.handlers.begin?.({ expectedBytes: 0, headers });
  }
  receive(bytesDownloaded: number, bytesTotal: number) {
    // The counts are set on the task before the handler runs, so both agree, and `afterRestart`
    // can later copy them.
    Object.assign(this, { bytesDownloaded, bytesTotal });
    this.handlers.progress?.({ bytesDownloaded, bytesTotal });
  }
  finish(size: number, bytesTotal: number, onDisk = true) {
    // The file is in place before the done handler runs, because the service may look at the disk
    // from there. With `onDisk` false the event comes alone, as a success that left no file.
    if (onDisk) mockFs.files.set(fileUriOfPath(this.options.destination), size);
    this.state = 'DONE';
    this.handlers.done?.({ location: this.options.destination, bytesDownloaded: size, bytesTotal });
  }
  fail() {
    this.state = 'FAILED';
    this.handlers.error?.({ error: 'The network connection was lost.', errorCode: -1005 });
  }
  /** The same transfer as the library hands it back to a new run: its state, no handlers. */
  afterRestart(state: DownloadTaskState = this.state) {
    // A new object, so its events reach only the service that attaches to it; the old task's
    // handlers still belong to the earlier run.
    const task = new MockTask(this.options);
    Object.assign(task, { state, bytesDownloaded: this.bytesDownloaded, bytesTotal: this.bytesTotal });
    return task;
  }
}

const mockLibrary = {
  created: [] as MockTask[],
  /** What `getExistingDownloadTasks` answers. */
  existing: [] as MockTask[],
  configs: [] as object[],
  completed: [] as string[],
  resumeFails: false,
  moduleMissing: false,
};

/** As the library does at its first call in a build without its native module. */
const mockMissingModule = () => {
  // Called first in each function that uses it, so a refused call leaves no trace in `created` or
  // `configs`.
  if (mockLibrary.moduleMissing) throw new Error('RNBackgroundDownloader native module is not available');
};

jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  createDownloadTask: (options: MockOptions) => {
    mockMissingModule();
    const task = new MockTask(options);
    mockLibrary.created.push(task);
    return task;
  },
  getExistingDownloadTasks: async () => {
    mockMissingModule();
    // Hands the tasks over and empties the list: a later run in the same test gets none unless the
    // test fills it again.
    return mockLibrary.existing.splice(0);
  },
  setConfig: (config: object) => {
    mockMissingModule();
    mockLibrary.configs.push(config);
  },
  completeHandler: async (id: string) => void mockLibrary.completed.push(id),
}));

const folder = '/data/files/downloads';
const request = (url: string, options: Partial<EnqueueRequest> = {}): EnqueueRequest => ({
  url,
  savedDir: folder,
  fileName: url.split('/').pop()!,
  headers: {},
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  ...options,
});

/** Lets the service's table writes and library calls run out. */
async function settle(): Promise<void> {
  // Each timer turn lets the queued promise callbacks run out first; several turns also cover work
  // that is only queued on a later turn. The mocks do no real input or output, so no longer wait
  // is needed.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A service as a run of the app starts it: over the table the last run left. */
async function run(): Promise<{ service: DeviceDownloadService; reports: [string, number, number][] }> {
  const reports: [string, number, number][] = [];
  // The downloader's native module is there, as in a build made with it.
  const service = new DeviceDownloadService(() => true);
  // Registered before `initialize`, since re-attaching to a kept transfer already reports during
  // start-up.
  service.registerCallback((id, status, progress) => reports.push([id, status, progress]));
  await service.initialize();
  return { service, reports };
}

/**
 * Finds only tasks made through `createDownloadTask`, and the first one with the id; handed-back
 * tasks are not in this list.
 */
const taskOf = (id: string) => mockLibrary.created.find((task) => task.id === id)!;
const rowOf = async (service: DeviceDownloadService, url: string) => (await service.loadTasksWithUrl(url))[0];

// Both objects are refilled in place, because the mocks above read these very objects.
beforeEach(() => {
  mockFs.files.clear();
  mockFs.texts.clear();
  Object.assign(mockFs, { free: 20e9, total: 64e9 });
  Object.assign(mockLibrary, {
    created: [],
    existing: [],
    configs: [],
    completed: [],
    resumeFails: false,
    moduleMissing: false,
  });
});

describe('the device download service', () => {
  // Each case starts from 300 of 1000 bytes, hence 30 %. A failure keeps that last reported
  // figure: the file cut short at 600 ends at 30, not 60.
  it.each([
    ['the whole file', (task: MockTask) => task.finish(1000, 1000), DownloadTaskStatus.complete, 100],
    ['a file cut short', (task: MockTask) => task.finish(600, 1000), DownloadTaskStatus.failed, 30],
    // Without an announced size, only the disk tells.
    [
      'a done, size unknown, with the file on the disk',
      (task: MockTask) => task.finish(1000, 0),
      DownloadTaskStatus.complete,
      100,
    ],
    [
      'a done, size unknown, with no file on the disk',
      (task: MockTask) => task.finish(0, 0, false),
      DownloadTaskStatus.failed,
      30,
    ],
    ['a transfer error', (task: MockTask) => task.fail(), DownloadTaskStatus.failed, 30],
  ])('takes %s as its end state, in the table and through the callback', async (_, end, status, progress) => {
    const { service, reports } = await run();
    const url = 'https://media.example/a.mp4';
    const id = (await service.enqueue(request(url)))!;
    const task = taskOf(id);
    expect(task.options).toMatchObject({ id, url, destination: `${folder}/a.mp4` });
    task.receive(300, 1000);
    end(task);
    await settle();
    const row = await rowOf(service, url);
    expect([row!.status, row!.progress]).toEqual([status, progress]);
    // The exact list also shows that enqueuing reports nothing itself and that the end is reported
    // once.
    expect(reports).toEqual([
      [id, DownloadTaskStatus.running, 30],
      [id, status, progress],
    ]);
    // iOS waits for this before it ends a background wake-up.
    expect(mockLibrary.completed).toEqual([id]);
  });

  // In the last case the request still asks for opening the file, but without a notification there
  // is nothing to tap, so both settings go off.
  it.each([
    ['shows the notification, opening the file', {}, { show: true, openFile: true }],
    ['shows the notification only', { openFileFromNotification: false }, { show: true, openFile: false }],
    ['shows none', { showNotification: false }, { show: false, openFile: false }],
  ])('passes a request that %s to the library', async (_, options, { show, openFile }) => {
    const { service } = await run();
    const id = (await service.enqueue(request('https://media.example/n.mp4', options)))!;
    // The library's settings are global, not per task, so the latest call is the one that counts
    // for this transfer.
    expect(mockLibrary.configs.at(-1)).toEqual({
      showNotificationsEnabled: show,
      showCompletionNotification: openFile,
    });
    expect(taskOf(id).options.metadata).toEqual({ notificationTitle: 'n.mp4' });
  });

  // The limit is the smaller of the two. For 64e9 bytes 5 % is 3.2e9, so 500 MiB (524,288,000)
  // applies and 400e6 is low. For 4e9 bytes 5 % is 200e6, so 400e6 is enough and 150e6 is not.
  it.each([
    // free bytes, total bytes, storage not low required, enqueued
    [20e9, 64e9, true, true],
    [400e6, 64e9, true, false],
    [400e6, 64e9, false, true],
    // A small volume is low under 5 % of its size, not under 500 MiB.
    [400e6, 4e9, true, true],
    [150e6, 4e9, true, false],
  ])(
    'with %d of %d bytes free (storage not low required: %s) enqueues: %s',
    async (free, total, required, enqueued) => {
      Object.assign(mockFs, { free, total });
      const { service } = await run();
      const url = 'https://media.example/big.mp4';
      const id = await service.enqueue(request(url, { requiresStorageNotLow: required }));
      // A refusal gives no id, and it must leave neither a library task nor a row behind.
      expect(id !== undefined).toBe(enqueued);
      expect(mockLibrary.created).toHaveLength(enqueued ? 1 : 0);
      expect(await service.loadTasksWithUrl(url)).toHaveLength(enqueued ? 1 : 0);
    },
  );

  it('refuses an address that is not http', async () => {
    const { service } = await run();
    // A refused address resolves to undefined rather than rejecting, like a refusal for low
    // storage.
    await expect(service.enqueue(request('file:///etc/passwd'))).resolves.toBeUndefined();
    expect(mockLibrary.created).toEqual([]);
  });

  it('re-attaches to a transfer the library kept after the app was killed and reports it again', async () => {
    const url = "https://media.example/it's.mp4";
    const id = (await (await run()).service.enqueue(request(url)))!;
    taskOf(id).receive(300, 1000);
    await settle();
    // The app is killed; the system carries the transfer on and hands it back.
    const handedBack = taskOf(id).afterRestart();
    // The bytes that came while the app was gone: 650 of 1000 must show as 65 %, although the
    // saved row still says 30.
    handedBack.bytesDownloaded = 650;
    mockLibrary.existing = [handedBack];
    const { service, reports } = await run();
    // Still one task in total: the second run took over the transfer instead of starting another.
    expect(mockLibrary.created).toHaveLength(1);
    expect(await rowOf(service, url)).toMatchObject({ taskId: id, status: DownloadTaskStatus.running, progress: 65 });
    handedBack.receive(700, 1000);
    handedBack.finish(1000, 1000);
    await settle();
    expect(reports).toEqual([
      [id, DownloadTaskStatus.running, 65],
      [id, DownloadTaskStatus.running, 70],
      [id, DownloadTaskStatus.complete, 100],
    ]);
    // Compared whole, so the fields the device keeps for itself, such as `showNotification`, must
    // not come out with the row.
    expect(await service.loadTasksWithUrl(url)).toEqual([
      {
        taskId: id,
        status: DownloadTaskStatus.complete,
        progress: 100,
        url,
        fileName: "it's.mp4",
        savedDir: folder,
        timeCreated: expect.any(Number),
      },
    ]);
    // This address is the stored one cut off before its apostrophe; only a whole match may find
    // the row.
    expect(await service.loadTasksWithUrl('https://media.example/it')).toEqual([]);
  });

  it.each([
    ['a whole file', true, DownloadTaskStatus.complete, 100],
    ['no file', false, DownloadTaskStatus.failed, 30],
  ])(
    'records at start-up a transfer that ended while the app was gone, leaving %s',
    async (_, onDisk, status, progress) => {
      const url = 'https://media.example/gone.mp4';
      const id = (await (await run()).service.enqueue(request(url)))!;
      taskOf(id).receive(300, 1000);
      await settle();
      // Laid down by hand, because the end came without any event the service could hear. It has
      // to judge by the task's state and the disk.
      if (onDisk) mockFs.files.set(fileUriOfPath(`${folder}/gone.mp4`), 1000);
      mockLibrary.existing = [taskOf(id).afterRestart('DONE')];
      const { service } = await run();
      expect(await rowOf(service, url)).toMatchObject({ taskId: id, status, progress });
      // The library is told in both cases, also when the transfer is recorded as failed.
      expect(mockLibrary.completed).toEqual([id]);
    },
  );

  it('starts again a transfer the library lost, and stops one the table does not know', async () => {
    const url = 'https://media.example/lost.mp4';
    const lost = (await (await run()).service.enqueue(request(url)))!;
    // Only the count moves; no file is put on the disk. That is why the new start below begins at
    // 0 instead of going on from half.
    taskOf(lost).receive(500, 1000);
    await settle();
    const stranger = new MockTask({ id: 'x', url: 'https://media.example/x.mp4', destination: `${folder}/x.mp4` });
    mockLibrary.existing = [stranger];
    const { service } = await run();
    const row = (await rowOf(service, url))!;
    expect(row.taskId).not.toBe(lost);
    expect([row.status, row.progress]).toEqual([DownloadTaskStatus.enqueued, 0]);
    expect(taskOf(row.taskId).options).toMatchObject({ url, destination: `${folder}/lost.mp4` });
    expect(stranger.stopped).toBe(true);
  });

  describe('a transfer the library forgot, with part of the file on disk', () => {
    const url = 'https://media.example/half.mp4';
    const file = fileUriOfPath(`${folder}/half.mp4`);
    /** Enqueued and 600 of 1000 bytes written in one run; the next run starts with the library knowing nothing of it. */
    async function forgottenAt600() {
      const lost = (await (await run()).service.enqueue(request(url)))!;
      taskOf(lost).receive(600, 1000);
      // `receive` changes counts alone, so the partial file is written separately.
      mockFs.files.set(file, 600);
      // The row must have reached the table before the next run reads it.
      await settle();
      const { service, reports } = await run();
      const row = (await rowOf(service, url))!;
      return { service, reports, row, task: taskOf(row.taskId) };
    }

    it('asks only for the rest, appends it and ends complete', async () => {
      const { service, row, task, reports } = await forgottenAt600();
      // The rest goes to a part file named after its first byte, so the 600 bytes already there
      // stay untouched until the join.
      expect(task.options).toMatchObject({
        url,
        destination: `${folder}/half.mp4.from-600`,
        headers: { Range: 'bytes=600-' },
      });
      expect(row.progress).toBe(60);
      task.answer({ 'Content-Range': 'bytes 600-999/1000' });
      // The library counts the range alone: 200 of 400. Added to the 600 on disk that is 800 of
      // 1000, or 80 %.
      task.receive(200, 400);
      await settle();
      expect((await rowOf(service, url))!.progress).toBe(80);
      task.finish(400, 400);
      await settle();
      expect(await rowOf(service, url)).toMatchObject({ status: DownloadTaskStatus.complete, progress: 100 });
      // The 400 bytes were appended to the 600, and the part file is gone.
      expect([mockFs.files.get(file), mockFs.files.has(`${file}.from-600`)]).toEqual([1000, false]);
      expect(reports.at(-1)).toEqual([row.taskId, DownloadTaskStatus.complete, 100]);
    });

    // The numbers are the bytes sent and the file's size afterwards. Without a range header the
    // 1000 bytes are the whole file; 600 + 300 gives 900 of 1000; a range starting at 0 cannot
    // follow byte 599, so the 600 stay.
    it.each([
      ['ignores the range and sends the whole file: it replaces the part', {}, 1000, 1000, DownloadTaskStatus.complete],
      [
        'sends less than the range said: the file is not whole',
        { 'content-range': 'bytes 600-999/1000' },
        300,
        900,
        DownloadTaskStatus.failed,
      ],
      [
        'answers a range that starts elsewhere: the part on disk stays',
        { 'content-range': 'bytes 0-999/1000' },
        1000,
        600,
        DownloadTaskStatus.failed,
      ],
    ])('when the server %s', async (_, headers, sent, size, status) => {
      const { service, task } = await forgottenAt600();
      task.answer(headers);
      // The library announces exactly what it sent, so the short answer looks whole in this event.
      // Only the total of 1000 in the range header shows that 100 bytes are missing.
      task.finish(sent, sent);
      await settle();
      expect((await rowOf(service, url))!.status).toBe(status);
      expect([mockFs.files.get(file), mockFs.files.has(`${file}.from-600`)]).toEqual([size, false]);
    });

    it('starts from the first byte when nothing is on disk', async () => {
      const lost = (await (await run()).service.enqueue(request(url)))!;
      // The count says 600 but the disk has nothing, and the disk decides: a range would leave a
      // file without its beginning.
      taskOf(lost).receive(600, 1000);
      await settle();
      const { service } = await run();
      const task = taskOf((await rowOf(service, url))!.taskId);
      expect(task.options.destination).toBe(`${folder}/half.mp4`);
      expect(task.options.headers).toBeUndefined();
    });

    it('tries a failed transfer again from its bytes too', async () => {
      const { service } = await run();
      const id = (await service.enqueue(request(url)))!;
      taskOf(id).receive(600, 1000);
      mockFs.files.set(file, 600);
      taskOf(id).fail();
      await settle();
      const resumed = (await service.resume(id))!;
      // As `taskOf` gives the first task with an id, this holds only if the retry runs under a new
      // id; the failed task had no range.
      expect(taskOf(resumed).options.headers).toEqual({ Range: 'bytes=600-' });
    });
  });

  it('carries on a transfer the system paused while the app was gone, from the bytes it received', async () => {
    const url = 'https://media.example/p.mp4';
    const id = (await (await run()).service.enqueue(request(url)))!;
    taskOf(id).receive(400, 1000);
    // Nobody asked for this pause, so start-up resumes the transfer itself. A row the table holds
    // as paused waits for `resume`, as the tests below show.
    const handedBack = taskOf(id).afterRestart('PAUSED');
    mockLibrary.existing = [handedBack];
    const { service } = await run();
    expect(handedBack.resumes).toBe(1);
    expect(mockLibrary.created).toHaveLength(1);
    expect(await rowOf(service, url)).toMatchObject({ taskId: id, status: DownloadTaskStatus.running, progress: 40 });
  });

  // A table an earlier version of the app wrote: a paused row with expo-file-system's pause state.
  const pausedRow = {
    taskId: 'old-1',
    status: DownloadTaskStatus.paused,
    progress: 40,
    url: 'https://media.example/old.mp4',
    fileName: 'old.mp4',
    savedDir: folder,
    timeCreated: 1700000000000,
  };
  // The two extra fields are what such a table carried; they must be dropped on reading, not shown
  // or acted on.
  const seedPausedRow = () =>
    mockFs.texts.set(
      'download-tasks.json',
      JSON.stringify([{ ...pausedRow, pauseState: { url: pausedRow.url, resumeData: 'AAAA' }, expectedBytes: 1000 }]),
    );
  // A function rather than a shared task, since resuming changes the task and each case needs a
  // fresh one.
  const pausedInLibrary = () => {
    const task = new MockTask({ id: 'old-1', url: pausedRow.url, destination: `${folder}/old.mp4` });
    Object.assign(task, { state: 'PAUSED', bytesDownloaded: 400, bytesTotal: 1000 });
    return task;
  };

  it.each([
    ['the library keeps it paused: it resumes from the received bytes', [pausedInLibrary], false, 'old-1'],
    ['the library lost it: it starts again, a new task', [], false, undefined],
    ['the library cannot resume it: it starts again, a new task', [pausedInLibrary], true, undefined],
  ])('resumes a paused task; %s', async (_, existing, resumeFails, sameId) => {
    seedPausedRow();
    mockLibrary.existing = existing.map((make) => make());
    // Taken before the run, because start-up empties the list.
    const [handedBack] = mockLibrary.existing;
    const { service } = await run();
    // Start-up leaves a paused row exactly as it was, even when the library no longer knows the
    // task.
    expect(await service.loadTasksWithUrl(pausedRow.url)).toEqual([pausedRow]);
    // Set after start-up, so that only the `resume` call below meets the failure.
    mockLibrary.resumeFails = resumeFails;
    const resumed = (await service.resume('old-1'))!;
    const row = (await rowOf(service, pausedRow.url))!;
    expect(row.taskId).toBe(resumed);
    if (sameId) {
      expect(resumed).toBe(sameId);
      expect(handedBack!.resumes).toBe(1);
      expect(mockLibrary.created).toEqual([]);
      expect([row.status, row.progress]).toEqual([DownloadTaskStatus.running, 40]);
    } else {
      expect(resumed).not.toBe('old-1');
      expect(mockLibrary.created.map((task) => task.options)).toEqual([
        expect.objectContaining({ id: resumed, url: pausedRow.url, destination: `${folder}/old.mp4` }),
      ]);
      // With nothing on disk the 40 % is worthless, so the new task counts from 0.
      expect([row.status, row.progress]).toEqual([DownloadTaskStatus.enqueued, 0]);
    }
  });

  it.each([
    [true, false],
    [false, true],
  ])('removes a finished task (deleting its file: %s); the file is left: %s', async (deleteContent, fileLeft) => {
    const { service } = await run();
    const url = 'https://media.example/c.mp4';
    const id = (await service.enqueue(request(url)))!;
    taskOf(id).finish(1000, 1000);
    await settle();
    expect(await service.fileExists(`${folder}/c.mp4`)).toBe(true);
    await service.remove(id, deleteContent);
    expect(await service.fileExists(`${folder}/c.mp4`)).toBe(fileLeft);
    // The row goes either way; the flag decides only about the file.
    expect(await service.loadTasksWithUrl(url)).toEqual([]);
  });

  it('stops a running task it removes; what the task still reports changes nothing', async () => {
    const { service, reports } = await run();
    const url = 'https://media.example/r.mp4';
    const id = (await service.enqueue(request(url)))!;
    await service.remove(id, true);
    // The mock keeps its handlers after the stop, so these late events do reach the service. With
    // the row gone they must neither report nor bring it back.
    taskOf(id).receive(500, 1000);
    taskOf(id).fail();
    await settle();
    expect(taskOf(id).stopped).toBe(true);
    expect(reports).toEqual([]);
    expect(await service.loadTasksWithUrl(url)).toEqual([]);
  });
});

describe("a build without the downloader's native module (Expo Go, a build made without it)", () => {
  it('finds the module missing where the library looks for it, starts, and refuses every task', async () => {
    mockLibrary.moduleMissing = true;
    // A table an earlier build with the module left: its rows stay, nothing restarts them.
    const row = {
      taskId: 't',
      status: DownloadTaskStatus.running,
      progress: 40,
      url: 'https://media.example/a.mp4',
      fileName: 'a.mp4',
      savedDir: folder,
      timeCreated: 1,
    };
    mockFs.texts.set('download-tasks.json', JSON.stringify([row]));
    // The test runs with no native modules at all, as Expo Go lacks this one.
    const service = new DeviceDownloadService();
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.available).toBe(false);
    await expect(service.enqueue(request('https://media.example/b.mp4'))).resolves.toBeUndefined();
    await expect(service.resume('t')).resolves.toBeUndefined();
    // The row still says running at 40 %, so it is neither marked failed nor lost.
    expect(await service.loadTasks()).toEqual([row]);
    expect(mockLibrary.created).toEqual([]);
  });
});
