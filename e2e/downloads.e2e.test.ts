/*
 * Runs the web build's downloads in a real Chromium page and checks the stored result against the
 * sample file read from disk. One dev server and one browser serve all the tests, while each test
 * gets its own page, on which `start()` must have run before a download is asked for. The tests
 * then work through the page's `lumoraDownloads` object: begin a download, await `finished`, and
 * compare the stored file's size and SHA-256.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { mediaDir } from '../devserver/media';
import { startDevServer, type DevServer } from '../devserver/server';
import { launchChromium } from './harness/chromium';
import { downloadsPageRoute, fileRoute, type DownloadsPage, type ServedFile } from './harness/downloads-page';

const sample = readFileSync(join(mediaDir, 'sample.mp4'));
const sampleSha = createHash('sha256').update(sample).digest('hex');

/**
 * Exists only inside the page. Functions given to `page.evaluate` are serialized and run there, so
 * they can't close over Node variables such as `url`; those go in as arguments.
 */
declare const lumoraDownloads: DownloadsPage;

describe('downloads in the browser', () => {
  let server: DevServer;
  let browser: Browser;
  let page: Page;
  let slow: ServedFile;
  const problems: string[] = [];

  beforeAll(async () => {
    // The worker and its writer are the web build's own files: the build must have bundled them there.
    for (const name of ['download-worker.js', 'download-writer.js'])
      expect(existsSync(join(__dirname, '..', 'dist', name))).toBe(true);
    // Small chunks with pauses: a reload can land while the file is half-way.
    slow = fileRoute('/slow', sample, { chunk: 8 * 1024, pauseMs: 15 });
    server = await startDevServer({ port: 0, routes: [await downloadsPageRoute(), slow.route] });
    browser = await launchChromium();
  });
  afterAll(async () => {
    // `afterAll` also runs when `beforeAll` failed part-way, so either one may still be undefined.
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    // Emptied in place, because the listener below and the slow route keep using the same arrays.
    problems.length = 0;
    slow.ranges.length = 0;
    page = await browser.newPage();
    page.on('pageerror', (error) => problems.push(error.message));
    await page.goto(`${server.url}downloads-test/`);
    await page.evaluate(() => lumoraDownloads.start());
  });
  afterEach(async () => {
    await page.close();
    expect(problems).toEqual([]);
  });

  it('downloads the sample Vimeo file into the private file system with progress up to 1', async () => {
    const url = `${server.url}media/v/1001/sample.mp4`;
    await page.evaluate((address) => lumoraDownloads.download(address, '/downloads', '1001.mp4'), url);
    await page.evaluate((address) => lumoraDownloads.finished(address), url);
    const seen = await page.evaluate(() => lumoraDownloads.seen);
    expect(seen.at(-1)).toBe(1);
    // Progress 1 may be reported once only, at the end: 0.4, 0.9, 1 passes, while 0.4, 1, 1 fails.
    expect(seen.slice(0, -1).every((value) => value < 1)).toBe(true);
    expect(await page.evaluate(() => lumoraDownloads.fileDigest('downloads/1001.mp4'))).toEqual({
      size: sample.length,
      sha256: sampleSha,
    });
    const rows = await page.evaluate((address) => lumoraDownloads.rows(address), url);
    expect(rows.map((row) => [row.status, row.progress])).toEqual([[3, 100]]);
  });

  it('survives a page reload in the middle and finishes from where the file stopped', async () => {
    const url = `${server.url}slow/sample.mp4`;
    await page.evaluate((address) => lumoraDownloads.download(address, '/downloads', 'slow.mp4'), url);
    await page.waitForFunction((address) => (lumoraDownloads.value(address) ?? 0) >= 0.2, url);
    await page.reload();
    // The reload threw away the page's scripts, and `beforeEach` started only the first load.
    await page.evaluate(() => lumoraDownloads.start());
    const found = await page.evaluate((address) => lumoraDownloads.find(address), url);
    // A value of 1 would mean the download had ended before the reload, leaving nothing to resume.
    expect(found).toBeLessThan(1);
    await page.evaluate((address) => lumoraDownloads.finished(address), url);
    expect(await page.evaluate(() => lumoraDownloads.fileDigest('downloads/slow.mp4'))).toEqual({
      size: sample.length,
      sha256: sampleSha,
    });
    // The second request asked only for the rest of the file.
    expect(slow.ranges[0]).toBe('');
    // `bytes=40960-` gives 40960. A missing or differently shaped header gives NaN, which fails
    // the next check as well.
    const resumedAt = Number(/^bytes=(\d+)-$/.exec(slow.ranges[1] ?? '')?.[1]);
    expect(resumedAt).toBeGreaterThan(0);
    expect(slow.ranges).toHaveLength(2);
  });

  it('removes a task together with its file', async () => {
    const url = `${server.url}media/v/1002/sample.mp4`;
    await page.evaluate((address) => lumoraDownloads.download(address, '/downloads', '1002.mp4'), url);
    await page.evaluate((address) => lumoraDownloads.finished(address), url);
    await page.evaluate((address) => lumoraDownloads.remove(address), url);
    expect(await page.evaluate((address) => lumoraDownloads.rows(address), url)).toEqual([]);
    await expect(page.evaluate(() => lumoraDownloads.fileDigest('downloads/1002.mp4'))).rejects.toThrow(
      /NotFound|could not be found/i,
    );
  });
});
