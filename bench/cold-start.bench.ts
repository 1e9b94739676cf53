// Cold start of the web build in Chromium: a returning user opens "/" in a
// browser profile that has never seen the app (no HTTP cache, no service
// worker, no storage but the two "returning user" flags), and we time, from
// the navigation start, the first contentful paint and the first home row's
// heading painted; then a tap on the search tab until the search page shows.
// A bare page that fetches "slider" and "line" from the same devserver and
// paints the row titles is timed in the same runs, and the home's time less
// the splash is compared with it. Two profiles: this machine as it is, and a
// mid-range phone on a mobile network (CPU 4× slower; 1.6 Mbps down, 750 kbps
// up, 150 ms latency). Aim: at most 3 on the phone profile.
//   npm run bench -- cold
//   BENCH_RUNS=11 BENCH_DIST_DIR=/tmp/old-dist npm run bench -- cold
import type { Browser, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/harness/chromium';
import { bareRoute, median, returningUser, watchHome } from './home-pages';

const aim = 3;
const runs = Number(process.env.BENCH_RUNS) || 7;
// The splash plays this long before it opens the main screen (splashDuration
// in the splash page's controller); nothing the page loads can shorten it.
const splashMs = 1800;
const phoneViewport = { width: 390, height: 844 };

interface Profile {
  name: string;
  /** Emulation.setCPUThrottlingRate: 4 runs the page four times slower. */
  cpuSlowdown?: number;
  network?: { latencyMs: number; downBitsPerSecond: number; upBitsPerSecond: number };
}

const profiles: Profile[] = [
  { name: 'unthrottled' },
  {
    name: 'mid-range phone, mobile network (CPU 4x, 1.6 Mbps down / 750 kbps up, 150 ms)',
    cpuSlowdown: 4,
    network: { latencyMs: 150, downBitsPerSecond: 1_600_000, upBitsPerSecond: 750_000 },
  },
];

interface TabMarks {
  /** The pointerdown's own time stamp: when the tap reached the browser. */
  tapped?: number;
  /** The search page in the document and visible. */
  inPage?: number;
  /** After the frame that drew it. */
  shown?: number;
}

interface ColdMarks {
  fcp?: number;
  tab: TabMarks;
  /** What the profile held when the page's first script ran; empty for a cold start. */
  leftovers: string[];
  leftoversChecked?: boolean;
}

declare global {
  interface Window {
    lumoraCold?: ColdMarks;
  }
}

/**
 * Runs before the page's own scripts: notes what the profile already holds
 * (it must hold nothing), the first contentful paint, and the search tab's
 * answer to a tap.
 */
function watchColdStart(): void {
  if (window !== window.top) return;
  const marks: ColdMarks = { tab: {}, leftovers: [] };
  window.lumoraCold = marks;
  if (localStorage.length > 0) marks.leftovers.push(`local storage: ${localStorage.length} keys`);
  if (sessionStorage.length > 0) marks.leftovers.push(`session storage: ${sessionStorage.length} keys`);
  if (document.cookie) marks.leftovers.push('cookies');
  if (navigator.serviceWorker?.controller) marks.leftovers.push('a service worker controls the page');
  void Promise.all([
    'caches' in window ? caches.keys() : Promise.resolve([]),
    indexedDB.databases ? indexedDB.databases() : Promise.resolve([]),
    navigator.serviceWorker ? navigator.serviceWorker.getRegistrations() : Promise.resolve([]),
  ]).then(([cacheNames, databases, registrations]) => {
    if (cacheNames.length > 0) marks.leftovers.push(`caches: ${cacheNames.join(', ')}`);
    if (databases.length > 0) marks.leftovers.push(`databases: ${databases.map((db) => db.name).join(', ')}`);
    if (registrations.length > 0) marks.leftovers.push(`${registrations.length} service worker registrations`);
    marks.leftoversChecked = true;
  });

  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.name === 'first-contentful-paint');
    if (entry) marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });

  // Methods of an object, not functions of their own: tsx would wrap those
  // in a name helper the page does not have.
  const search = {
    shown(): boolean {
      const screen = document.querySelector('[data-testid="search-screen"]');
      return !!screen && screen.checkVisibility() && screen.getBoundingClientRect().width > 0;
    },
    seen(): void {
      marks.tab.inPage = performance.now();
      // The task after the next frame's rendering: the page is drawn by then.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.tab.shown = performance.now());
        channel.port2.postMessage(null);
      });
    },
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (marks.tab.tapped !== undefined) return;
      if (!(event.target instanceof Element) || !event.target.closest('[data-testid="tab-search"]')) return;
      marks.tab.tapped = event.timeStamp;
      if (search.shown()) return search.seen();
      const observer = new MutationObserver(() => {
        if (!search.shown()) return;
        observer.disconnect();
        search.seen();
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    },
    { capture: true },
  );
}

/** Fails when a page's document or its bundle came from a cache rather than whole over the network. */
async function checkFetchedWhole(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      .map((entry) => entry as PerformanceResourceTiming)
      // The page's own scripts only: the workers' scripts start after the
      // shell worker has fetched them into the HTTP cache in this very run,
      // and then come as a 304.
      .filter((entry) => entry.entryType === 'navigation' || /\/_expo\/static\/js\/.*\.js(\?|$)/.test(entry.name))
      // A copy from the HTTP cache costs nothing (0) or its headers only (a 304).
      .filter((entry) => entry.transferSize <= entry.encodedBodySize)
      .map((entry) => `${new URL(entry.name).pathname} from a cache`),
  );
}

/** A fresh context, so a fresh profile, with the profile's throttles set before anything loads. */
async function freshPage(browser: Browser, profile: Profile): Promise<Page> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  if (profile.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latencyMs,
      // Bytes per second.
      downloadThroughput: profile.network.downBitsPerSecond / 8,
      uploadThroughput: profile.network.upBitsPerSecond / 8,
    });
  }
  await page.addInitScript(watchColdStart);
  return page;
}

async function coldLeftovers(page: Page): Promise<string[]> {
  await page.waitForFunction(() => window.lumoraCold?.leftoversChecked === true, undefined, { timeout: 10000 });
  const leftovers = await page.evaluate(() => window.lumoraCold!.leftovers);
  return [...leftovers, ...(await checkFetchedWhole(page))];
}

interface AppRun {
  firstRow: number;
  fcp: number;
  tab: number;
  /** Bytes over the network (headers too) that arrived before the first row's frame, by kind. */
  loaded: Loaded;
}

type Loaded = { scripts: number; fonts: number; other: number };

async function loadedBefore(page: Page, time: number): Promise<Loaded> {
  return page.evaluate((before) => {
    const loaded = { scripts: 0, fonts: 0, other: 0 };
    for (const entry of [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ] as PerformanceResourceTiming[]) {
      if (entry.responseEnd > before) continue;
      const path = new URL(entry.name).pathname;
      const kind = /\.js$/.test(path) ? 'scripts' : /\.(ttf|otf|woff2?)$/.test(path) ? 'fonts' : 'other';
      loaded[kind] += entry.transferSize;
    }
    return loaded;
  }, time);
}

const loadTimeout = 120_000;

async function timeApp(browser: Browser, base: string, profile: Profile): Promise<AppRun> {
  const page = await freshPage(browser, profile);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  // After watchColdStart (freshPage's), which checks the storage empty first.
  await page.addInitScript(returningUser);
  await page.addInitScript(watchHome);
  await page.goto(base, { waitUntil: 'commit', timeout: loadTimeout });
  await page.waitForFunction(() => window.lumoraBench?.renderTime !== undefined, undefined, {
    timeout: loadTimeout,
  });
  const leftovers = await coldLeftovers(page);
  if (leftovers.length > 0) throw new Error(`the app's run did not start cold: ${leftovers.join('; ')}`);
  await page.click('[data-testid="tab-search"]', { timeout: loadTimeout });
  await page.waitForFunction(() => window.lumoraCold?.tab.shown !== undefined, undefined, { timeout: loadTimeout });
  const home = (await page.evaluate(() => window.lumoraBench))!;
  const cold = (await page.evaluate(() => window.lumoraCold))!;
  const loaded = await loadedBefore(page, home.renderTime!);
  await page.context().close();
  if (problems.length > 0) throw new Error(`the app failed: ${problems.join('; ')}`);
  return { firstRow: home.renderTime!, fcp: cold.fcp!, tab: cold.tab.shown! - cold.tab.tapped!, loaded };
}

async function timeBare(browser: Browser, base: string, profile: Profile): Promise<number> {
  const page = await freshPage(browser, profile);
  await page.goto(`${base}bench-bare`, { waitUntil: 'commit', timeout: loadTimeout });
  await page.waitForFunction(() => window.lumoraBench?.renderTime !== undefined, undefined, {
    timeout: loadTimeout,
  });
  const leftovers = await coldLeftovers(page);
  if (leftovers.length > 0) throw new Error(`the bare page's run did not start cold: ${leftovers.join('; ')}`);
  const painted = (await page.evaluate(() => window.lumoraBench!.renderTime))!;
  await page.context().close();
  return painted;
}

const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;

async function main(): Promise<void> {
  const distDir = process.env.BENCH_DIST_DIR || undefined;
  const server = await startDevServer({ port: 0, routes: [bareRoute], distDir });
  const browser = await launchChromium();
  try {
    console.log(`web build: ${distDir ?? 'dist/'}; ${runs} runs a profile, each page in a new browser context`);
    // One of each first, unthrottled and thrown away: the devserver's side
    // (its catalogue's first build, the files read from disk) warm. The
    // browser's side starts from nothing at every run all the same.
    await timeBare(browser, server.url, profiles[0]!);
    await timeApp(browser, server.url, profiles[0]!);
    for (const profile of profiles) {
      const started = Date.now();
      const app: AppRun[] = [];
      const bare: number[] = [];
      for (let run = 0; run < runs; run++) {
        bare.push(await timeBare(browser, server.url, profile));
        app.push(await timeApp(browser, server.url, profile));
      }
      const firstRow = app.map((run) => run.firstRow);
      const ratio = (median(firstRow) - splashMs) / median(bare);
      const throttled = profile.cpuSlowdown !== undefined || profile.network !== undefined;
      const verdict = !throttled ? '(the aim is for the phone profile)' : ratio <= aim ? 'ok' : 'ABOVE AIM';
      console.log(`\n${profile.name}, ${((Date.now() - started) / 1000).toFixed(0)} s:`);
      console.log(`  app, first home row painted:         ${ms(firstRow)}`);
      console.log(`  bare page, row titles painted:       ${ms(bare)}`);
      console.log(`  app, first contentful paint:         ${ms(app.map((run) => run.fcp))}`);
      console.log(`  app, search tab tap to search page:  ${ms(app.map((run) => run.tab))}`);
      const kb = (pick: (loaded: Loaded) => number) =>
        `${(median(app.map((run) => pick(run.loaded))) / 1024).toFixed(0)} KB`;
      console.log(
        `  app, over the network before the first row: scripts ${kb((l) => l.scripts)}, fonts ${kb((l) => l.fonts)}, ` +
          `other ${kb((l) => l.other)} (medians)`,
      );
      console.log(`  (app - ${splashMs} ms splash) / bare: ${ratio.toFixed(2)} (aim at most ${aim}) ${verdict}`);
    }
    console.log('\ntimes from the navigation start; every run checked cold (no cache, service worker or storage)');
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
