// Home screen: in the web build in Chromium, the time from the main screen's
// mount to the first home row painted, divided by the time a bare page on the
// same devserver takes to fetch "slider" and then "line" (the order the home
// screen asks in) and paint the row titles. Aim at most 1.5.
import type { Route } from '../devserver/http/route';
import { startDevServer } from '../devserver/server';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/harness/chromium';

const aim = 1.5;
// Fifteen: single runs of either page spread over tens of milliseconds.
const runs = Number(process.env.BENCH_RUNS) || 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

declare global {
  interface Window {
    lumoraBench?: { mounted?: number; inPage?: number; painted?: number };
  }
}

const barePage = `<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head><body><div id="rows"></div><script>
(async () => {
  const start = performance.now();
  const base = location.origin + '/content/v4/pt/';
  const banners = await (await fetch(base + 'slider')).json();
  const lines = await (await fetch(base + 'line')).json();
  const rows = document.getElementById('rows');
  rows.dataset.banners = String(banners.length);
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'first-row');
    if (entry) window.lumoraBench = { painted: entry.renderTime - start };
  }).observe({ type: 'element', buffered: true });
  lines.forEach((line, index) => {
    const div = document.createElement('div');
    div.textContent = line.line_name ?? line.name ?? '';
    if (index === 0) div.setAttribute('elementtiming', 'first-row');
    rows.appendChild(div);
  });
})();
</script></body></html>`;

const bareRoute: Route = {
  prefix: '/bench-bare',
  handle({ res }) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(barePage);
  },
};

/**
 * Marks, in the page, when the main screen first appears in the document and
 * when the heading of the first home row is painted. The paint time is the
 * browser's own (Element Timing: the frame that put the text on the screen),
 * so work the page does after that frame is not counted. The bare page's
 * first title is timed the same way.
 */
function watchHome(): void {
  const marks: { mounted?: number; inPage?: number; painted?: number } = {};
  new PerformanceObserver((list) => {
    const entry = list
      .getEntries()
      .find((e) => (e as PerformanceEntry & { identifier?: string }).identifier === 'first-row');
    if (entry && marks.mounted !== undefined) {
      marks.painted = (entry as PerformanceEntry & { renderTime: number }).renderTime;
      window.lumoraBench = marks;
    }
  }).observe({ type: 'element', buffered: true });
  const observer = new MutationObserver(() => {
    if (marks.mounted === undefined && document.querySelector('[data-testid="main-screen"]'))
      marks.mounted = performance.now();
    const row = marks.mounted !== undefined ? document.querySelector('[data-testid="session-row"]') : null;
    if (row) {
      // The element that holds the heading's text itself, marked before the
      // frame that paints it: the browser times marked elements only.
      const holder = [row, ...row.querySelectorAll('*')].find((element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
      );
      holder?.setAttribute('elementtiming', 'first-row');
      marks.inPage = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/** A fresh profile would see the welcome pages; the splash sends a user who signed in before to the main screen. */
function returningUser(): void {
  window.localStorage.setItem('userAlreadyViewedWelcome', 'true');
  window.localStorage.setItem('userAlreadyAuthenticated', 'true');
}

type AppTimes = { painted: number; inPage: number };

async function timeApp(browser: Browser, base: string): Promise<AppTimes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(returningUser);
  await page.addInitScript(watchHome);
  await page.goto(base);
  await page.waitForFunction(
    () => window.lumoraBench?.painted !== undefined && window.lumoraBench.painted > 0,
    undefined,
    { timeout: 30000 },
  );
  const marks = (await page.evaluate(() => window.lumoraBench))!;
  if (process.env.BENCH_DETAIL) {
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/(slider|line)$/.test(e.name))
        .map(
          (e) =>
            `${e.name.split('/').pop()} ${Math.round(e.startTime)}-${Math.round((e as PerformanceResourceTiming).responseEnd)}`,
        ),
    );
    console.log(`mounted ${Math.round(marks.mounted!)} painted ${Math.round(marks.painted!)}: ${entries.join(', ')}`);
  }
  await context.close();
  return { painted: marks.painted! - marks.mounted!, inPage: marks.inPage! - marks.mounted! };
}

async function timeBare(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${base}bench-bare`);
  await page.waitForFunction(() => window.lumoraBench?.painted !== undefined, undefined, { timeout: 30000 });
  const painted = (await page.evaluate(() => window.lumoraBench!.painted))!;
  await context.close();
  return painted;
}

async function main(): Promise<void> {
  const distDir = process.env.BENCH_DIST_DIR || process.env.E2E_DIST_DIR || undefined;
  const server = await startDevServer({ port: 0, routes: [bareRoute], distDir });
  const browser = await launchChromium();
  try {
    // One of each first: the bundle's compile cache, the connection pool, the catalogue's first build.
    await timeBare(browser, server.url);
    await timeApp(browser, server.url);
    const app: number[] = [];
    const inPage: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < runs; run++) {
      bare.push(await timeBare(browser, server.url));
      const times = await timeApp(browser, server.url);
      app.push(times.painted);
      inPage.push(times.inPage);
    }
    const ratio = median(app) / median(bare);
    console.log(
      `bare page, slider + line fetched and titles painted: median ${median(bare).toFixed(1)} ms (${bare.map((v) => v.toFixed(0)).join(', ')})`,
    );
    console.log(
      `home, main screen mount to first row painted:        median ${median(app).toFixed(1)} ms (${app.map((v) => v.toFixed(0)).join(', ')})`,
    );
    // Where the home's time goes: its script (requests, decoding, the first
    // draw) until the row is in the page, then the browser's frame.
    console.log(`  of which until the row is in the page:           median ${median(inPage).toFixed(1)} ms`);
    console.log(`ratio ${ratio.toFixed(2)} (aim at most ${aim}) ${ratio <= aim ? 'ok' : 'ABOVE AIM'}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
