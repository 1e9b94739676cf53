import type { Page } from 'playwright-core';
import { buildCatalogue, notable } from '../devserver/catalogue';
import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { goToAddress, openApp, visible, type AppSession } from './harness/app-page';
import { useTemporaryDevServerData } from './harness/devserver-data';
import { listedAsFinished } from './harness/stored-downloads';
import { waitForValue } from './harness/wait-for-value';

// Two downloads, the service worker's install and an offline start each: longer than the default.
jest.setTimeout(180000);

// A fresh profile reads the Portuguese table.
const pt = new AppLocalizationsPt();
const catalogue = buildCatalogue('pt');
// The devserver's Vimeo sample (devserver/CATALOGUE.md), and the second
// episode of show 501's first season (3001 may not be downloaded).
const videoId = 1001;
const video = catalogue.videos.get(videoId) as { title: string; description?: string };
const showId = notable.threeSeasonShowId;
const episodeId = 3002;

// What the page asks of the network while it is gone: the catalogue and its pictures.
const networkAreas = /^\/(content|img)\//;

/** Until the page's player plays a file kept on the device. */
async function playsTheFile(page: Page): Promise<void> {
  await visible(page.getByTestId('native-player'), 30000);
  await waitForValue(
    page,
    "document.querySelector('[data-testid=native-player-video]')?.currentTime > 1 && document.querySelector('[data-testid=native-player-video]').currentSrc.startsWith('blob:')",
    { timeout: 30000 },
  );
}

describe('a downloaded item’s own page without the network', () => {
  useTemporaryDevServerData('offline-item-pages');
  let app: AppSession | undefined;
  let offline = false;
  afterEach(async () => {
    await app?.close();
    app = undefined;
    offline = false;
  });

  async function open(path: string): Promise<AppSession> {
    app = await openApp(path, { failsOnPurpose: (url) => offline && networkAreas.test(new URL(url).pathname) });
    return app;
  }

  /** Cuts the network once the worker that serves the app offline is in charge. */
  async function goOffline(page: Page): Promise<void> {
    await waitForValue(page, 'navigator.serviceWorker.controller !== null', { timeout: 30000 });
    offline = true;
    await page.context().setOffline(true);
  }

  it('opens a downloaded video at its address from its stored record and plays the file', async () => {
    const { page } = await open(`/video/${videoId}`);
    const screen = page.getByTestId(`video-page-${videoId}`);
    await visible(screen.getByTestId('action-download'), 30000);
    await screen.getByTestId('action-download').click();
    await visible(screen.getByTestId('action-downloaded'), 30000);
    await listedAsFinished(page, videoId);
    await goOffline(page);

    await goToAddress(app!, `/video/${videoId}`);
    const offlinePage = page.getByTestId(`video-page-${videoId}`);
    await visible(offlinePage.getByTestId('video-content'), 30000);
    await expect(offlinePage.getByTestId('video-title').textContent()).resolves.toBe(video.title);
    await expect(offlinePage.getByTestId('network-error-retry').count()).resolves.toBe(0);
    // The stored record tells it can be downloaded, and it has been.
    await visible(offlinePage.getByTestId('action-downloaded'));
    // The suggestions need the service: the section says it cannot be reached.
    await visible(offlinePage.getByTestId('suggested-offline'), 30000);
    await expect(offlinePage.getByTestId('suggested-offline').textContent()).resolves.toBe(pt.networkError);
    await app!.screenshot('offline-video-page');

    await offlinePage.getByTestId('video-page-play').click();
    await playsTheFile(page);
  });

  it('opens a show with a downloaded episode at its address, lists the episode and plays its file', async () => {
    const { page } = await open(`/show/${showId}`);
    await visible(page.getByTestId('show-content'), 30000);
    await page.getByTestId('episode-row-1-download').click();
    await visible(page.getByTestId('episode-row-1-download-downloaded'), 30000);
    await listedAsFinished(page, episodeId);
    await goOffline(page);

    await goToAddress(app!, `/show/${showId}`);
    const offlinePage = page.getByTestId(`show-page-${showId}`);
    await visible(offlinePage.getByTestId('show-content'), 30000);
    await expect(offlinePage.getByTestId('show-title').textContent()).resolves.toBe(catalogue.shows.get(showId)!.title);
    await expect(offlinePage.getByTestId('network-error-retry').count()).resolves.toBe(0);
    // Only the downloaded episode is listed; the others need the service.
    await visible(offlinePage.getByTestId('episode-row-0'));
    await expect(offlinePage.getByTestId('episode-row-1').count()).resolves.toBe(0);
    await expect(offlinePage.getByTestId('show-episodes-offline').textContent()).resolves.toBe(pt.networkError);
    await app!.screenshot('offline-show-page');

    await offlinePage.getByTestId('episode-row-0').click();
    await playsTheFile(page);
  });
});
