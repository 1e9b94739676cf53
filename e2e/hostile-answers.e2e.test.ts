import type { Route } from 'playwright-core';
import { notable } from '../devserver/catalogue';
import { openApp, type AppSession, visible } from './harness/app-page';

// The devserver's sample catalogue (devserver/CATALOGUE.md).
const threeSeasonShowId = 501;
const vimeoVideoId = notable.vimeoVideoId;
const titleBound = 500;
const bigGenreId = notable.bigGenreId;

describe('the app over content answers a careful reviewer would send', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('draws a home of 10,000 rows a screenful at a time: few requests, and the tabs still answer', async () => {
    const genreRequests: string[] = [];
    const contentRequests: string[] = [];
    const rowCount = 10_000;
    app = await openApp('/', {
      beforeOpen: async (page) => {
        page.on('request', (request) => {
          if (request.url().includes('/content/')) contentRequests.push(request.url());
        });
        // Every row a genre of its own, so each row drawn asks for its page;
        // the service answers each with the big genre's first page.
        await page.route(/\/content\/v4\/pt\/line$/, (route: Route) =>
          route.fulfill({
            json: Array.from({ length: rowCount }, (_, i) => ({
              id: 200_000 + i,
              line_name: `Fileira ${i + 1}`,
              model: i % 3 === 0 ? 'featured' : 'default',
              source: 'genre',
            })),
          }),
        );
        await page.route(/\/content\/v4\/pt\/genre\/2\d{5}\?/, async (route: Route) => {
          genreRequests.push(route.request().url());
          const address = route
            .request()
            .url()
            .replace(/genre\/2\d{5}/, `genre/${bigGenreId}`);
          await route.fulfill({ response: await route.fetch({ url: address }) });
        });
      },
    });
    const { page } = app;
    await visible(page.getByText('Fileira 1', { exact: true }), 30000);
    await page.mouse.move(195, 600);
    for (let step = 0; step < 6; step += 1) await page.mouse.wheel(0, 1500);
    await visible(page.getByText(/^Fileira (1[0-9]|[2-9][0-9])$/).first());
    await page.waitForTimeout(1000);
    expect(genreRequests.length).toBeGreaterThan(3);
    expect(contentRequests.length).toBeLessThan(100);
    // Rows far below are not built at all.
    await expect(page.getByText(`Fileira ${rowCount}`, { exact: true }).count()).resolves.toBe(0);
    await app.screenshot('home-ten-thousand-rows');
    // A tab tap is answered at once: within a second of the press reaching
    // the page, the search page is in it (timed in the page, so the test
    // driver's own work does not count).
    await page.evaluate(() => {
      const marks: { pressed?: number; shown?: number } = {};
      (window as { tabMarks?: typeof marks }).tabMarks = marks;
      document.addEventListener('pointerdown', (event) => (marks.pressed ??= event.timeStamp), { capture: true });
      new MutationObserver(() => {
        if (marks.pressed !== undefined && document.querySelector('[data-testid="search-phase-initial"]'))
          marks.shown ??= performance.now();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('tab-search').click();
    await visible(page.getByTestId('search-phase-initial'));
    const marks = await page.evaluate(() => (window as { tabMarks?: { pressed?: number; shown?: number } }).tabMarks!);
    expect(marks.shown! - marks.pressed!).toBeLessThan(1000);
  });

  it('stops paging a show whose service ignores "page", after a bounded number of requests', async () => {
    const asked: string[] = [];
    app = await openApp(`/show/${threeSeasonShowId}/episode/${notable.bannerEpisodeId}`, {
      beforeOpen: async (page) => {
        // Every page of every list answers as its first page does; the second
        // season (34 episodes) is a list of two pages.
        await page.route(/\/content\/v4\/pt\/collection\/\d+\?/, async (route: Route) => {
          asked.push(route.request().url());
          const address = route
            .request()
            .url()
            .replace(/page=\d+/, 'page=1');
          await route.fulfill({ response: await route.fetch({ url: address }) });
        });
      },
    });
    const { page } = app;
    await visible(page.getByTestId('show-content'), 30000);
    // Time for a runaway to show itself.
    await page.waitForTimeout(2000);
    expect(asked.length).toBeGreaterThan(0);
    // Each list asks its first page, and the second season one more that adds nothing.
    expect(asked.filter((a) => a.includes('/collection/602?')).length).toBe(2);
    expect(asked.length).toBeLessThanOrEqual(6);
  });

  it('shows a title of a megabyte cut, and the page stays usable', async () => {
    app = await openApp(`/video/${vimeoVideoId}`, {
      beforeOpen: async (page) => {
        await page.route(new RegExp(`/content/v4/pt/video/${vimeoVideoId}(\\?|$)`), async (route: Route) => {
          const response = await route.fetch();
          const json = (await response.json()) as Record<string, unknown>;
          const huge = 'Muito longo '.repeat(90_000);
          const record = Array.isArray(json) ? json[0] : json;
          for (const key of ['title', 'name'])
            if (key in (record as object)) (record as Record<string, unknown>)[key] = huge;
          await route.fulfill({ response, json });
        });
      },
    });
    const { page } = app;
    await visible(page.getByTestId('video-content'), 30000);
    const shown = await page.getByTestId('video-title').textContent();
    expect(shown?.length).toBe(titleBound);
    // Still answering: back leads home.
    await page.getByTestId('back-control').click();
    await visible(page.getByTestId('home-first-page'));
  });
});
