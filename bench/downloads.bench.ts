// Downloads: (1) the browser download service's throughput (worker → private
// file system) divided by a plain fetch of the same file into memory in the
// same page, aim at least 0.8; (2) `localDownloadSize` over 2,000 finished
// downloads, the first call (every size read) and a later one (sizes kept).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer } from '../devserver/server';
import { chromium, type Page } from 'playwright-core';
import { findChromium, launchChromium, quietFlags } from '../e2e/harness/chromium';
import {
  downloadsPageRoute,
  fileRoute,
  workerRoutesFromSources,
  type DownloadsPage,
} from '../e2e/harness/downloads-page';
import { DownloadManager } from '../src/modules/downloads/data/download-manager';
import { NodeFiles } from '../src/platform/files/node-files';
import { setDebugSink } from '../src/shared/tools/debug-print';

/**
 * Lower bound for fetch time divided by worker time. It decides only the printed verdict: a ratio
 * below it doesn't change the exit code.
 */
const aim = 0.8;
const fileMb = 40;
const runs = 5;

/**
 * Type declaration only, with no value on the Node side. It may be used solely inside callbacks
 * given to `page.evaluate`, which run in the page, where this global has to exist.
 */
declare const lumoraDownloads: DownloadsPage;

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the true middle;
 * an even count gives the upper of the two middle values, and an empty array gives undefined
 * despite the type.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Medians of plain fetch and worker download times, in milliseconds. */
async function timeBoth(page: Page, base: string, label: string): Promise<{ fetchMs: number; workerMs: number }> {
  await page.goto(`${base}downloads-test/`);
  await page.evaluate(() => lumoraDownloads.start());
  // The label and run make each address distinct, so no timed request can be answered from a cache
  // entry left by an earlier one.
  const url = (run: string) => `${base}big/file.bin?${label}=${run}`;
  // One of each first: worker start, the first file handles, the connection pool.
  await page.evaluate((address) => lumoraDownloads.timeFetch(address), url('warm-fetch'));
  await page.evaluate(
    ([address, name]) => lumoraDownloads.timeWorker(address!, name!),
    [url('warm-worker'), `${label}-warm.bin`],
  );
  const fetchMs: number[] = [];
  const workerMs: number[] = [];
  // The two kinds take turns, one awaited before the next starts, so they never compete for the
  // connection and a slow spell of the machine falls on both.
  for (let run = 0; run < runs; run++) {
    fetchMs.push(await page.evaluate((address) => lumoraDownloads.timeFetch(address), url(`f${run}`)));
    workerMs.push(
      await page.evaluate(
        ([address, name]) => lumoraDownloads.timeWorker(address!, name!),
        [url(`w${run}`), `${label}-w${run}.bin`],
      ),
    );
  }
  return { fetchMs: median(fetchMs), workerMs: median(workerMs) };
}

async function throughputRatio(): Promise<void> {
  // 40 × 1048576 = 41,943,040 random bytes, which compression could not shrink.
  const big = fileRoute('/big', randomBytes(fileMb * 1048576));
  // The worker and its writer from the sources, so the bench does not depend on a fresh web export.
  const workerRoutes = await workerRoutesFromSources();
  const server = await startDevServer({ port: 0, routes: [...workerRoutes, await downloadsPageRoute(), big.route] });
  const profile = mkdtempSync(join(tmpdir(), 'lumora-bench-profile-'));
  try {
    const mbps = (ms: number) => ((fileMb / ms) * 1000).toFixed(0);
    const show = (name: string, { fetchMs, workerMs }: { fetchMs: number; workerMs: number }) => {
      // Both move the same bytes, so the inverse ratio of times is the ratio of throughputs: 200
      // ms against 250 ms gives 0.80. The verdict uses the unrounded value, so 0.796 prints as
      // 0.80 yet is below the aim.
      const ratio = fetchMs / workerMs;
      console.log(`  ${name}:`);
      console.log(`    plain fetch into memory   ${fetchMs.toFixed(0)} ms (${mbps(fetchMs)} MB/s)`);
      console.log(`    worker into private files ${workerMs.toFixed(0)} ms (${mbps(workerMs)} MB/s)`);
      console.log(`    throughput ratio ${ratio.toFixed(2)} (aim ≥ ${aim}) ${ratio >= aim ? 'ok' : 'BELOW AIM'}`);
    };
    console.log(`web download service, ${fileMb} MB on loopback, median of ${runs}:`);
    // A browser profile on disk, as the app runs in: the private file system
    // of an incognito-like context is kept in memory and measured apart.
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: quietFlags,
    });
    try {
      show('browser profile', await timeBoth(await context.newPage(), server.url, 'profile'));
    } finally {
      // Closed here, before the outer `finally` deletes the profile folder the browser writes to.
      await context.close();
    }
    const browser = await launchChromium();
    try {
      show('incognito-like page', await timeBoth(await browser.newPage(), server.url, 'incognito'));
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function sizesOfManyDownloads(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'lumora-bench-downloads-'));
  try {
    const count = 2000;
    mkdirSync(join(root, 'downloads'));
    const videos = [];
    for (let id = 1; id <= count; id++) {
      // Sizes run from 0 to 96 bytes, and every 97th file is empty; the 2,000 files hold 94,950
      // bytes together.
      writeFileSync(join(root, 'downloads', `${id}.mp4`), Buffer.alloc(id % 97));
      videos.push({
        video: { id, video_type: 'video', title: `Video ${id}`, download_url: `http://127.0.0.1:1/${id}.mp4` },
        localPath: `${id}.mp4`,
      });
    }
    writeFileSync(join(root, 'downloads', 'downloads.json'), JSON.stringify({ videos, shows: [] }));
    const manager = new DownloadManager({
      files: new NodeFiles(root),
      documents: { directoryPath: async () => root },
      downloader: {
        // Nothing is transferred here: a download attempt would reject, and the other calls report
        // no tasks.
        download: () => Promise.reject(new Error('not in this bench')),
        queryDownload: async () => undefined,
        remove: async () => undefined,
        finishedTasks: async () => [],
      },
      showCache: { itemById: () => undefined },
    });
    // Awaited before the clock starts, so start-up is not counted in the first call. No
    // `localDownloadSize` call may come before the timed one, or it would no longer be the first.
    await manager.init();
    const started = process.hrtime.bigint();
    const megabytes = await manager.localDownloadSize();
    // Nanoseconds to milliseconds: a difference of 12,500,000 gives 12.5.
    const firstMs = Number(process.hrtime.bigint() - started) / 1e6;
    const again = process.hrtime.bigint();
    const repeats = 20;
    for (let i = 0; i < repeats; i++) await manager.localDownloadSize();
    // Mean of 20 calls made one after another: 3 ms in all gives 0.15 ms each.
    const laterMs = Number(process.hrtime.bigint() - again) / 1e6 / repeats;
    console.log(`localDownloadSize over ${count} downloads (${megabytes.toFixed(3)} MB in all):`);
    console.log(`  first call, every size read  ${firstMs.toFixed(1)} ms`);
    console.log(`  later calls, sizes kept      ${laterMs.toFixed(2)} ms`);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  setDebugSink(undefined);
  // Runs first and needs no browser; if it fails, the throughput part is not started.
  await sizesOfManyDownloads();
  await throughputRatio();
}

// Exits explicitly, so a handle left open can't keep the process alive after the results are
// printed.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
