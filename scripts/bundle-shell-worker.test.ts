/*
 * Checks the manifest of the app shell on export folders written to a temporary place, and the
 * bundled shell worker by running its script in a separate context. workerScope gives that script
 * caches in memory and a network played by the test, dispatch sends it events as a browser would,
 * and installed() returns a worker that has been through install and activate. The worker tests
 * share `online`, `asked` and `load`; installed() resets the first two, so each test calls it
 * before anything else.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { keepTheRestMessage } from '../src/platform/app-shell/shell-rules';
import { bundleShellWorker, shellManifest } from './bundle-shell-worker';

const origin = 'http://127.0.0.1:8080';

/**
 * Each call makes a new folder, so two manifests compared in one test do not mix. Removing it is
 * left to the caller.
 */
function exportFolder(files: Record<string, string>): string {
  const dist = mkdtempSync(join(tmpdir(), 'lumora-shell-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  return dist;
}

/**
 * The first four files are the ones a manifest has to list. Each of the others stands for one kind
 * it leaves out, so adding a file here also changes the expected list below.
 */
const build = {
  'index.html': '<!doctype html><title>app</title>',
  '_expo/static/js/web/index-1.js': 'app();',
  'assets/node_modules/@react-navigation/back-icon@2x.png': 'png',
  'download-worker.js': 'worker();',
  'metadata.json': '{}',
  '_expo/static/js/web/index-1.js.map': '{}',
  '.env': 'HIDDEN=1',
  'shell-worker.js': 'old worker',
};

describe('the app shell manifest', () => {
  const folders: string[] = [];
  afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));
  const folder = (files: Record<string, string>) => {
    const dist = exportFolder(files);
    folders.push(dist);
    return dist;
  };

  it('lists the files a page loads, not the maps, the export record, hidden files or the worker itself', () => {
    // The comparison covers the order too: paths are sorted and start with a slash, whatever order
    // the files were written in.
    expect(shellManifest(folder(build)).files).toEqual([
      '/_expo/static/js/web/index-1.js',
      '/assets/node_modules/@react-navigation/back-icon@2x.png',
      '/download-worker.js',
      '/index.html',
    ]);
  });

  it.each([
    ['the page', 'index.html', true],
    ['the first script', '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', true],
    ['the first draw', '_expo/static/js/web/first-draw-0123456789abcdef0123456789abcdef.js', true],
    ['a font', 'assets/src/platform/fonts/web-subsets/NotoSans_700Bold.0123456789abcdef0123456789abcdef.woff2', true],
    ['the phone welcome picture', 'assets/assets/images/welcome00.0123456789abcdef0123456789abcdef.png', true],
    ['the tablet welcome picture', 'assets/assets/images/welcome00_Tablet.0123456789abcdef0123456789abcdef.png', false],
    ['hls.js', '_expo/static/js/web/hls-0123456789abcdef0123456789abcdef.js', false],
    ['Amplify', '_expo/static/js/web/amplify-modules-0123456789abcdef0123456789abcdef.js', false],
    ['the cast sender', '_expo/static/js/web/cast-session-manager-0123456789abcdef0123456789abcdef.js', false],
    ['the download worker', 'download-worker.js', true],
    ['its file writer', 'download-writer.js', true],
    ['a header icon', 'assets/node_modules/@react-navigation/back-icon@2x.png', false],
  ])("counts %s among the first screens' files: %s", (_, path, first) => {
    const manifest = shellManifest(folder({ ...build, [path]: 'x' }));
    // The first value checks that a file outside the first screens is still in the whole list;
    // only the second differs from row to row.
    expect([manifest.files.includes(`/${path}`), manifest.firstScreens.includes(`/${path}`)]).toEqual([true, first]);
  });

  it.each([
    ['a file changes', { 'download-worker.js': 'worker(2);' }, true],
    ['a file is added', { 'favicon.ico': 'ico' }, true],
    ['only the worker script or the export record changes', { 'shell-worker.js': 'x', 'metadata.json': '[]' }, false],
  ])('takes a new version when %s', (_, change, changes) => {
    const before = shellManifest(folder(build)).version;
    // The first row keeps all names and changes one file's text, so the version has to depend on
    // content as well as names. The last row touches only files the manifest leaves out.
    expect(shellManifest(folder({ ...build, ...change })).version !== before).toBe(changes);
  });
});

type Handler = (event: Record<string, unknown>) => void;
/**
 * A plain object, because the constructor of a real Request throws for the mode 'navigate', which
 * the page loads here need.
 */
type FakeRequest = { method: string; url: string; mode: string; headers: Headers };

/** A service worker's scope over cache storage in memory and a network the test plays. */
function workerScope(network: (request: FakeRequest) => Promise<Response>) {
  const handlers: Record<string, Handler> = {};
  // Cache name to path to answer. A Map keeps the order of insertion, which the checks on the keys
  // rely on.
  const stores = new Map<string, Map<string, Response>>();
  const pathOf = (request: string | FakeRequest) =>
    new URL(typeof request === 'string' ? request : request.url, origin).pathname;
  const scope = {
    URL,
    AbortController,
    location: { origin },
    addEventListener: (type: string, handler: Handler) => void (handlers[type] = handler),
    skipWaiting: jest.fn(async () => undefined),
    clients: { claim: jest.fn(async () => undefined) },
    fetch: (request: FakeRequest) => network(request),
    Request: class {
      method = 'GET';
      mode = 'cors';
      headers = new Headers();
      url: string;
      constructor(
        path: string,
        readonly init: RequestInit,
      ) {
        // A bare path is no valid URL outside a browser page, so it is resolved against the origin
        // here.
        this.url = new URL(path, origin).href;
      }
    },
    caches: {
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
      open: async (name: string) => {
        // Opening a cache again gives the same store with its contents; a name not seen before
        // gets an empty one.
        const store = stores.get(name) ?? new Map<string, Response>();
        stores.set(name, store);
        return {
          addAll: async (requests: FakeRequest[]) => {
            // One request after another, so the keys follow the order of the list. When the
            // network throws, the call rejects and the files before it stay stored.
            for (const request of requests) store.set(pathOf(request), await network(request));
          },
          add: async (request: FakeRequest) => void store.set(pathOf(request), await network(request)),
          put: async (request: string, answer: Response) => void store.set(pathOf(request), answer),
          // The body of a Response can be read only once; without the copy, a second match would
          // return one already used up.
          match: async (request: string | FakeRequest) => store.get(pathOf(request))?.clone(),
        };
      },
    },
  };
  // `self` is the same scope, so a script finds the same functions through `self` and by their
  // bare names.
  return { scope: { ...scope, self: scope }, handlers, stores };
}

/** Runs an event through its handler and waits for what the handler asked the browser to wait for. */
async function dispatch(handlers: Record<string, Handler>, type: string, fields: Record<string, unknown> = {}) {
  const waits: Promise<unknown>[] = [];
  let answer: Promise<Response> | undefined;
  handlers[type]!({
    ...fields,
    waitUntil: (promise: Promise<unknown>) => void waits.push(promise),
    respondWith: (promise: Promise<Response>) => void (answer = promise),
  });
  // Covers the promises handed over by the time the handler returns; any added later are not
  // waited for.
  await Promise.all(waits);
  // An async function also waits for a promise it returns, so callers get the Response itself, or
  // undefined when the handler did not call respondWith.
  return answer;
}

const request = (path: string, mode = 'cors', headers: Record<string, string> = {}): FakeRequest => ({
  method: 'GET',
  url: new URL(path, origin).href,
  mode,
  headers: new Headers(headers),
});

describe('the app shell worker', () => {
  const manifest = {
    version: 'v2',
    files: ['/index.html', '/_expo/static/js/web/index-1.js', '/download-worker.js', '/hls-1.js', '/amplify-1.js'],
    firstScreens: ['/index.html', '/_expo/static/js/web/index-1.js'],
  };
  let online = true;
  const asked: string[] = [];
  // Requests under way at once, and the most seen.
  const load = { running: 0, most: 0 };
  const network = async (sent: FakeRequest) => {
    // Noted before the check for being online, so a failed attempt shows in `asked` too.
    asked.push(new URL(sent.url).pathname);
    if (!online) throw new TypeError('Failed to fetch');
    load.running += 1;
    load.most = Math.max(load.most, load.running);
    // The pause keeps a request under way long enough for others to overlap with it, which
    // `load.most` would show, and for a test to step in between two files.
    await new Promise((resolve) => setTimeout(resolve, 2));
    load.running -= 1;
    return new Response(`network ${new URL(sent.url).pathname}`);
  };

  async function installed() {
    online = true;
    // Emptied in place, since the network function and the tests hold the same array.
    asked.length = 0;
    const worker = workerScope(network);
    runInNewContext(await bundleShellWorker(manifest), worker.scope);
    // Two caches from before the install: one of an older build, which activation has to delete,
    // and one of another owner, which it has to leave alone.
    worker.stores.set('lumora-shell-v1', new Map());
    worker.stores.set('someone-else', new Map());
    await dispatch(worker.handlers, 'install');
    await dispatch(worker.handlers, 'activate');
    // Forgets what the install fetched, so that a test sees only its own requests.
    asked.length = 0;
    return worker;
  }

  it("keeps the first screens' files at its install, takes over at once and deletes older builds' caches only", async () => {
    const worker = await installed();
    expect([...worker.stores.keys()]).toEqual(['someone-else', 'lumora-shell-v2']);
    expect([...worker.stores.get('lumora-shell-v2')!.keys()]).toEqual(manifest.firstScreens);
    expect([worker.scope.skipWaiting.mock.calls.length, worker.scope.clients.claim.mock.calls.length]).toEqual([1, 1]);
  });

  it('keeps a file of its build at its first use, for the next one offline', async () => {
    const worker = await installed();
    await dispatch(worker.handlers, 'fetch', { request: request('/download-worker.js') });
    online = false;
    const answer = await dispatch(worker.handlers, 'fetch', { request: request('/download-worker.js') });
    // A single entry in `asked` shows that the second request did not even try the network.
    expect([await (await answer!).text(), asked]).toEqual(['network /download-worker.js', ['/download-worker.js']]);
  });

  it('fetches the rest of its build, one file at a time, when the page says it is idle', async () => {
    const worker = await installed();
    await dispatch(worker.handlers, 'fetch', { request: request('/download-worker.js') });
    // installed() does not reset this value, and the install may have raised it.
    load.most = 0;
    await dispatch(worker.handlers, 'message', { data: 'something else' });
    expect(asked).toEqual(['/download-worker.js']);
    await dispatch(worker.handlers, 'message', { data: keepTheRestMessage });
    expect([...worker.stores.get('lumora-shell-v2')!.keys()].sort()).toEqual([...manifest.files].sort());
    // The file kept at its first use is not fetched again, and a most of 1 means no two requests
    // overlapped.
    expect([asked, load.most]).toEqual([['/download-worker.js', '/hls-1.js', '/amplify-1.js'], 1]);
  });

  it('stops fetching the rest when a page loads, and goes on when that page is idle', async () => {
    const worker = await installed();
    // Not awaited yet, so that the page load below can arrive while files are being fetched.
    const keeping = dispatch(worker.handlers, 'message', { data: keepTheRestMessage });
    // Waits until the first file has reached the network; a page load sent earlier would interrupt
    // nothing.
    while (asked.length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
    await dispatch(worker.handlers, 'fetch', { request: request('/', 'navigate') });
    await keeping;
    expect(asked).toEqual(['/download-worker.js', '/']);
    await dispatch(worker.handlers, 'message', { data: keepTheRestMessage });
    // Only the two files left are asked for: the one under way when the page loaded was still
    // kept.
    expect(asked).toEqual(['/download-worker.js', '/', '/hls-1.js', '/amplify-1.js']);
  });

  // Each row gives whether the network is up, the request, the body expected and the paths asked
  // of the network. An undefined body means the worker left the request to the browser. Kept files
  // also read 'network ...', since that text was stored at the install; the empty list of paths
  // shows they came from the cache.
  it.each([
    [
      'a kept script comes from the cache',
      true,
      request('/_expo/static/js/web/index-1.js'),
      'network /_expo/static/js/web/index-1.js',
      [],
    ],
    ['a kept script comes from the cache offline too', false, request('/index.html'), 'network /index.html', []],
    [
      'a page load online comes from the network',
      true,
      request('/show/501', 'navigate'),
      'network /show/501',
      ['/show/501'],
    ],
    [
      'a page load offline gets the kept page',
      false,
      request('/show/501', 'navigate'),
      'network /index.html',
      ['/show/501'],
    ],
    ['a catalogue answer is left to the browser', true, request('/content/v4/pt/line'), undefined, []],
    [
      'a range of a media file is left to the browser',
      true,
      request('/media/v/1001/sample.mp4', 'cors', { Range: 'bytes=0-' }),
      undefined,
      [],
    ],
  ])('%s', async (_, isOnline, sent, body, networkAsked) => {
    const worker = await installed();
    online = isOnline;
    const answer = await dispatch(worker.handlers, 'fetch', { request: sent });
    expect(answer === undefined ? undefined : await (await answer).text()).toBe(body);
    expect(asked).toEqual(networkAsked);
  });
});
