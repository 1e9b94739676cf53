// Media grid: the big genre's page of the categories tab, its answers
// enlarged to 100 pages of 30 videos, scrolled from its top to its end (each
// page asked as the end comes within a screen and a half) in the built app, in Chromium.
// Figures: mounted cells and JS heap (after a collection) at the end divided
// by those at the start. A virtualised grid keeps the cells near 1, where a
// plain list would grow with the number of items scrolled past; the heap
// also holds the 3,000 records the pages bring. Needs the web build in dist/
// (`npx expo export --platform web --output-dir dist`, or what
// `npm run test:e2e` built), or the folder named by LUMORA_WEB_DIST.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/harness/chromium';
import { bigGenreGrid as grid, enlargeBigGenre, openBigGenre } from '../e2e/harness/big-genre';

const dist = process.env.LUMORA_WEB_DIST ?? join(__dirname, '..', 'dist');
const step = 1500;

type Sample = { cells: number; heapMb: number };

async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const cells = await page.evaluate((id) => document.querySelectorAll(`[data-testid^="${id}-cell-"]`).length, grid);
  return { cells, heapMb: usedSize / 1048576 };
}

function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`no web build in ${dist}: run \`npx expo export --platform web --output-dir dist\` first`);
  }
  const server = await startDevServer({ port: 0, distDir: dist });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const cdp = await page.context().newCDPSession(page);
    // A returning user: the main screen straight after the splash.
    await page.addInitScript(() => {
      localStorage.setItem('userAlreadyViewedWelcome', 'true');
      localStorage.setItem('userAlreadyAuthenticated', 'true');
    });
    await enlargeBigGenre(page, 100);
    await page.goto(server.url);
    await openBigGenre(page);
    await nextFrames(page);
    const start = await sample(page, cdp);

    let most = start.cells;
    let steps = 0;
    const began = performance.now();
    for (; steps < 1000; steps += 1) {
      await page.evaluate(
        ([id, by]) => {
          document.querySelector(`[data-testid="${id}-list"]`)!.scrollTop += Number(by);
        },
        [grid, step] as const,
      );
      await nextFrames(page);
      const { cells, atEnd } = await page.evaluate((id) => {
        const list = document.querySelector(`[data-testid="${id}-list"]`)!;
        return {
          cells: document.querySelectorAll(`[data-testid^="${id}-cell-"]`).length,
          atEnd:
            list.scrollTop + list.clientHeight >= list.scrollHeight - 1 &&
            document.querySelector(`[data-testid="${id}-cell-2999"]`) !== null,
        };
      }, grid);
      most = Math.max(most, cells);
      if (atEnd) break;
    }
    const scrollMs = performance.now() - began;
    await page.getByTestId(`${grid}-cell-2999`).waitFor();
    await nextFrames(page);
    const end = await sample(page, cdp);

    console.log(
      `scrolled 3,000 items (1,500 lines of two) in ${steps + 1} steps of ${step} px, ${scrollMs.toFixed(0)} ms`,
    );
    console.log(
      `mounted cells: start ${start.cells}, end ${end.cells}, most ${most}; end / start ${(end.cells / start.cells).toFixed(2)}`,
    );
    console.log(
      `JS heap: start ${start.heapMb.toFixed(1)} MB, end ${end.heapMb.toFixed(1)} MB; end / start ${(end.heapMb / start.heapMb).toFixed(2)}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
