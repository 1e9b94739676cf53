import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { shellWorkerScriptName } from '../src/platform/app-shell/shell-rules';
import { startDevServer } from './server';
import { rawRequest, setUpDevServer } from './testing/server-fixture';

// A stand-in web build, with a secret beside it that must never be reachable.
const base = mkdtempSync(join(tmpdir(), 'lumora-static-'));
const dist = join(base, 'dist');
mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log("entry")');
writeFileSync(join(dist, shellWorkerScriptName), 'self.addEventListener("fetch", () => {});');
writeFileSync(join(dist, '.env'), 'HIDDEN=1');
writeFileSync(join(base, 'secret.txt'), 'TOP SECRET');
afterAll(() => rmSync(base, { recursive: true, force: true }));

const dev = setUpDevServer({ distDir: dist });

describe('the web build', () => {
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/_expo/static/js/entry.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/show/501', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/settings/', 200, 'text/html; charset=utf-8', '<title>app</title>'],
    ['/_expo/static/js/missing.js', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/.env', 404, 'text/plain; charset=utf-8', 'Not found'],
  ])('%s answers %i (%s)', async (path, status, type, text) => {
    const res = await fetch(dev.url(path));
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
    expect(await res.text()).toContain(text);
  });

  it('serves the service worker as a script the browser checks with the server at every load', async () => {
    const res = await fetch(dev.url(`/${shellWorkerScriptName}`));
    expect([res.status, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([
      200,
      'text/javascript; charset=utf-8',
      'no-cache',
    ]);
  });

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

it('answers 503 with the build command while there is no build', async () => {
  const server = await startDevServer({ port: 0, distDir: join(base, 'not-built') });
  try {
    const res = await fetch(new URL('/some/page', server.url));
    expect(res.status).toBe(503);
    expect(await res.text()).toContain('npm run build:web');
  } finally {
    await server.close();
  }
});
