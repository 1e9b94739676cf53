import { DownloadTaskStatus, type EnqueueRequest } from './download-service';
import { DeviceDownloadService } from './download-service-adapter.native';

// expo-file-system's download tasks and files, played by the test: each task
// runs `transfer`, which reports progress and says what reached the disk.
type Transfer = (report: (written: number, total: number) => void) => Promise<{ size: number } | null>;
const mockFs = {
  transfer: (async () => ({ size: 0 })) as Transfer,
  files: new Set<string>(),
  texts: new Map<string, string>(),
  created: [] as { url: string; uri: string }[],
};

type MockOptions = { onProgress: (data: { bytesWritten: number; totalBytes: number }) => void };

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockFs.files.has(this.uri);
    }
    delete() {
      mockFs.files.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class DownloadTask {
    url: string;
    destination: File;
    options: MockOptions;
    constructor(url: string, destination: File, options: MockOptions) {
      this.url = url;
      this.destination = destination;
      this.options = options;
      mockFs.created.push({ url, uri: destination.uri });
    }
    static fromSavable(state: { url: string; fileUri: string }, options: MockOptions) {
      return new DownloadTask(state.url, new File(state.fileUri), options);
    }
    run() {
      return mockFs
        .transfer((bytesWritten, totalBytes) => this.options.onProgress({ bytesWritten, totalBytes }))
        .then((done) => {
          if (done) mockFs.files.add(this.destination.uri);
          return done;
        });
    }
    downloadAsync() {
      return this.run();
    }
    resumeAsync() {
      return this.run();
    }
    savable() {
      return { url: this.url, fileUri: this.destination.uri, isDirectory: false };
    }
    cancel() {}
  }
  return { File, Directory, DownloadTask };
});

jest.mock('../files/files-adapter', () => ({
  files: {
    readText: async (path: string) => mockFs.texts.get(path),
    writeText: async (path: string, text: string) => void mockFs.texts.set(path, text),
  },
}));

const request = (url: string, fileName = 'a.mp4'): EnqueueRequest => ({
  url,
  savedDir: '/data/files/downloads',
  fileName,
  headers: {},
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
});

/** The service after it has settled: every transfer ended and the table written. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

function service(): { service: DeviceDownloadService; reports: [string, number, number][] } {
  const reports: [string, number, number][] = [];
  const s = new DeviceDownloadService();
  s.registerCallback((id, status, progress) => reports.push([id, status, progress]));
  return { service: s, reports };
}

beforeEach(() => {
  mockFs.files.clear();
  mockFs.texts.clear();
  mockFs.created.length = 0;
});

describe('the device download service', () => {
  it.each([
    ['the whole file', 1000, DownloadTaskStatus.complete, 100],
    ['a file cut short', 600, DownloadTaskStatus.failed, 60],
  ])('takes %s as its end state', async (_, size, status, progress) => {
    mockFs.transfer = async (report) => {
      report(300, 1000);
      report(size, 1000);
      return { size };
    };
    const { service: s, reports } = service();
    await s.initialize();
    const id = (await s.enqueue(request('https://media.example/a.mp4')))!;
    await settle();
    const [row] = await s.loadTasksWithUrl('https://media.example/a.mp4');
    expect([row!.status, row!.progress]).toEqual([status, progress]);
    expect(reports.at(-1)).toEqual([id, status, progress]);
    expect(reports.filter(([, s2]) => s2 === DownloadTaskStatus.running).every(([, , p]) => p < 100)).toBe(true);
    expect(mockFs.created).toEqual([{ url: 'https://media.example/a.mp4', uri: 'file:///data/files/downloads/a.mp4' }]);
  });

  it('marks a failed transfer and refuses an address that is not http', async () => {
    mockFs.transfer = async () => {
      throw new Error('offline');
    };
    const { service: s } = service();
    await s.enqueue(request('https://media.example/b.mp4'));
    await settle();
    expect((await s.loadTasksWithUrl('https://media.example/b.mp4'))[0]!.status).toBe(DownloadTaskStatus.failed);
    await expect(s.enqueue(request('file:///etc/passwd'))).resolves.toBeUndefined();
  });

  it('keeps a paused task in its table across a restart and resumes it as a new task', async () => {
    mockFs.transfer = async (report) => {
      report(400, 1000);
      return null; // paused
    };
    const first = service().service;
    const url = "https://media.example/it's.mp4";
    const id = (await first.enqueue(request(url)))!;
    await settle();
    const later = service().service;
    const [row] = await later.loadTasksWithUrl(url);
    expect([row!.taskId, row!.status, row!.progress]).toEqual([id, DownloadTaskStatus.paused, 40]);
    expect(await later.loadTasksWithUrl('https://media.example/it')).toEqual([]);
    mockFs.transfer = async (report) => {
      report(1000, 1000);
      return { size: 1000 };
    };
    const resumed = await later.resume(id);
    await settle();
    expect(resumed).not.toBe(id);
    expect((await later.loadTasksWithUrl(url)).map((r) => [r.taskId, r.status])).toEqual([
      [resumed, DownloadTaskStatus.complete],
    ]);
  });

  it('removes a task with its file', async () => {
    mockFs.transfer = async () => ({ size: 0 });
    const { service: s } = service();
    const id = (await s.enqueue(request('https://media.example/c.mp4', 'c.mp4')))!;
    await settle();
    expect(await s.fileExists('/data/files/downloads/c.mp4')).toBe(true);
    await s.remove(id, true);
    expect(await s.fileExists('/data/files/downloads/c.mp4')).toBe(false);
    expect(await s.loadTasksWithUrl('https://media.example/c.mp4')).toEqual([]);
  });
});
