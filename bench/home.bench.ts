// Home screen: in the web build in Chromium, the time from the main screen's
// mount to the first home row painted, divided by the time a bare page on the
// same devserver takes to fetch "slider" and then "line" (the order the home
// screen asks in) and paint the row titles. Aim at most 1.5.
import { startDevServer } from '../devserver/server';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/harness/chromium';
import { bareRoute, median, returningUser, watchHome } from './home-pages';

const aim = 1.5;
// Fifteen: single runs of either page spread over tens of milliseconds.
const runs = Number(process.env.BENCH_RUNS) || 15;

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
