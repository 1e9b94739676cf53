import type { Route } from 'playwright-core';
import { notable } from '../devserver/catalogue';
import { openApp, type AppSession, visible } from './harness/app-page';

// The devserver's sample catalogue (devserver/CATALOGUE.md).
const threeSeasonShowId = 501;
const vimeoVideoId = notable.vimeoVideoId;
const titleBound = 500;

describe('the app over content answers a careful reviewer would send', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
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
