import { buildCatalogue } from '../devserver/catalogue';
import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { openApp, type AppSession } from './harness/app-page';
import { signInOnLoginPage } from './harness/sign-in-page';
import { useTemporaryDevServerData } from './harness/devserver-data';

// The devserver's Vimeo sample (devserver/CATALOGUE.md): "vimeoinfo" gives it
// its own HLS address under /media/v/1001/.
const vimeoVideoId = 1001;
// The big genre lists the sample on its first page (devserver/CATALOGUE.md).
const bigGenreId = 101;
const vimeoCellInBigGenre = buildCatalogue('pt')
  .genreById.get(bigGenreId)!
  .members.findIndex((m) => m.kind === 'video' && m.id === vimeoVideoId);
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

    // The sample from its genre, as a user finds it.
    await page.getByTestId('tab-categories').click();
    await page.getByTestId(`category-tile-${bigGenreId}-tap`).click();
    const cell = page.getByTestId(`category-media-grid-cell-${vimeoCellInBigGenre}`);
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    await page.getByTestId(`video-page-${vimeoVideoId}`).waitFor();

    const posted = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && new URL(response.url()).pathname.endsWith('/mediaprogress'),
    );
    await page.getByTestId('video-page-play').click();

    const layer = page.getByTestId('native-player');
    await layer.waitFor();
    // hls.js (loaded with the first stream) feeds the element from a media
    // source, not from the playlist address.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid=native-player-video]') as HTMLVideoElement).currentSrc !== '',
    );
    const stream = await page.evaluate(
      () => (document.querySelector('[data-testid=native-player-video]') as HTMLVideoElement).currentSrc,
    );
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
