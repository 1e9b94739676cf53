// Idle cost of having browsed: the built app in Chromium, a returning user
// going round the tabs (home, the categories and a genre's grid, search,
// likes, downloads, home again) three times. After each round, once the page
// has settled: the main thread's work per second of doing nothing, and the
// DOM nodes the page holds after a collection. Views that are gone should
// leave neither work nor nodes behind, so both stay near the first round's
// figures; an animation, timer or listener that outlives its view makes them
// grow round by round. Needs the web build in dist/ (`npm run build:web`),
// or the folder named by LUMORA_WEB_DIST.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/harness/chromium';

const dist = process.env.LUMORA_WEB_DIST ?? join(__dirname, '..', 'dist');
const rounds = Number(process.env.BENCH_RUNS) || 3;
// The big genre of the devserver's catalogue (devserver/CATALOGUE.md).
const bigGenreId = 101;
const idleMs = 3000;

type Sample = { workMsPerSecond: number; nodes: number; inDocument: number; runningAnimations: number };

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** The page left alone for a while: how busy its main thread is, and what it keeps. */
async function sample(page: Page, cdp: CDPSession): Promise<Sample> {
  await page.waitForTimeout(1000);
  const before = await metrics(cdp);
  await page.waitForTimeout(idleMs);
  const after = await metrics(cdp);
  await cdp.send('HeapProfiler.collectGarbage');
  const kept = await metrics(cdp);
  return {
    workMsPerSecond:
      ((after.TaskDuration! - before.TaskDuration!) * 1000) / (after.Timestamp! - before.Timestamp! || 1),
    nodes: kept.Nodes!,
    inDocument: await page.evaluate(() => {
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      let count = 1;
      while (walker.nextNode()) count += 1;
      return count;
    }),
    runningAnimations: await page.evaluate(() => document.getAnimations().length),
  };
}

/** Until the placeholders of the screen shown have given way to their pictures (or 5 s). */
async function picturesIn(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.querySelector('[data-testid="shimmer-image"]') === null, undefined, {
      timeout: 5000,
    })
    .catch(() => undefined);
}

async function browseRound(page: Page): Promise<void> {
  await page.getByTestId('tab-categories').click();
  await page.getByTestId(`category-tile-${bigGenreId}-tap`).click();
  await page.getByTestId('category-media-grid-cell-0').waitFor();
  await picturesIn(page);
  await page.getByTestId('category-back').click();
  await page.getByTestId(`category-tile-${bigGenreId}-tap`).waitFor();
  await picturesIn(page);
  for (const tab of ['search', 'likes', 'download']) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForTimeout(300);
    await picturesIn(page);
  }
  await page.getByTestId('tab-home').click();
  await page.getByTestId('banner-carrousel').waitFor({ timeout: 30000 });
  await picturesIn(page);
}

function line(name: string, s: Sample): string {
  return `${name.padEnd(9)} idle main-thread work ${s.workMsPerSecond.toFixed(0).padStart(4)} ms/s, DOM nodes ${String(s.nodes).padStart(6)} (${String(s.inDocument).padStart(5)} in the document), animations in the document ${s.runningAnimations}`;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`no web build in ${dist}: run \`npm run build:web\` first`);
  }
  const server = await startDevServer({ port: 0, distDir: dist });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // A returning user: the main screen straight after the splash.
    await page.addInitScript(() => {
      localStorage.setItem('userAlreadyViewedWelcome', 'true');
      localStorage.setItem('userAlreadyAuthenticated', 'true');
    });
    await page.goto(server.url);
    await page.getByTestId('banner-carrousel').waitFor({ timeout: 30000 });
    await picturesIn(page);
    const first = await sample(page, cdp);
    console.log(line('home', first));
    let last = first;
    for (let round = 1; round <= rounds; round += 1) {
      await browseRound(page);
      last = await sample(page, cdp);
      console.log(line(`round ${round}`, last));
    }
    const grown = last.nodes - first.nodes;
    console.log(
      `after ${rounds} rounds: idle work ${first.workMsPerSecond.toFixed(0)} → ${last.workMsPerSecond.toFixed(0)} ms/s, DOM nodes ${grown >= 0 ? '+' : ''}${grown}`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
