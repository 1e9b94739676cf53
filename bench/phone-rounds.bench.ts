// Browsing at phone speed: the built app in Chromium with the CPU slowed 4×
// (a mid-range phone). Four rounds, each visiting the five tabs and ten show
// screens (tapped on the home's rows, then back). After each round, with the
// page idle and after a collection: the animations still running, the DOM
// nodes the page holds (detached ones included), the JS heap and the main
// thread's busy time over an idle second. A page that lets go of what it
// leaves stays flat after the first round. Then the big genre's page
// (77 items in three pages) is scrolled to its end a wheel turn at a time:
// frames dropped and long tasks while it scrolls.
//   npm run bench -- phone-rounds
//   BENCH_DIST_DIR=/tmp/old-dist npm run bench -- phone-rounds
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/harness/chromium';
import { bigGenreGrid, openBigGenre } from '../e2e/harness/big-genre';
import { returningUser } from './home-pages';

const dist = process.env.BENCH_DIST_DIR ?? join(__dirname, '..', 'dist');
const cpuSlowdown = 4;
const rounds = 4;
const tabs = ['home', 'search', 'likes', 'download', 'categories'] as const;
const tabPages: Record<(typeof tabs)[number], string> = {
  home: 'home-first-page',
  search: 'search-phase-initial',
  likes: 'likes-screen',
  download: 'downloads-screen',
  categories: 'categories-first-page',
};
// The home's rows of shows (devserver/CATALOGUE.md): the 8 shows of row 903
// (the sixth row), then the first two of row 901 (the third).
const showTiles = [
  ...Array.from({ length: 8 }, (_, i) => ({ row: 5, cell: i })),
  { row: 2, cell: 0 },
  { row: 2, cell: 1 },
];

interface RoundFigures {
  animations: number;
  nodes: number;
  listeners: number;
  heapMb: number;
  busyMsPerSecond: number;
}

declare global {
  interface Window {
    lumoraFrames?: { gaps: number[]; longTasks: number[]; busy: number[] };
    lumoraAnimations?: WeakRef<Animation>[];
  }
}

/**
 * Runs before the page's scripts: every animation an element starts (held
 * weakly, so the count holds what the page itself keeps: an animation left
 * running on a removed element is still counted, as it still ticks), the
 * gaps between frames and the long tasks, from when they are reset.
 */
function watchFrames(): void {
  const started: WeakRef<Animation>[] = [];
  window.lumoraAnimations = started;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    started.push(new WeakRef(animation));
    return animation;
  };
  const state = { gaps: [] as number[], longTasks: [] as number[], busy: [] as number[] };
  window.lumoraFrames = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.longTasks.push(entry.duration);
      state.busy.push(entry.duration);
    }
  }).observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const frame = (now: number) => {
    state.gaps.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function resetFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const state = window.lumoraFrames!;
    state.gaps.length = 0;
    state.longTasks.length = 0;
    state.busy.length = 0;
  });
}

async function visibleTestId(page: Page, id: string, timeout = 60000): Promise<void> {
  await page.getByTestId(id).first().waitFor({ state: 'visible', timeout });
}

async function round(page: Page): Promise<void> {
  for (const tab of tabs) {
    await page.getByTestId(`tab-${tab}`).click();
    await visibleTestId(page, tabPages[tab]);
  }
  await page.getByTestId('tab-home').click();
  await visibleTestId(page, 'session-row');
  for (const { row, cell } of showTiles) {
    const tile = page.getByTestId('session-row').nth(row).getByTestId(`media-grid-cell-${cell}`);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await visibleTestId(page, 'show-content');
    await page.getByTestId('back-control').last().click();
    await visibleTestId(page, 'home-first-page');
  }
}

/** The main thread's time in tasks, as the tracing-free view sees it: CDP's task duration over one idle second. */
async function idleBusy(cdp: CDPSession, page: Page): Promise<number> {
  const before = await metric(cdp, 'TaskDuration');
  await page.waitForTimeout(1000);
  const after = await metric(cdp, 'TaskDuration');
  return (after - before) * 1000;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

async function figures(page: Page, cdp: CDPSession): Promise<RoundFigures> {
  // Let the last page's work settle before anything is counted.
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const animations = await page.evaluate(
    () => window.lumoraAnimations!.filter((ref) => ref.deref()?.playState === 'running').length,
  );
  const busyMsPerSecond = await idleBusy(cdp, page);
  return {
    animations,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    heapMb: usedSize / 1048576,
    busyMsPerSecond,
  };
}

async function scrollBigGenre(
  page: Page,
): Promise<{ frames: number; dropped: number; longTasks: number; longMs: number }> {
  await openBigGenre(page);
  const list = page.getByTestId(`${bigGenreGrid}-list`);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await resetFrames(page);
  for (let turn = 0; turn < 200; turn += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
    const atEnd = await page.evaluate((id) => {
      const element = document.querySelector(`[data-testid="${id}-list"]`)!;
      return (
        element.scrollTop + element.clientHeight >= element.scrollHeight - 1 &&
        document.querySelector(`[data-testid="${id}-cell-76"]`) !== null
      );
    }, bigGenreGrid);
    if (atEnd) break;
  }
  const state = await page.evaluate(() => window.lumoraFrames!);
  const frameMs = 1000 / 60;
  // A gap of n frame times lost n − 1 frames.
  const dropped = state.gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / frameMs) - 1), 0);
  return {
    frames: state.gaps.length,
    dropped,
    longTasks: state.longTasks.length,
    longMs: state.longTasks.reduce((sum, d) => sum + d, 0),
  };
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`no web build in ${dist}: run \`npm run build:web\` first`);
  const server = await startDevServer({ port: 0, distDir: dist });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // tsx names the functions it compiles through a helper of its own, which
    // the page lacks.
    await page.addInitScript({ content: 'window.__name = (target) => target;' });
    await page.addInitScript(returningUser);
    await page.addInitScript(watchFrames);
    await page.goto(server.url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await visibleTestId(page, 'session-row');

    const rows: RoundFigures[] = [await figures(page, cdp)];
    for (let n = 1; n <= rounds; n += 1) {
      await round(page);
      rows.push(await figures(page, cdp));
    }
    console.log(`CPU ${cpuSlowdown}x slower; a round = the five tabs, then ten show screens and back`);
    console.log('after round | running animations | DOM nodes | JS listeners | JS heap MB | idle busy ms/s');
    rows.forEach((f, i) =>
      console.log(
        `${i === 0 ? 'start' : String(i)} | ${f.animations} | ${f.nodes} | ${f.listeners} | ${f.heapMb.toFixed(1)} | ${f.busyMsPerSecond.toFixed(0)}`,
      ),
    );
    const first = rows[1]!;
    const last = rows[rows.length - 1]!;
    console.log(
      `growth from round 1 to round ${rounds}: animations ${last.animations - first.animations}, DOM nodes ${last.nodes - first.nodes}, heap ${(last.heapMb - first.heapMb).toFixed(1)} MB`,
    );

    await page.getByTestId('tab-home').click();
    const scroll = await scrollBigGenre(page);
    console.log(
      `big genre scrolled to its end: ${scroll.frames} frames, ${scroll.dropped} dropped; ${scroll.longTasks} long tasks, ${scroll.longMs.toFixed(0)} ms in all`,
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
