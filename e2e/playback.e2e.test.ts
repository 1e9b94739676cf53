import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { openApp, type AppSession } from './harness/app-page';
import { signInOnLoginPage } from './harness/sign-in-page';
import { useTemporaryDevServerData } from './harness/devserver-data';

// The devserver's Vimeo sample (devserver/CATALOGUE.md): "vimeoinfo" gives it
// its own HLS address under /media/v/1001/.
const vimeoVideoId = 1001;
// A fresh profile reads the Portuguese table.
const pt = new AppLocalizationsPt();

describe('playing a video in the browser', () => {
  let app: AppSession | undefined;
  useTemporaryDevServerData('playback');
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('plays the Vimeo sample in the player layer, reports progress of the signed-in user and comes back', async () => {
    app = await openApp('/', { firstRun: 'welcomeSeen' });
    const { page } = app;
    // Signed in through the hosted page, so that progress goes to the cloud.
    await signInOnLoginPage(page);
    await page.getByTestId('home-first-page').waitFor();

    // Until the home screen lists videos, the development build opens one by id, through the hub.
    await page.waitForFunction(() => 'lumoraJourneys' in window);
    await page.evaluate(
      (id) =>
        (window as unknown as { lumoraJourneys: { openVideo(id: number): Promise<void> } }).lumoraJourneys.openVideo(
          id,
        ),
      vimeoVideoId,
    );
    await page.getByTestId(`video-page-${vimeoVideoId}`).waitFor();

    const posted = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/mediaprogress'),
    );
    await page.getByTestId('video-page-play').click();

    const layer = page.getByTestId('native-player');
    await layer.waitFor();
    const stream = await page.evaluate(
      () => (document.querySelector('[data-testid=native-player-video]') as HTMLVideoElement).currentSrc,
    );
    // hls.js feeds the element from a media source, not from the playlist address.
    expect(stream).toMatch(/^blob:/);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid=native-player-video]') as HTMLVideoElement).currentTime > 1.5,
    );
    await app.screenshot('playback-player-layer');

    const response = await posted;
    expect(response.status()).toBe(200);
    const record = JSON.parse(response.request().postData() ?? '{}');
    expect(record).toMatchObject({
      id: vimeoVideoId,
      video_type: 'video',
      position: expect.any(Number),
      progress: expect.any(Number),
    });
    expect(app.consoleLines).toContain('PLAY HLS');

    // Closing reports where the user stopped and leaves the video page as it was.
    const closing = page.waitForResponse(
      (r) =>
        r.request().method() === 'POST' &&
        new URL(r.url()).pathname.endsWith('/mediaprogress') &&
        JSON.parse(r.request().postData() ?? '{}').position >= 1,
    );
    await page.getByRole('button', { name: pt.close }).click();
    await layer.waitFor({ state: 'detached' });
    expect((await closing).status()).toBe(200);
    await page.getByTestId(`video-page-${vimeoVideoId}`).waitFor();
    await page.getByTestId('video-page-play').waitFor({ state: 'visible' });
    await app.screenshot('playback-closed');
  });
});

describe('playing a downloaded file in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('plays a file of the private file system in the player layer', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByTestId('home-first-page').waitFor();
    await page.waitForFunction(() => 'lumoraJourneys' in window);
    // Where the download manager keeps a finished download in the browser: "/downloads/<id>.mp4".
    // A string, so that the test's own compilation leaves the async function as it is.
    await page.evaluate(`(async () => {
      const bytes = await (await fetch('/media/v/1001/sample.mp4')).arrayBuffer();
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('downloads', { create: true });
      const writable = await (await folder.getFileHandle('1001.mp4', { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
    })()`);
    await page.evaluate(() =>
      (window as unknown as { lumoraJourneys: { playFile(path: string): Promise<void> } }).lumoraJourneys.playFile(
        '/downloads/1001.mp4',
      ),
    );
    await page.getByTestId('native-player').waitFor();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid=native-player-video]') as HTMLVideoElement).currentTime > 1,
    );
    const source = await page.evaluate(
      () => (document.querySelector('[data-testid=native-player-video]') as HTMLVideoElement).currentSrc,
    );
    expect(source).toMatch(/^blob:/);
    await page.getByTestId('native-player-close').click();
    await page.getByTestId('native-player').waitFor({ state: 'detached' });
  });

  it('says a file it cannot read with the network-error text, still casts and closes', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.getByTestId('home-first-page').waitFor();
    await page.waitForFunction(() => 'lumoraJourneys' in window);
    await page.evaluate(() =>
      (window as unknown as { lumoraJourneys: { playFile(path: string): Promise<void> } }).lumoraJourneys.playFile(
        '/downloads/404.mp4',
      ),
    );
    const failure = page.getByTestId('native-player-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toBe(pt.networkError);
    expect(app.consoleLines.some((line) => line.startsWith('player layer failed: '))).toBe(true);
    // The browser finds no cast device: the app's own text says so.
    await page.getByRole('button', { name: pt.cast }).click();
    await page.getByTestId('native-player-cast').getByText(pt.noDeviceFounded).waitFor();
    await app.screenshot('playback-failure');
    await page.getByRole('button', { name: pt.close }).click();
    await page.getByTestId('native-player').waitFor({ state: 'detached' });
  });
});
