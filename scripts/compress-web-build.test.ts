/*
 * Runs the compression step over a small export folder, written anew to a temporary directory
 * before each test and removed afterwards. One table checks file by file whether both copies
 * appear and unpack to the original bytes; the last test checks the totals and the removal of
 * stale copies.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressWebBuild } from './compress-web-build';

/**
 * 43 characters by 100 lines make 4300 bytes, well over the 1024 below which no copy is made.
 */
const text = 'export const line = "the same line again";\n'.repeat(100);

/**
 * The font and picture entries hold the same repetitive text, so the file ending alone decides
 * their case. The noise is long enough to be tried, but random bytes don't shrink.
 */
const build: Record<string, string | Buffer> = {
  '_expo/static/js/web/index-1.js': text,
  'index.html': `<!doctype html>${text}`,
  'assets/Face.1.ttf': Buffer.from(text),
  'assets/Face.1.woff2': Buffer.from(text),
  'assets/picture.1.png': Buffer.from(text),
  'metadata.json': '{}',
  'noise.js': randomBytes(4096),
};

let dist: string;
beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'lumora-compress-'));
  for (const [path, body] of Object.entries(build)) {
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), body);
  }
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

it.each([
  ['_expo/static/js/web/index-1.js', true],
  ['index.html', true],
  ['assets/Face.1.ttf', true],
  // Compressed already, too small to gain, or not smaller compressed.
  ['assets/Face.1.woff2', false],
  ['assets/picture.1.png', false],
  ['metadata.json', false],
  ['noise.js', false],
])('%s gets copies: %p', async (path, copied) => {
  await compressWebBuild(dist);
  const file = join(dist, path);
  expect([existsSync(`${file}.br`), existsSync(`${file}.gz`)]).toEqual([copied, copied]);
  if (copied) {
    expect(brotliDecompressSync(readFileSync(`${file}.br`))).toEqual(readFileSync(file));
    expect(gunzipSync(readFileSync(`${file}.gz`))).toEqual(readFileSync(file));
  }
});

it('sums the files it copied, and removes the copies an earlier run left that no longer fit', async () => {
  writeFileSync(join(dist, 'gone.js.br'), 'a file of an earlier build');
  writeFileSync(join(dist, 'noise.js.gz'), 'from when it was text');
  const summary = await compressWebBuild(dist);
  expect(summary.files).toBe(3);
  // Three texts of 4300 bytes and a 15-byte doctype: 12915.
  expect(summary.bytes).toBe(3 * text.length + '<!doctype html>'.length);
  expect(summary.brotliBytes).toBeLessThan(summary.gzipBytes);
  expect(summary.gzipBytes).toBeLessThan(summary.bytes / 5);
  // The first has no original beside it; the second's original no longer shrinks.
  expect([existsSync(join(dist, 'gone.js.br')), existsSync(join(dist, 'noise.js.gz'))]).toEqual([false, false]);
});
