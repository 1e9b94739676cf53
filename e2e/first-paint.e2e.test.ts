import { openApp, type AppSession, visible } from './harness/app-page';
import { useTemporaryDevServerData } from './harness/devserver-data';
import { waitForValue } from './harness/wait-for-value';

// Long: a first visit, then the worker's whole cache filled while idle.
jest.setTimeout(90_000);

/**
 * Files of the build that no first screen of a phone draws with. (The
 * download worker is not among them yet: start-up brings the download
 * service up before the splash decides.)
 */
const laterFiles = /\/(hls|amplify-modules|cast-[a-z-]+)-[0-9a-f]{32}\.js$|_Tablet\./;

type Frame = { at: number; pageSplash: boolean; animation: boolean; welcome: boolean };

describe('the first paint and the first visit', () => {
  useTemporaryDevServerData('first-paint');
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('paints the splash from the page alone, before any script has run', async () => {
    app = await openApp('/', {
      firstRun: 'fresh',
      beforeOpen: (page) => page.route(/\.js$/, (route) => route.abort()),
      failsOnPurpose: (url) => new URL(url).pathname.endsWith('.js'),
    });
    const { page } = app;
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const splash = await page.evaluate(() => {
      const element = document.getElementById('page-splash')!;
      const box = element.getBoundingClientRect();
      return {
        box: [box.width, box.height],
        background: getComputedStyle(element).backgroundColor,
        ring: element.querySelector('circle[stroke]')?.getAttribute('stroke'),
        letters: element.querySelectorAll('path').length,
      };
    });
    expect(splash).toEqual({ box: [390, 844], background: 'rgb(11, 11, 14)', ring: '#F16723', letters: 8 });
    await app.screenshot('page-splash-without-scripts');
  });

  it('hands the splash over to the animation with no frame between them, and plays it 1.8 s from the first paint', async () => {
    app = await openApp('/', {
      firstRun: 'fresh',
      // Every frame from the start: is the page's splash there, has the animation drawn, is the welcome page up?
      beforeLoad: () => {
        const frames: Frame[] = [];
        (window as unknown as { frames_: Frame[] }).frames_ = frames;
        const sample = () => {
          const animation = document.querySelector('[data-testid="splash-animation"] svg g');
          const welcome = document.querySelector('[data-testid="welcome-page"]');
          frames.push({
            at: performance.now(),
            pageSplash: document.getElementById('page-splash') !== null,
            animation: animation !== null,
            welcome: welcome !== null,
          });
          if (!welcome) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      },
    });
    const { page } = app;
    await visible(page.getByTestId('welcome-page'), 20_000);
    const { frames, firstPaint } = await page.evaluate(() => ({
      frames: (window as unknown as { frames_: Frame[] }).frames_,
      firstPaint: performance.getEntriesByName('first-paint')[0]!.startTime,
    }));
    // Until the welcome page, every frame shows the splash: the page's own or the animation.
    const untilWelcome = frames.filter((frame) => !frame.welcome);
    expect(untilWelcome.filter((frame) => !frame.pageSplash && !frame.animation)).toEqual([]);
    expect(untilWelcome.some((frame) => frame.pageSplash)).toBe(true);
    expect(untilWelcome.some((frame) => frame.animation && !frame.pageSplash)).toBe(true);
    // Never shorter than its time, counted from the first paint.
    expect(frames.find((frame) => frame.welcome)!.at - firstPaint).toBeGreaterThanOrEqual(1800);
  });

  it("fetches only the first page's files before the home has a row, the worker's install included", async () => {
    let atFirstRow: number | undefined;
    app = await openApp('/', {
      beforeOpen: async (page) => {
        await page.exposeBinding('firstRowShown', () => void (atFirstRow ??= app?.server.requests.length));
      },
      beforeLoad: () => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="session-row"] [data-testid^="media-grid-cell-"]')) return;
          observer.disconnect();
          void (window as unknown as { firstRowShown: () => Promise<void> }).firstRowShown();
        });
        observer.observe(document, { subtree: true, childList: true });
      },
    });
    const { page, server } = app;
    await waitForValue(page, 'navigator.serviceWorker.controller !== null', { timeout: 30_000 });
    expect(atFirstRow).toBeDefined();
    const before = server.requests.slice(0, atFirstRow).map((request) => request.path);
    expect(before.filter((path) => path === '/shell-worker.js' || laterFiles.test(path))).toEqual([]);
    expect(server.requests.slice(atFirstRow).map((request) => request.path)).toContain('/shell-worker.js');

    // Once idle, the worker keeps the rest of the build too, for the next start without the network.
    await waitForValue(
      page,
      `caches.keys().then(async (names) => {
        const cache = await caches.open(names.find((name) => name.startsWith('lumora-shell-')));
        const kept = (await cache.keys()).map((request) => new URL(request.url).pathname);
        return kept.some((path) => /\\/hls-[0-9a-f]{32}\\.js$/.test(path)) && kept.some((path) => /_Tablet\\./.test(path));
      })`,
      { timeout: 60_000 },
    );
  });
});
