/*
 * Drives the players in a real browser and checks how they open, fail, go on to the next episode
 * and close. Expected titles and ids come from the catalogue built for Portuguese, while the state
 * of playback is read from the page's video element or, for YouTube, from the fake API script's
 * window.ytFake. Routes are installed through beforeOpen, ahead of the page's first request. Tests
 * see playback running before they act on it, and afterEach closes the session that each test
 * leaves in app.
 */
import type { Page } from 'playwright-core';
import { buildCatalogue, notable } from '../devserver/catalogue';
import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { openApp, type AppSession, visible } from './harness/app-page';
import { fakeIframeApi } from './harness/youtube-fake';
import { waitForValue } from './harness/wait-for-value';

// The ways into and out of the player: back, failures, the next episode and
// the now-playing card. Each loads the app and plays the 6-second sample.
jest.setTimeout(120000);

const pt = new AppLocalizationsPt();
const catalogue = buildCatalogue('pt');
const { twoSeasonShowId, threeSeasonShowId, youtubeVideoId, youtubeShowId } = notable;
/**
 * A season id is itself a key of catalogue.shows: the show gives its seasonIds, and the entry of a
 * season gives the episodeIds.
 */
const [firstSeasonOfTwo] = catalogue.shows.get(twoSeasonShowId)!.seasonIds!;
/**
 * Episodes keep the order of episodeIds, which the tests match to the rows: row 0 is expected to
 * play firstEpisode.
 */
const [firstEpisode, secondEpisode] = catalogue.shows
  .get(firstSeasonOfTwo!)!
  .episodeIds.map((id) => catalogue.videos.get(id)!);
/**
 * Its number of episodes gives the index of the last row, as rows count from 0.
 */
const lastSeason = catalogue.shows.get(catalogue.shows.get(twoSeasonShowId)!.seasonIds!.at(-1)!)!;
// Banner 1 is the video 1001, banner 2 the show 501 (devserver/CATALOGUE.md).
const bannerVideoId = 1001;

/**
 * A locator looks its element up at each use, so these helpers also find a layer that was closed
 * and opened again.
 */
const layer = (page: Page) => page.getByTestId('native-player');
const layerTitle = (page: Page) => page.getByTestId('native-player-title').getByRole('heading');
/**
 * Needs a moving picture, not just a loaded element: past 0.5 s and not paused. With no video
 * element yet the expression gives null instead of throwing.
 */
const playing = (page: Page) =>
  waitForValue(
    page,
    "(() => { const v = document.querySelector('[data-testid=native-player-video]'); return v && v.currentTime > 0.5 && !v.paused; })()",
  );

/**
 * Starting at home puts it at the bottom of the history, where the test's second step back must
 * arrive.
 */
async function openHome(): Promise<AppSession> {
  const app = await openApp('/');
  await visible(app.page.getByTestId('banner-carrousel'), 30000);
  return app;
}

/** Plays an episode row of the show page on screen and waits for the layer to play it. */
async function playRow(page: Page, index: number): Promise<void> {
  // The index counts within the season on show, so a test picks its season before calling this.
  const row = page.getByTestId(`episode-row-${index}-body`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await visible(layer(page));
  await playing(page);
}

describe('the player in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("closes on the browser's back and leaves the video page it was opened from; back again is home", async () => {
    app = await openHome();
    const { page } = app;
    await page.getByTestId('banner-watch').first().click();
    await visible(page.getByTestId(`video-page-${bannerVideoId}`));
    await page.getByTestId('video-page-play').click();
    await visible(layer(page));
    await playing(page);
    await expect(layerTitle(page).textContent()).resolves.toBe(catalogue.videos.get(bannerVideoId)!.title);

    // The history is now home, video page, player. One step back may take away the layer alone;
    // the next one leaves the video page.
    await page.goBack();
    await layer(page).waitFor({ state: 'detached' });
    await visible(page.getByTestId(`video-page-${bannerVideoId}`));
    // The video stopped with its layer.
    expect(await page.locator('video').count()).toBe(0);

    await page.goBack();
    await page.getByTestId(`video-page-${bannerVideoId}`).waitFor({ state: 'detached' });
    await visible(page.getByTestId('banner-carrousel'));
  });

  it('closes on back over an episode and leaves its show page on the season it was playing from', async () => {
    app = await openApp(`/show/${threeSeasonShowId}`);
    const { page } = app;
    await visible(page.getByTestId('season-selector'), 30000);
    await page.getByTestId('season-selector').click();
    // Options count from 0, so option 1 is the second season, the one the selector then names.
    await page.getByTestId('season-option-1').click();
    await page.getByTestId('season-sheet').waitFor({ state: 'detached' });
    await expect(page.getByTestId('season-selector').textContent()).resolves.toBe('2ª Temporada');
    await playRow(page, 2);

    await page.goBack();
    await layer(page).waitFor({ state: 'detached' });
    await visible(page.getByTestId(`show-page-${threeSeasonShowId}`));
    await expect(page.getByTestId('season-selector').textContent()).resolves.toBe('2ª Temporada');

    // The app was opened straight at the show's address, yet a step back from there must reach
    // home rather than leave the app.
    await page.goBack();
    await page.getByTestId(`show-page-${threeSeasonShowId}`).waitFor({ state: 'detached' });
    await visible(page.getByTestId('banner-carrousel'));
  });

  it('says so with a try-again control when the stream answers 404, and plays once it answers again', async () => {
    // The route handler reads this flag at each request, so flipping it changes the answer without
    // installing a new route.
    let refuse = true;
    // Matches the playlist of a numbered video, such as /media/v/1001/hls/index.m3u8, and leaves
    // the rest of the page's requests alone, so the video page itself loads normally.
    const stream = /\/media\/v\/\d+\/hls\/index\.m3u8/;
    app = await openApp(`/video/${bannerVideoId}`, {
      failsOnPurpose: (url) => stream.test(url),
      beforeOpen: (page) =>
        page.route(stream, (route) => (refuse ? route.fulfill({ status: 404, body: 'gone' }) : route.continue())),
    });
    const { page } = app;
    await visible(page.getByTestId('video-page-play'), 30000);
    // Taken before the click, so the 10 second limit below covers the whole wait from pressing
    // play to the message and its button.
    const asked = Date.now();
    await page.getByTestId('video-page-play').click();
    await visible(page.getByTestId('native-player-failure'));
    await expect(page.getByTestId('native-player-failure').textContent()).resolves.toContain(pt.networkError);
    await visible(page.getByRole('button', { name: pt.tryAgain }));
    expect(Date.now() - asked).toBeLessThan(10000);
    expect(app.consoleLines.some((line) => line.startsWith('player layer failed: '))).toBe(true);

    // Must come before the click, since trying again asks for the playlist at once.
    refuse = false;
    await page.getByRole('button', { name: pt.tryAgain }).click();
    // Hidden is also met by an element that stays in the document unseen; the YouTube test below
    // waits for its message to be detached.
    await page.getByTestId('native-player-failure').waitFor({ state: 'hidden' });
    await playing(page);
  });

  it("says so with a try-again control when YouTube's player cannot be reached, and plays once it can", async () => {
    let reachable = false;
    app = await openApp(`/video/${youtubeVideoId}`, {
      failsOnPurpose: (url) => url.startsWith('https://www.youtube.com/'),
      // Aborting fails the script as a lost connection would, with no HTTP status, unlike the 404
      // of the stream test.
      beforeOpen: (page) =>
        page.route('https://www.youtube.com/iframe_api', (route) =>
          reachable ? route.fulfill({ contentType: 'text/javascript', body: fakeIframeApi }) : route.abort(),
        ),
    });
    const { page } = app;
    await visible(page.getByTestId('video-page-play'), 30000);
    const asked = Date.now();
    await page.getByTestId('video-page-play').click();
    await visible(page.getByTestId('player-screen'));
    await visible(page.getByTestId('youtube-failure'));
    await expect(page.getByTestId('youtube-failure').textContent()).resolves.toContain(pt.networkError);
    await visible(page.getByRole('button', { name: pt.tryAgain }));
    expect(Date.now() - asked).toBeLessThan(10000);
    await app.screenshot('youtube-player-unreachable');

    // The first request for the script was aborted, so the player can appear only if trying again
    // requests it anew.
    reachable = true;
    await page.getByRole('button', { name: pt.tryAgain }).click();
    await page.getByTestId('youtube-failure').waitFor({ state: 'detached' });
    await visible(page.getByTestId('yt-fake-frame'));
  });

  it("closes the YouTube player on the browser's back onto the video page", async () => {
    app = await openApp(`/video/${youtubeVideoId}`, {
      beforeOpen: (page) =>
        page.route('https://www.youtube.com/iframe_api', (route) =>
          route.fulfill({ contentType: 'text/javascript', body: fakeIframeApi }),
        ),
    });
    const { page } = app;
    await visible(page.getByTestId('video-page-play'), 30000);
    await page.getByTestId('video-page-play').click();
    // Going back waits for the frame, so that it closes a player that has loaded and not one still
    // starting.
    await visible(page.getByTestId('yt-fake-frame'));
    await page.goBack();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    await visible(page.getByTestId(`video-page-${youtubeVideoId}`));
  });

  it('offers the next episode at the end of one and plays it when the countdown ends', async () => {
    app = await openApp(`/show/${twoSeasonShowId}`);
    const { page } = app;
    await visible(page.getByTestId('episode-row-0-body'), 30000);
    await playRow(page, 0);
    // Checked before the end, so that the later change of title proves a move from the first
    // episode to the second.
    await expect(layerTitle(page).textContent()).resolves.toBe(firstEpisode!.title);
    // The sample is 6 seconds long: its end comes by itself.
    await visible(page.getByTestId('native-player-next'), 15000);
    await expect(page.getByTestId('native-player-next').textContent()).resolves.toContain(secondEpisode!.title);
    // One digit only: a countdown reading 9 s matches, 10 s does not. The doubled backslash leaves
    // \d in the pattern.
    await expect(page.getByTestId('native-player-next-countdown').textContent()).resolves.toMatch(
      new RegExp(`^${pt.nextEpisode} \\d s$`),
    );
    await app.screenshot('player-next-episode');
    // No click here: the title must change by itself. JSON.stringify quotes the title, so
    // quotation marks inside it cannot break the expression, and ?. covers a moment without a
    // heading.
    await waitForValue(
      page,
      `document.querySelector('[data-testid=native-player-title] [role=heading]')?.textContent === ${JSON.stringify(secondEpisode!.title)}`,
      { timeout: 15000 },
    );
    await playing(page);
  });

  it('stays on the episode that ended when the offer is cancelled, and offers nothing after a show’s last one', async () => {
    app = await openApp(`/show/${twoSeasonShowId}`);
    const { page } = app;
    await visible(page.getByTestId('episode-row-0-body'), 30000);
    await playRow(page, 0);
    await visible(page.getByTestId('native-player-next'), 15000);
    await page.getByTestId('native-player-next-cancel').click();
    await page.getByTestId('native-player-next').waitFor({ state: 'hidden' });
    // Past the countdown's end, still on the same episode.
    await page.waitForTimeout(6000);
    await expect(layerTitle(page).textContent()).resolves.toBe(firstEpisode!.title);
    // Still ended means that the cancelled countdown neither restarted this video nor put another
    // in its place.
    expect(await page.evaluate("document.querySelector('[data-testid=native-player-video]').ended")).toBe(true);

    // The last season's last episode.
    await page.getByTestId('native-player-close').click();
    // The season selector belongs to the show page under the layer, so the layer has to be gone
    // first.
    await layer(page).waitFor({ state: 'detached' });
    await page.getByTestId('season-selector').click();
    // The last option's index is the number of seasons less one: for two seasons, option 1.
    await page.getByTestId(`season-option-${catalogue.shows.get(twoSeasonShowId)!.seasonIds!.length - 1}`).click();
    await page.getByTestId('season-sheet').waitFor({ state: 'detached' });
    await playRow(page, lastSeason.episodeIds.length - 1);
    await waitForValue(page, "document.querySelector('[data-testid=native-player-video]').ended", { timeout: 15000 });
    // An offer that never comes cannot be waited for, so it gets a second after the end to appear.
    // The isVisible check below answers at once, and gives false when there is no such element.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('native-player-next').isVisible()).resolves.toBe(false);
  });

  it('offers the next YouTube episode at the end of one and plays it; cancelled, the screen closes onto the show', async () => {
    // This show's own entry lists the episodes, with no step through a season.
    const [firstOnYoutube, secondOnYoutube] = catalogue.shows
      .get(youtubeShowId)!
      .episodeIds.map((id) => catalogue.videos.get(id)!);
    app = await openApp(`/show/${youtubeShowId}`, {
      beforeOpen: (page) =>
        page.route('https://www.youtube.com/iframe_api', (route) =>
          route.fulfill({ contentType: 'text/javascript', body: fakeIframeApi }),
        ),
    });
    const { page } = app;
    // Played out once it plays: an end before the fake starts would be undone by its start.
    const endVideo = async () => {
      await visible(page.getByTestId('yt-fake-frame'));
      await visible(page.getByRole('button', { name: pt.pause }));
      await page.evaluate('window.ytFake.end()');
    };
    await visible(page.getByTestId('episode-row-0-body'), 30000);
    await page.getByTestId('episode-row-0-body').click();
    await visible(page.getByTestId('player-screen'));
    await endVideo();
    // Read while the offer still counts down, before the next episode replaces the id. It is the
    // value the wait below compares with.
    const firstId = await page.evaluate('window.ytFake.videoId');
    const offer = page.getByTestId('native-player-next');
    await visible(offer);
    await expect(offer.textContent()).resolves.toContain(secondOnYoutube!.title);
    await expect(offer.textContent()).resolves.not.toContain(firstOnYoutube!.title);
    // The countdown runs out: the next one plays in a screen of its own.
    await waitForValue(page, `window.ytFake.videoId && window.ytFake.videoId !== ${JSON.stringify(firstId)}`, {
      timeout: 15000,
    });
    await visible(page.getByTestId('yt-fake-frame'));
    // Exactly one screen: the next episode's has replaced the ended one's, not been stacked on top
    // of it.
    await expect(page.getByTestId('player-screen').count()).resolves.toBe(1);

    // The second episode has to offer a further one, so the catalogue's show needs an episode
    // after it.
    await endVideo();
    await visible(offer);
    await page.getByTestId('native-player-next-cancel').click();
    // Cancelling closes the whole YouTube screen, whereas the native layer stays on its ended
    // episode.
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    await visible(page.getByTestId('episode-row-0-body'));
  });

  it("gives the browser's now-playing card the video's title", async () => {
    app = await openApp(`/show/${twoSeasonShowId}`);
    const { page } = app;
    await visible(page.getByTestId('episode-row-0-body'), 30000);
    await playRow(page, 0);
    // Copies the two strings into a plain object, because the fields of a MediaMetadata are
    // getters on its prototype and would not come through evaluate as own values.
    const metadata = (await page.evaluate(
      '({ title: navigator.mediaSession.metadata.title, artist: navigator.mediaSession.metadata.artist })',
    )) as { title: string; artist: string };
    expect(metadata.title).toBe(firstEpisode!.title);
    expect(metadata.artist).toContain(`${pt.episode} 1`);
    await page.getByTestId('native-player-close').click();
    await layer(page).waitFor({ state: 'detached' });
    // Closing must clear the card too, or the browser would go on naming a video that is gone.
    expect(await page.evaluate('navigator.mediaSession.metadata')).toBeNull();
  });

  it('takes the keys of a video player: space pauses and plays, the arrows seek, Escape closes', async () => {
    app = await openApp(`/video/${bannerVideoId}`);
    const { page } = app;
    await visible(page.getByTestId('video-page-play'), 30000);
    await page.getByTestId('video-page-play').click();
    await visible(layer(page));
    await playing(page);
    // Kept as text and spliced into the expressions below, so each one looks the element up afresh
    // in the page.
    const video = "document.querySelector('[data-testid=native-player-video]')";
    // Away from the layer's buttons, whose own keys these would be.
    await page.evaluate(`document.activeElement.blur()`);
    await page.keyboard.press(' ');
    await waitForValue(page, `${video}.paused`);
    await page.keyboard.press('k');
    await waitForValue(page, `!${video}.paused`);
    // Leaves the video paused for the seeks: running on, it would move the time between a key
    // press and its check.
    await page.keyboard.press('k');
    await waitForValue(page, `${video}.paused`);
    await page.evaluate(`${video}.currentTime = 1`);
    await page.keyboard.press('ArrowRight');
    // The sample is 6 seconds: 10 ahead is its end.
    await waitForValue(page, `${video}.currentTime > 5.5`);
    // From the end near 6 s, a step back of 10 would land at -4. The time stops at the start, so
    // exactly 0 is expected.
    await page.keyboard.press('ArrowLeft');
    await waitForValue(page, `${video}.currentTime === 0`);
    await page.keyboard.press('Escape');
    await layer(page).waitFor({ state: 'detached' });
    await visible(page.getByTestId(`video-page-${bannerVideoId}`));
  });
});
