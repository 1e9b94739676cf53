import { buildCatalogue } from '../devserver/catalogue';
import { openApp, type AppSession, visible } from './harness/app-page';
import { useTemporaryDevServerData } from './harness/devserver-data';
import { waitForValue } from './harness/wait-for-value';
import { listedAsFinished } from './harness/stored-downloads';

// The devserver's Vimeo sample (devserver/CATALOGUE.md): the one video with a download.
const vimeoVideoId = 1001;
const vimeoTitle = (buildCatalogue('pt').videos.get(vimeoVideoId) as { title: string }).title;

// What the page asks of the network while it is gone: the catalogue and its pictures.
const networkAreas = /^\/(content|img)\//;

describe('the app without the network', () => {
  useTemporaryDevServerData('offline');
  let app: AppSession | undefined;
  let offline = false;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens from its service worker, shows the home error, the likes and the download, and loads again at retry', async () => {
    app = await openApp(`/video/${vimeoVideoId}`, {
      failsOnPurpose: (url) => offline && networkAreas.test(new URL(url).pathname),
    });
    const { page, server } = app;

    // Online: a like and a download of the sample, kept on the device.
    await visible(page.getByTestId('video-content'), 30000);
    await page.getByTestId('action-like').click();
    await waitForValue(
      page,
      `document.querySelector('[data-testid="action-like"]')?.getAttribute('aria-pressed') === 'true'`,
    );
    await page.getByTestId('action-download').click();
    await visible(page.getByTestId('action-downloaded'), 30000);
    // The list of downloads names the finished file before the page goes away.
    await listedAsFinished(page, vimeoVideoId);
    await waitForValue(page, 'navigator.serviceWorker.controller !== null', { timeout: 30000 });
    // Back on the home tab: the address names the video no more, and the reload opens the home.
    await page.goBack();
    await visible(page.getByTestId('banner-carrousel'), 30000);
    await page.waitForURL((url) => url.pathname === '/');

    // Offline: the page comes from the worker, and nothing reaches the server.
    offline = true;
    await page.context().setOffline(true);
    const asked = server.requests.length;
    const reloaded = await page.reload();
    expect(reloaded?.fromServiceWorker()).toBe(true);
    await visible(page.getByTestId('main-tab-bar'), 30000);
    await visible(page.getByTestId('network-error-retry'), 30000);
    await app.screenshot('offline-home');

    await page.getByTestId('tab-likes').click();
    await visible(page.getByTestId('likes-videos-cell-0'));
    await expect(
      page
        .locator('[data-testid^="likes-videos-cell-"] [aria-label]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
    ).resolves.toEqual([vimeoTitle]);
    await page.getByTestId('tab-categories').click();
    await visible(page.getByTestId('categories-first-page').getByTestId('network-error-retry'));
    await app.screenshot('offline-categories');

    // The downloads tab lists the download and plays it from its file.
    await page.getByTestId('tab-download').click();
    await page.getByTestId(`download-video-${vimeoVideoId}-open`).click();
    await visible(page.getByTestId('native-player'));
    await waitForValue(
      page,
      "document.querySelector('[data-testid=native-player-video]').currentTime > 1 && document.querySelector('[data-testid=native-player-video]').currentSrc.startsWith('blob:')",
    );
    await page.getByTestId('native-player-close').click();
    await page.getByTestId('native-player').waitFor({ state: 'detached' });
    await page.getByTestId('tab-home').click();
    await visible(page.getByTestId('network-error-retry'));
    // The browser's own check for a new worker script is not held back by the
    // emulated offline mode, which covers the page and its worker only.
    expect(server.requests.slice(asked).filter((request) => request.path !== '/shell-worker.js')).toEqual([]);

    // Back online: the retry button loads the home without a restart.
    await page.context().setOffline(false);
    offline = false;
    await page.getByTestId('network-error-retry').click();
    await visible(page.getByTestId('banner-carrousel'), 30000);
    await visible(page.getByTestId('session-row').first());
    await app.screenshot('offline-home-back-online');
  });
});
