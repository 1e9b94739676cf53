/*
 * Serves a small web build from a temporary folder and checks what a browser gets back: the file
 * or the app's page, its caching, its content coding, its validators and its security headers. The
 * build is written while the module loads, and its compressed copies are added before the tests
 * run. Most tests share one server on that folder; two start their own, since the build folder is
 * fixed when a server starts. What is asserted depends on file names and modification times as
 * much as on contents.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { webOriginsFileName } from '../src/config/web-origins';
import { shellWorkerScriptName } from '../src/platform/app-shell/shell-rules';
import { compressWebBuild } from '../scripts/compress-web-build';
import { startDevServer } from './server';
import { rawRequest, setUpDevServer, type RawAnswer } from './testing/server-fixture';

// A stand-in web build with its compressed copies, and a secret beside it
// that must never be reachable.
const base = mkdtempSync(join(tmpdir(), 'lumora-static-'));
const dist = join(base, 'dist');
/**
 * 32 hex digits, the length the server's pattern for content-named files asks for. With "-" or "."
 * before it and an extension after it, a file is kept for good; a shorter hash would turn the
 * expected header into no-cache.
 */
const hash = '0123456789abcdef0123456789abcdef';
const script = `/_expo/static/js/web/index-${hash}.js`;
const staleScript = '/download-worker.js';
/**
 * Keys are joined onto the build folder, so a leading slash makes no difference to where a file
 * lands, though it does matter when a key is used as a request path.
 */
const build: Record<string, string> = {
  'index.html': `<!doctype html><title>app</title>${'<!-- room -->'.repeat(100)}`,
  [script]: 'console.log("entry");\n'.repeat(100),
  '/_expo/static/js/entry.js': 'console.log("entry")',
  [`/assets/icons/back.${hash}@2x.png`]: 'png',
  [shellWorkerScriptName]: 'self.addEventListener("fetch", () => {});\n'.repeat(50),
  [staleScript]: 'postMessage("worker");\n'.repeat(100),
  'metadata.json': '{}',
  '.env': 'HIDDEN=1',
};
for (const [path, text] of Object.entries(build)) {
  mkdirSync(dirname(join(dist, path)), { recursive: true });
  writeFileSync(join(dist, path), text);
}
writeFileSync(join(base, 'secret.txt'), 'TOP SECRET');
beforeAll(async () => {
  await compressWebBuild(dist);
  // A copy left from an earlier build: older than its file, and not its content.
  writeFileSync(join(dist, `${staleScript}.br`), 'old build');
  // The server uses a copy whose modification time is equal to or later than its file's. Freshly
  // written, this one would count as current and be sent as brotli, so it is dated back to 2000.
  utimesSync(join(dist, `${staleScript}.br`), new Date(2000, 0, 1), new Date(2000, 0, 1));
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

const dev = setUpDevServer({ distDir: dist });
/**
 * Leaves Accept-Encoding to the caller and returns the body as it was sent, where fetch would ask
 * for codings itself and decode the answer.
 */
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  rawRequest(dev.server.port, path, headers, method);

const immutable = 'public, max-age=31536000, immutable';

describe('the web build', () => {
  // The last segment decides what a missing file gets: "501" has no dot, so "/show/501" falls back
  // to index.html, while "missing.js" is a 404. The ".br" and ".gz" addresses are refused by their
  // suffix, even when such a copy is on disk, and ".env" by its leading dot.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache', '<title>app</title>'],
    [script, 200, 'text/javascript; charset=utf-8', immutable, 'console.log'],
    ['/_expo/static/js/entry.js', 200, 'text/javascript; charset=utf-8', 'no-cache', 'console.log'],
    [`/assets/icons/back.${hash}@2x.png`, 200, 'image/png', immutable, 'png'],
    ['/metadata.json', 200, 'application/json; charset=utf-8', 'no-cache', '{}'],
    ['/show/501', 200, 'text/html; charset=utf-8', 'no-cache', '<title>app</title>'],
    ['/settings/', 200, 'text/html; charset=utf-8', 'no-cache', '<title>app</title>'],
    ['/_expo/static/js/missing.js', 404, 'text/plain; charset=utf-8', null, 'Not found'],
    [`${script}.br`, 404, 'text/plain; charset=utf-8', null, 'Not found'],
    ['/index.html.gz', 404, 'text/plain; charset=utf-8', null, 'Not found'],
    ['/.env', 404, 'text/plain; charset=utf-8', null, 'Not found'],
  ])('%s answers %i (%s, kept %s)', async (path, status, type, cache, text) => {
    // fetch asks for brotli and gzip and undoes them.
    const res = await fetch(dev.url(path));
    expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([
      status,
      type,
      cache,
    ]);
    expect(await res.text()).toContain(text);
  });

  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    none: (body) => body,
  };

  // A weight of 0 rules a coding out, and "*" stands for those not named: "br;q=0, *;q=0.1" leaves
  // gzip. A higher weight beats the server's own preference, so gzip at 0.9 wins over brotli at
  // 0.2, while at equal weights brotli wins. In the last row identity has the default weight 1,
  // which beats brotli's 0.5.
  it.each([
    [undefined, 'none'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.2, gzip;q=0.9', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['gzip;q=0, br;q=0', 'none'],
    ['deflate', 'none'],
    ['br;q=0.5, identity', 'none'],
  ])('Accept-Encoding %p gets %s', async (accepted, coding) => {
    const answer = await get(script, accepted === undefined ? {} : { 'Accept-Encoding': accepted });
    expect(answer.status).toBe(200);
    // The length is that of the bytes sent, so of the copy when one is used. Vary is expected on
    // the uncompressed answer too, since a cache must not hand it to clients that asked
    // differently.
    expect(answer.headers).toMatchObject({
      'content-type': 'text/javascript; charset=utf-8',
      'cache-control': immutable,
      'content-length': String(answer.body.length),
      vary: 'Accept-Encoding',
    });
    expect(answer.headers['content-encoding']).toBe(coding === 'none' ? undefined : coding);
    expect(decoders[coding]!(answer.body).toString()).toBe(build[script]);
  });

  it.each([
    ['/', build['index.html']],
    ['/video/12', build['index.html']],
    [`/${shellWorkerScriptName}`, build[shellWorkerScriptName]],
  ])('sends %s compressed and checked with the server', async (path, text) => {
    const answer = await get(path, { 'Accept-Encoding': 'gzip, br' });
    expect([answer.headers['content-encoding'], answer.headers['cache-control']]).toEqual(['br', 'no-cache']);
    expect(brotliDecompressSync(answer.body).toString()).toBe(text);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const headers = { 'Accept-Encoding': 'br' };
    const [full, head] = [await get(script, headers), await get(script, headers, 'HEAD')];
    // The two answers may fall in different seconds, so Date is left out of the comparison.
    const { date: _date, ...expected } = full.headers;
    expect(head.headers).toMatchObject(expected);
    expect([head.status, head.body.length]).toEqual([200, 0]);
  });

  it('cuts a range from the file itself, never from a copy', async () => {
    // Both ends of a range count, so 0-6 is seven bytes, "console". A Range header makes the
    // server skip the choice of coding, although both codings are accepted here.
    const answer = await get(script, { 'Accept-Encoding': 'br, gzip', Range: 'bytes=0-6' });
    expect([answer.status, answer.headers['content-encoding'], answer.body.toString()]).toEqual([
      206,
      undefined,
      'console',
    ]);
  });

  it('leaves out a copy older than its file', async () => {
    const answer = await get(staleScript, { 'Accept-Encoding': 'br' });
    expect([answer.headers['content-encoding'], answer.body.toString()]).toEqual([undefined, build[staleScript]]);
  });

  it('answers 304 to the validator of the coding it would send', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect([again.status, again.body.length, again.headers.vary]).toEqual([304, 0, 'Accept-Encoding']);
    // The same tag stands for the brotli body, not the one without coding.
    expect((await get('/', { 'If-None-Match': etag })).status).toBe(200);
  });

  it('serves the service worker as a script the browser checks with the server at every load', async () => {
    const res = await fetch(dev.url(`/${shellWorkerScriptName}`));
    expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'no-cache',
    ]);
  });

  // These go out through rawRequest because fetch resolves ".." and "%2e%2e" segments before
  // sending, and the server would never see them. Encoded slashes and backslashes are covered as
  // well, since they become separators only once decoded.
  it.each([
    '/../secret.txt',
    '/_expo/../../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
  ])('refuses to climb out with %s', async (path) => {
    const answer = await rawRequest(dev.server.port, path);
    expect(answer.status).toBe(403);
    expect(answer.body.toString()).not.toContain('TOP SECRET');
  });
});

describe('the security headers', () => {
  // Turns the header into an object keyed by directive name: "img-src 'self' blob:" becomes the
  // key "img-src" with the value "'self' blob:".
  const policyOf = (headers: RawAnswer['headers']) =>
    Object.fromEntries(
      String(headers['content-security-policy'])
        .split('; ')
        .map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1).join(' ')]),
    );

  // Covers both ways to the page: "/index.html" is found as a file and gets the headers for its
  // extension, while the other two fall back to the index.
  it.each(['/', '/video/12', '/index.html'])('%s carries the policy, the frame rule and nosniff', async (path) => {
    const answer = await get(path, { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(200);
    expect([answer.headers['x-frame-options'], answer.headers['x-content-type-options']]).toEqual(['DENY', 'nosniff']);
    // A build that recorded no other origins talks to this server alone.
    expect(policyOf(answer.headers)).toMatchObject({
      'script-src': "'self' https://www.youtube.com",
      'connect-src': "'self'",
      'frame-ancestors': "'none'",
    });
  });

  it('keeps them on a 304, which refreshes what the browser kept', async () => {
    const etag = String((await get('/')).headers.etag);
    // Neither request names a coding, so both are answered from the plain file and the tags match.
    const again = await get('/', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.headers['content-security-policy']).toContain("default-src 'self'");
  });

  // nosniff is set before any branch is taken, so errors carry it too; the page policy is added
  // only for HTML files and the index fallback.
  it.each([
    [script, 200],
    [`/assets/icons/back.${hash}@2x.png`, 200],
    [`/${shellWorkerScriptName}`, 200],
    ['/_expo/static/js/missing.js', 404],
    ['/.env', 404],
  ])('%s (%i) is sent with nosniff and no page policy', async (path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect([answer.headers['content-security-policy'], answer.headers['x-frame-options']]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('names the origins a build for another content host recorded', async () => {
    const elsewhere = join(base, 'built-for-elsewhere');
    mkdirSync(elsewhere);
    writeFileSync(join(elsewhere, 'index.html'), '<!doctype html><title>app</title>');
    const origins = {
      connect: ['https://cloud.example.org', 'https://content.example.org'],
      media: ['https://content.example.org'],
      frames: ['https://content.example.org'],
    };
    // The server reads this file at each page load. The connect list goes to connect-src, the
    // media list to both img-src and media-src, and the frames list to frame-src, after the fixed
    // YouTube origin.
    writeFileSync(join(elsewhere, webOriginsFileName), JSON.stringify(origins));
    const server = await startDevServer({ port: 0, distDir: elsewhere });
    try {
      const answer = await rawRequest(server.port, '/show/501');
      expect(policyOf(answer.headers)).toMatchObject({
        'connect-src': "'self' https://cloud.example.org https://content.example.org",
        'img-src': "'self' blob: https://content.example.org",
        'media-src': "'self' blob: https://content.example.org",
        'frame-src': "'self' https://www.youtube.com https://content.example.org",
      });
    } finally {
      // Runs even when an expectation fails; otherwise the listening server would stay open after
      // the test.
      await server.close();
    }
  });
});

it('answers 503 with the build command while there is no build', async () => {
  // Starting does not check the folder. The index is looked for at each request, so a build made
  // later is served without a restart.
  const server = await startDevServer({ port: 0, distDir: join(base, 'not-built') });
  try {
    const res = await fetch(new URL('/some/page', server.url));
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npm run build:web');
  } finally {
    await server.close();
  }
});
