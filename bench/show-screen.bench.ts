// Show screen: in the web build in Chromium with the CPU 4× slower, a tap on
// the 31-episode show (devserver/CATALOGUE.md) in the big genre's grid, timed
// until its first episode row is drawn; and the main thread's work from the
// tap until the page is quiet (a second without a long task): the script
// time Chromium counts (Performance.getMetrics) and the long tasks, with the
// part of them that came before the rows were drawn. The requests the
// screen makes run on an unthrottled loopback, so the figures are mostly the
// page's own work. The same show answered with 200 episodes (through request
// routing, as its browser journey does) shows how the figures grow with the
// list.
//   npm run bench -- show-screen
//   BENCH_RUNS=11 BENCH_DIST_DIR=/tmp/old-dist npm run bench -- show-screen
import type { Browser, CDPSession, Page } from 'playwright-core';
import { buildCatalogue, notable } from '../devserver/catalogue';
import { startDevServer } from '../devserver/server';
import { openBigGenre } from '../e2e/harness/big-genre';
import { launchChromium } from '../e2e/harness/chromium';
import { lengthenShow } from '../e2e/harness/show-page';
import { median, returningUser } from './home-pages';

const runs = Number(process.env.BENCH_RUNS) || 7;
const cpuSlowdown = 4;
const showId = notable.longFlatShowId;
const quietMs = 1000;
const timeout = 60_000;

interface ShowMarks {
  /** The pointerdown's own time stamp: when the tap reached the browser. */
  tapped?: number;
  /** The first episode row in the document. */
  inPage?: number;
  /** After the frame that drew it. */
  drawn?: number;
  /** Episode rows in the document when it was drawn. */
  rowsDrawn?: number;
  longTasks: { start: number; duration: number }[];
}

declare global {
  interface Window {
    lumoraShow?: ShowMarks;
  }
}

/** Runs before the page's own scripts: notes the tap on a grid cell, the first row, and every long task. */
function watchShowScreen(selector: string): void {
  const marks: ShowMarks = { longTasks: [] };
  window.lumoraShow = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  // Methods of an object, not functions of their own: tsx would wrap those
  // in a name helper the page does not have.
  const show = {
    row(): Element | null {
      return document.querySelector(`${selector} [data-testid="episode-row-0-body"]`);
    },
    seen(): void {
      marks.inPage = performance.now();
      // The task after the next frame's rendering: the row is drawn by then.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          marks.drawn = performance.now();
          marks.rowsDrawn = document.querySelectorAll(
            `${selector} [data-testid$="-body"][data-testid^="episode-row-"]`,
          ).length;
        };
        channel.port2.postMessage(null);
      });
    },
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (marks.tapped !== undefined) return;
      if (!(event.target instanceof Element) || !event.target.closest('[data-testid^="category-media-grid-cell-"]')) {
        return;
      }
      marks.tapped = event.timeStamp;
      const observer = new MutationObserver(() => {
        if (!show.row()) return;
        observer.disconnect();
        show.seen();
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { capture: true },
  );
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration')!.value;
}

interface Run {
  drawn: number;
  rows: number;
  scriptMs: number;
  longTaskMs: number;
  longTasks: number;
  longTaskBeforeDrawnMs: number;
}

async function openShow(page: Page, cell: number): Promise<void> {
  const target = page.getByTestId(`category-media-grid-cell-${cell}`);
  await target.scrollIntoViewIfNeeded();
  // The grid's own work (pictures, the next page) is over before the tap.
  await page.waitForTimeout(1500);
  await target.click();
}

async function timeShow(browser: Browser, base: string, cell: number, episodes?: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.addInitScript(returningUser);
  await page.addInitScript(watchShowScreen, `[data-testid="show-page-${showId}"]`);
  if (episodes !== undefined) await lengthenShow(page, showId, episodes);
  await page.goto(base);
  await openBigGenre(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const scriptBefore = await scriptSeconds(cdp);
  await openShow(page, cell);
  await page.waitForFunction(() => window.lumoraShow?.drawn !== undefined, undefined, { timeout });
  // Until the page has been quiet for a while: rows built after the first
  // frame are the tap's work too.
  await page.waitForFunction(
    (quiet) => {
      const marks = window.lumoraShow!;
      const last = marks.longTasks.reduce((end, task) => Math.max(end, task.start + task.duration), marks.drawn!);
      return performance.now() - last >= quiet;
    },
    quietMs,
    { timeout, polling: 100 },
  );
  const scriptAfter = await scriptSeconds(cdp);
  const marks = (await page.evaluate(() => window.lumoraShow))!;
  await context.close();
  if (problems.length > 0) throw new Error(`the app failed: ${problems.join('; ')}`);
  // The tap's own tasks: the wait before it let the grid's work end.
  const tasks = marks.longTasks.filter((task) => task.start + task.duration > marks.tapped!);
  if (process.env.BENCH_DETAIL) {
    const at = (time: number) => Math.round(time - marks.tapped!);
    const list = tasks.map((task) => `${at(task.start)}+${Math.round(task.duration)}`).join(', ');
    console.log(`drawn at ${at(marks.drawn!)} ms; long tasks (start+duration, ms from the tap): ${list}`);
  }
  const sum = (list: typeof tasks) => list.reduce((total, task) => total + task.duration, 0);
  return {
    drawn: marks.drawn! - marks.tapped!,
    rows: marks.rowsDrawn!,
    scriptMs: (scriptAfter - scriptBefore) * 1000,
    longTaskMs: sum(tasks),
    longTasks: tasks.length,
    longTaskBeforeDrawnMs: sum(tasks.filter((task) => task.start < marks.drawn!)),
  };
}

const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;

async function main(): Promise<void> {
  const distDir = process.env.BENCH_DIST_DIR || process.env.E2E_DIST_DIR || undefined;
  const server = await startDevServer({ port: 0, distDir });
  const cell = buildCatalogue('pt')
    .genreById.get(notable.bigGenreId)!
    .members.findIndex((member) => member.kind === 'show' && member.id === showId);
  const browser = await launchChromium();
  try {
    console.log(`web build: ${distDir ?? 'dist/'}; ${runs} runs, each in a new browser context, CPU ${cpuSlowdown}x`);
    // One first, thrown away: the devserver's side warm.
    await timeShow(browser, server.url, cell);
    for (const episodes of [undefined, 200]) {
      const all: Run[] = [];
      for (let run = 0; run < runs; run++) all.push(await timeShow(browser, server.url, cell, episodes));
      const pick = (field: keyof Run) => all.map((run) => run[field]);
      console.log(`\nshow ${showId}, ${episodes ?? 31} episodes, tap to first episode row drawn: ${ms(pick('drawn'))}`);
      console.log(`  episode rows in the page at that frame:  median ${median(pick('rows'))}`);
      console.log(`  script time, tap to quiet:               ${ms(pick('scriptMs'))}`);
      console.log(`  long tasks, tap to quiet:                ${ms(pick('longTaskMs'))}`);
      console.log(`    of which before the rows were drawn:   ${ms(pick('longTaskBeforeDrawnMs'))}`);
      console.log(`  long task count, tap to quiet:           median ${median(pick('longTasks'))}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
