// Cold start of the web build in Chromium: a returning user opens "/" in a
// browser profile that has never seen the app (no HTTP cache, no service
// worker, no storage but the two "returning user" flags), and we time, from
// the navigation start, the first paint, the first page (the main screen,
// or the welcome or login page) and the first home row's heading painted;
// then a tap on the search tab until the search page shows, and, with the
// service worker warm, a second visit to the first home row. A bare page
// that fetches "slider" and "line" from the same devserver and paints the
// row titles is timed in the same runs. Two profiles: this machine as it
// is, and a mid-range phone on a mobile network: CPU 4× slower, and every
// connection of the browser (the service worker's too) through one shaped
// link of 1.6 Mbps down, 750 kbps up and a 150 ms round trip (shaped-link.ts),
// which also counts the bytes that reach the browser. Aims on the phone:
// (first page − splash) at most 1.5× the bare page's best run, the first
// paint within 1.5× the bare page's best, at most 250 KB of script before
// the first page, and the second visit's (first row − splash) at most 1.5×
// the bare page's second visit.
//   npm run bench -- cold
//   BENCH_RUNS=11 BENCH_DIST_DIR=/tmp/old-dist npm run bench -- cold
import type { Browser, Page } from 'playwright-core';
import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/harness/chromium';
import { bareRoute, median, returningUser, watchHome } from './home-pages';
import { bytesBetween, mobileLink, startShapedLink, type LinkShape, type ShapedLink } from './shaped-link';

const aims = { firstPage: 1.5, firstPaint: 1.5, scriptKb: 250, repeat: 1.5 };
const runs = Number(process.env.BENCH_RUNS) || 7;
// The splash plays this long before it opens the main screen (splashDuration
// in the splash page's controller); nothing the page loads can shorten it.
const splashMs = 1800;
const phoneViewport = { width: 390, height: 844 };

interface Profile {
  name: string;
  /** Emulation.setCPUThrottlingRate: 4 runs the page four times slower. */
  cpuSlowdown?: number;
  /** The link every connection crosses; none is loopback as it is. */
  link?: LinkShape;
}

const profiles: Profile[] = [
  { name: 'unthrottled' },
  {
    name: 'mid-range phone behind a shaped link (CPU 4x; 1.6 Mbps down / 750 kbps up, 150 ms round trip)',
    cpuSlowdown: 4,
    link: mobileLink,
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
  firstPaint?: number;
  fcp?: number;
  /** After the frame that drew the first page the app offers (main screen, welcome or login page). */
  firstPage?: number;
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
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-paint') marks.firstPaint = entry.startTime;
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });

  const firstPages = '[data-testid="main-screen"], [data-testid="welcome-page"], [data-testid="login-page"]';
  const pages = new MutationObserver(() => {
    if (!document.querySelector(firstPages)) return;
    pages.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.firstPage = performance.now());
      channel.port2.postMessage(null);
    });
  });
  pages.observe(document, { childList: true, subtree: true });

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

/** A fresh context, so a fresh profile, with the profile's CPU throttle set before anything loads. */
async function freshPage(browser: Browser, profile: Profile): Promise<Page> {
  const context = await browser.newContext({ viewport: phoneViewport, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const cdp = await page.context().newCDPSession(page);
  if (profile.cpuSlowdown) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  await page.addInitScript(watchColdStart);
  return page;
}

async function coldLeftovers(page: Page): Promise<string[]> {
  await page.waitForFunction(() => window.lumoraCold?.leftoversChecked === true, undefined, { timeout: 10000 });
  const leftovers = await page.evaluate(() => window.lumoraCold!.leftovers);
  return [...leftovers, ...(await checkFetchedWhole(page))];
}

interface AppRun {
  firstPaint: number;
  firstPage: number;
  firstRow: number;
  tab: number;
  /** Bytes over the network (headers too) that the page's own requests had before the first page, by kind. */
  loaded: Loaded;
  /** Bytes that crossed the shaped link, every connection's (the service worker's too). */
  linkBytes?: { beforeFirstPage: number; firstTenSeconds: number };
  /** The first row on a second visit, the service worker warm. */
  repeatFirstRow: number;
}

interface BareRun {
  painted: number;
  firstPaint: number;
  repeat: number;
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

async function firstRowPainted(page: Page): Promise<number> {
  await page.waitForFunction(() => window.lumoraBench?.renderTime !== undefined, undefined, {
    timeout: loadTimeout,
  });
  return (await page.evaluate(() => window.lumoraBench!.renderTime))!;
}

/** The second visit: the same profile, its service worker (when the page has one) in control. */
async function repeatVisit(page: Page): Promise<number> {
  const hasWorker = await page.evaluate(() => 'serviceWorker' in navigator && location.pathname === '/');
  if (hasWorker) {
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: loadTimeout });
  }
  await page.reload({ waitUntil: 'commit', timeout: loadTimeout });
  return firstRowPainted(page);
}

async function timeApp(browser: Browser, base: string, profile: Profile, link?: ShapedLink): Promise<AppRun> {
  const page = await freshPage(browser, profile);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  // After watchColdStart (freshPage's), which checks the storage empty first.
  await page.addInitScript(returningUser);
  await page.addInitScript(watchHome);
  link?.deliveries.splice(0);
  await page.goto(base, { waitUntil: 'commit', timeout: loadTimeout });
  const firstRow = await firstRowPainted(page);
  const leftovers = await coldLeftovers(page);
  if (leftovers.length > 0) throw new Error(`the app's run did not start cold: ${leftovers.join('; ')}`);
  await page.click('[data-testid="tab-search"]', { timeout: loadTimeout });
  await page.waitForFunction(() => window.lumoraCold?.tab.shown !== undefined, undefined, { timeout: loadTimeout });
  const cold = (await page.evaluate(() => window.lumoraCold))!;
  const loaded = await loadedBefore(page, cold.firstPage!);
  const origin = await page.evaluate(() => performance.timeOrigin);
  let linkBytes: AppRun['linkBytes'];
  if (link) {
    // The first ten seconds whole, whatever the page does in them.
    await page.waitForTimeout(Math.max(0, origin + 10_000 - Date.now()));
    linkBytes = {
      beforeFirstPage: bytesBetween(link.deliveries, origin, origin + cold.firstPage!),
      firstTenSeconds: bytesBetween(link.deliveries, origin, origin + 10_000),
    };
  }
  const repeatFirstRow = await repeatVisit(page);
  await page.context().close();
  if (problems.length > 0) throw new Error(`the app failed: ${problems.join('; ')}`);
  return {
    firstPaint: cold.firstPaint!,
    firstPage: cold.firstPage!,
    firstRow,
    tab: cold.tab.shown! - cold.tab.tapped!,
    loaded,
    linkBytes,
    repeatFirstRow,
  };
}

async function timeBare(browser: Browser, base: string, profile: Profile): Promise<BareRun> {
  const page = await freshPage(browser, profile);
  await page.goto(`${base}bench-bare`, { waitUntil: 'commit', timeout: loadTimeout });
  const painted = await firstRowPainted(page);
  const leftovers = await coldLeftovers(page);
  if (leftovers.length > 0) throw new Error(`the bare page's run did not start cold: ${leftovers.join('; ')}`);
  const firstPaint = (await page.evaluate(() => window.lumoraCold!.firstPaint ?? window.lumoraCold!.fcp))!;
  const repeat = await repeatVisit(page);
  await page.context().close();
  return { painted, firstPaint, repeat };
}

const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')})`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const verdict = (value: number, aim: number) =>
  `${value.toFixed(2)} (aim at most ${aim}) ${value <= aim ? 'ok' : 'ABOVE AIM'}`;

function report(profile: Profile, app: AppRun[], bare: BareRun[]): void {
  const best = (values: number[]) => Math.min(...values);
  const pick = <T>(runs: T[], value: (run: T) => number) => runs.map(value);
  console.log(`  app, first paint:                    ${ms(pick(app, (r) => r.firstPaint))}`);
  console.log(`  app, first page:                     ${ms(pick(app, (r) => r.firstPage))}`);
  console.log(`  app, first home row painted:         ${ms(pick(app, (r) => r.firstRow))}`);
  console.log(`  bare page, first paint:              ${ms(pick(bare, (r) => r.firstPaint))}`);
  console.log(`  bare page, row titles painted:       ${ms(pick(bare, (r) => r.painted))}`);
  console.log(`  app, search tab tap to search page:  ${ms(pick(app, (r) => r.tab))}`);
  console.log(`  app, second visit, first home row:   ${ms(pick(app, (r) => r.repeatFirstRow))}`);
  console.log(`  bare page, second visit:             ${ms(pick(bare, (r) => r.repeat))}`);
  const loaded = (value: (l: Loaded) => number) => kb(median(app.map((run) => value(run.loaded))));
  console.log(
    `  app, the page's own requests before the first page: scripts ${loaded((l) => l.scripts)}, ` +
      `fonts ${loaded((l) => l.fonts)}, other ${loaded((l) => l.other)} (medians)`,
  );
  const linked = app.flatMap((run) => (run.linkBytes ? [run.linkBytes] : []));
  if (linked.length > 0) {
    console.log(
      `  over the link, every connection: ${kb(median(linked.map((l) => l.beforeFirstPage)))} before the first page, ` +
        `${kb(median(linked.map((l) => l.firstTenSeconds)))} in the first 10 s (medians)`,
    );
  }
  const throttled = profile.cpuSlowdown !== undefined || profile.link !== undefined;
  const bareBest = best(pick(bare, (r) => r.painted));
  const bareBestPaint = best(pick(bare, (r) => r.firstPaint));
  const firstPage = (median(pick(app, (r) => r.firstPage)) - splashMs) / bareBest;
  const firstPaint = median(pick(app, (r) => r.firstPaint)) / bareBestPaint;
  const repeat = (median(pick(app, (r) => r.repeatFirstRow)) - splashMs) / median(pick(bare, (r) => r.repeat));
  const scripts = median(app.map((run) => run.loaded.scripts)) / 1024;
  const note = throttled ? '' : ' [the aims are for the phone]';
  console.log(`  (first page - ${splashMs} ms splash) / bare best: ${verdict(firstPage, aims.firstPage)}${note}`);
  console.log(`  first paint / bare best first paint:   ${verdict(firstPaint, aims.firstPaint)}${note}`);
  console.log(
    `  script KB before the first page:       ${scripts.toFixed(0)} (aim at most ${aims.scriptKb}) ${scripts <= aims.scriptKb ? 'ok' : 'ABOVE AIM'}`,
  );
  console.log(`  second visit (first row - splash) / bare second visit: ${verdict(repeat, aims.repeat)}${note}`);
}

async function main(): Promise<void> {
  const distDir = process.env.BENCH_DIST_DIR || undefined;
  const server = await startDevServer({ port: 0, routes: [bareRoute], distDir });
  const link = await startShapedLink({ host: '127.0.0.1', port: server.port });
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
      const base = profile.link ? link.url : server.url;
      const app: AppRun[] = [];
      const bare: BareRun[] = [];
      for (let run = 0; run < runs; run++) {
        bare.push(await timeBare(browser, base, profile));
        app.push(await timeApp(browser, base, profile, profile.link ? link : undefined));
      }
      console.log(`\n${profile.name}, ${((Date.now() - started) / 1000).toFixed(0)} s:`);
      report(profile, app, bare);
    }
    console.log(
      '\ntimes from the navigation start; every first visit checked cold (no cache, service worker or storage)',
    );
  } finally {
    await browser.close();
    await link.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
