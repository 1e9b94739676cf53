/*
 * Drives the app in a browser through its item addresses: opened directly, reached by tapping
 * through a tab, reloaded, malformed, or naming an id the service lacks. Each journey opens its
 * own session into the shared `app`, which the hook after each test closes. Journeys wait for an
 * element or an address first, and only then compare the path, because the screen and the address
 * need not change at the same moment.
 */
import type { Page } from 'playwright-core';
import { buildCatalogue, notable } from '../devserver/catalogue';
import { openApp, type AppSession, visible } from './harness/app-page';

// The devserver's sample catalogue (devserver/CATALOGUE.md).
const vimeoVideoId = notable.vimeoVideoId;
const threeSeasonShowId = 501;
const secondSeasonEpisodeId = notable.bannerEpisodeId;
const unknownVideoId = 987654;
const catalogue = buildCatalogue('pt');
const videoGenreId = 102;
/**
 * Read from the catalogue so that the expectations follow the sample data. A missing genre or an
 * empty member list throws here, while the file loads, before a test runs. The first member has to
 * be a video, since the tab journey expects its tile to lead to `/video/<id>`.
 */
const genreTitle = catalogue.genreById.get(videoGenreId)!.name;
const firstVideoId = catalogue.genreById.get(videoGenreId)!.members[0]!.id;

/**
 * Reads the address as it is now, without waiting, and leaves out origin and query.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

describe('addresses of the item pages in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    // Still undefined when opening the app failed, hence the optional call.
    await app?.close();
    app = undefined;
  });

  it('opens a video’s address on its page, over the home tab, where back leads', async () => {
    app = await openApp(`/video/${vimeoVideoId}`);
    const { page } = app;
    await visible(page.getByTestId('video-content'), 30000);
    await visible(page.getByTestId(`video-page-${vimeoVideoId}`));
    expect(pathOf(page)).toBe(`/video/${vimeoVideoId}`);
    await app.screenshot('link-video-page');

    // The video was the first address opened, so this works only if the app itself put home
    // beneath it in the browser history.
    await page.goBack();
    await visible(page.getByTestId('home-first-page'));
    await expect(page.getByTestId(`video-page-${vimeoVideoId}`).count()).resolves.toBe(0);
    await expect(page.getByTestId('tab-home').getAttribute('aria-selected')).resolves.toBe('true');
    expect(pathOf(page)).toBe('/');
  });

  it('opens a show’s address with an episode on that episode’s season', async () => {
    app = await openApp(`/show/${threeSeasonShowId}/episode/${secondSeasonEpisodeId}`);
    const { page } = app;
    await visible(page.getByTestId('show-content'), 30000);
    // The address names no season: the second one has to be worked out from the episode id.
    await expect(page.getByTestId('season-selector').textContent()).resolves.toBe('2ª Temporada');
    expect(pathOf(page)).toBe(`/show/${threeSeasonShowId}/episode/${secondSeasonEpisodeId}`);
  });

  it('follows the pages opened in a tab, and a reload keeps the page on screen', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByTestId('tab-categories').click();
    await page.getByTestId(`category-tile-${videoGenreId}-tap`).click();
    await visible(page.getByTestId('category-list-page'));
    // `pathOf` could still read the old address here, so the journey waits for each change:
    // `/genre/102`, then the video, then `/genre/102` again.
    await page.waitForURL((url) => url.pathname === `/genre/${videoGenreId}`);
    await page.getByTestId('category-media-grid-cell-0').click();
    await visible(page.getByTestId(`video-page-${firstVideoId}`));
    await page.waitForURL((url) => url.pathname === `/video/${firstVideoId}`);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === `/genre/${videoGenreId}`);

    await page.reload();
    await visible(page.getByTestId('category-list-page'), 30000);
    await expect(page.getByTestId('category-title').textContent()).resolves.toBe(genreTitle);
    await visible(page.getByTestId('category-media-grid-cell-0'));
    expect(pathOf(page)).toBe(`/genre/${videoGenreId}`);
    await app.screenshot('link-genre-after-reload');
  });

  it('keeps a show page across a reload', async () => {
    app = await openApp(`/show/${threeSeasonShowId}`);
    const { page } = app;
    await visible(page.getByTestId('show-content'), 30000);
    await page.reload();
    await visible(page.getByTestId(`show-page-${threeSeasonShowId}`), 30000);
    await visible(page.getByTestId('show-content'));
    expect(pathOf(page)).toBe(`/show/${threeSeasonShowId}`);
  });

  // Show 501 exists, so its entry is turned down for the shape of the address, not for an unknown
  // id.
  it.each(['/video/abc', '/show/501/season/2', '/genre/5/page/2', '/nothing-here'])(
    'lands on the home tab for the malformed address %s',
    async (path) => {
      app = await openApp(path);
      const { page } = app;
      await visible(page.getByTestId('banner-carrousel'), 30000);
      await expect(page.getByTestId('tab-home').getAttribute('aria-selected')).resolves.toBe('true');
      await page.waitForURL((url) => url.pathname === '/');
    },
  );

  it('shows the network error with a way back for an id the service does not know', async () => {
    // Matches just the requests containing `/987654`, the failures this journey provokes.
    app = await openApp(`/video/${unknownVideoId}`, { failsOnPurpose: (url) => url.includes(`/${unknownVideoId}`) });
    const { page } = app;
    await visible(page.getByTestId('network-error'), 30000);
    await app.screenshot('link-unknown-video');
    await page.getByTestId('back-control').click();
    await visible(page.getByTestId('home-first-page'));
    expect(pathOf(page)).toBe('/');
  });
});
