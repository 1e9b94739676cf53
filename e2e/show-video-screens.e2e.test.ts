/*
 * Drives the show and video screens in a browser: seasons, likes, shares, downloads, suggestions,
 * wide layouts and playback from stored progress. `openAt` enters a screen directly by its
 * address, with shares recorded in the page. The tests that need progress instead start at the
 * home screen, where `signInWithProgress` fills the cloud and signs in, and then reach the screen
 * by taps. Many checks read the page once, so they follow a wait for the state they depend on.
 * Sessions live in an `app` variable per `describe` and are closed after each test.
 */
import type { Page } from 'playwright-core';
import { buildCatalogue, notable } from '../devserver/catalogue';
import { send, signedCall, signInAs } from '../devserver/testing/sign-in-client';
import { openApp, type AppSession, visible } from './harness/app-page';
import { signInFromSettings } from './harness/sign-in-page';
import { listedEpisodes } from './harness/show-page';
import { useTemporaryDevServerData } from './harness/devserver-data';
import { waitForValue } from './harness/wait-for-value';

// The devserver's sample catalogue (devserver/CATALOGUE.md).
const threeSeasonShowId = 501;
const emptySeasonsShowId = 504;
const vimeoVideoId = 1001;
/**
 * Hosted elsewhere than Vimeo, so its screen has no download action.
 */
const youtubeVideoId = 1005;
const wideViewport = { width: 1024, height: 768 };
// Season 601 holds episodes 3001 to 3008, 602 3009 to 3042, 603 3043 to 3054.
const lastOfSecondSeasonId = 3042;
/**
 * The two ids are neighbours on either side of a season boundary, where an off-by-one in choosing
 * the season would show.
 */
const firstOfThirdSeasonId = 3043;
// The big genre lists the Vimeo sample on its first page.
const bigGenreId = notable.bigGenreId;

// Shares land in `window.shared` instead of in a system sheet the test cannot read.
function recordShares(): void {
  // `window.shared` and the closure below hold the same array, so a later push is visible to the
  // test.
  const shared: string[] = [];
  Object.assign(window, { shared });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    // Resolving at once is how the browser reports a completed share. A share without text is
    // recorded as an empty string.
    value: (data: ShareData) => {
      shared.push(data.text ?? '');
      return Promise.resolve();
    },
  });
}

/** Opens the app at a show's or video's address and waits for its page. */
async function openAt(path: string, viewport?: { width: number; height: number }): Promise<AppSession> {
  const app = await openApp(path, { beforeLoad: recordShares, viewport });
  // The address decides which content to wait for: "/show/501/episode/3042" waits for the show's
  // content, and a path that does not start with "/show/" waits for the video's.
  const content = path.startsWith('/show/') ? 'show-content' : 'video-content';
  await visible(app.page.getByTestId(content), 30000);
  return app;
}

/**
 * Stores watch progress for the sample Google user in the cloud, then signs
 * in from the settings page and waits until the home screen shows it.
 */
async function signInWithProgress(app: AppSession, records: object[]): Promise<void> {
  const { page, server } = app;
  // This session belongs to the test and serves to write the records. The app signs in separately
  // below, after the records are stored, so its first read of the cloud already finds them.
  const cloud = await signInAs(server.url, 'google');
  for (const record of records) {
    // The records are sent one at a time, in the order given.
    const answer = await send(
      signedCall(cloud, 'POST', `${server.url}cloud/dev/mediaprogress?l=pt`, JSON.stringify(record)),
    );
    // Stopping here names the failed call; otherwise the test would run into a timeout on the
    // keep-watching row.
    if (!answer.ok) throw new Error(`POST /mediaprogress: ${answer.status}`);
  }
  await signInFromSettings(page);
  // The home screen reads the progress into the cached records.
  await visible(page.getByTestId('keep-watching-row'), 30000);
}

/** Opens the sample video from the big genre of the categories tab, as a user finds it. */
async function openVideoFromGenre(page: Page, id: number): Promise<void> {
  // Moving by taps keeps the running app with its signed-in user and the progress it has cached,
  // which a fresh page load would have to build again.
  await page.getByTestId('tab-categories').click();
  await page.getByTestId(`category-tile-${bigGenreId}-tap`).click();
  // The index counts members of any kind, from 0, because the grid's cell ids do. A video outside
  // the genre gives -1.
  const index = buildCatalogue('pt')
    .genreById.get(bigGenreId)!
    .members.findIndex((m) => m.kind === 'video' && m.id === id);
  const cell = page.getByTestId(`category-media-grid-cell-${index}`);
  // The cell may lie below the visible part of the grid.
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  await visible(page.getByTestId(`video-page-${id}`).getByTestId('video-content'));
}

// The rows built right now; the list builds them as they near the screen,
// so what a season holds is counted with `listedEpisodes`.
const rows = (page: Page) => page.locator('[data-testid^="episode-row-"][data-testid$="-body"]');

describe('the show screen in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // The season chosen for an episode the catalogue does not hold (an index
  // past the list, a mismatched season id) is the controller's own test.
  it.each([
    ['the last of the second season', lastOfSecondSeasonId, '2ª Temporada', 34],
    ['the first of the third season', firstOfThirdSeasonId, '3ª Temporada', 12],
  ])('opened for an episode, %s, shows its season', async (_name, episodeId, seasonTitle, episodes) => {
    app = await openAt(`/show/${threeSeasonShowId}/episode/${episodeId}`);
    const { page } = app;
    await expect(page.getByTestId('season-selector').textContent()).resolves.toBe(seasonTitle);
    // The counts follow from the id ranges: 3009 to 3042 is 34 episodes, and 3043 to 3054 is 12.
    expect(await listedEpisodes(page)).toBe(episodes);
  });

  it('switches seasons through the sheet, loading every page of the longer season, and switches tabs without reloading', async () => {
    app = await openAt(`/show/${threeSeasonShowId}`);
    const { page, server } = app;
    await app.screenshot('show-screen-phone');
    await expect(page.getByTestId('season-selector').textContent()).resolves.toBe('1ª Temporada');
    // Nothing watched yet: the first episode, to start.
    await expect(page.getByTestId('play-button').textContent()).resolves.toBe('Episódio 1Assistir agora');

    await page.getByTestId('season-selector').click();
    await visible(page.getByTestId('season-sheet'));
    // The sheet slides in over 250 ms.
    await page.waitForTimeout(400);
    await app.screenshot('show-season-sheet');
    // Options are numbered from 0, so option 1 is the second season.
    await page.getByTestId('season-option-1').click();
    await page.getByTestId('season-sheet').waitFor({ state: 'detached' });
    await expect(page.getByTestId('season-selector').textContent()).resolves.toBe('2ª Temporada');
    expect(await listedEpisodes(page)).toBe(34);
    // The server's own request log shows the paging: the 34 episodes of season 602 must arrive in
    // exactly two requests, neither repeated.
    const pages = server.requests.filter((r) => /\/collection\/602$/.test(r.path));
    expect(pages.length).toBe(2);

    // Requests up to here belong to loading the show and its second season; the check at the end
    // looks at later ones.
    const before = server.requests.length;
    await page.getByTestId('tab-suggestions').click();
    await visible(page.getByTestId('show-suggestions'));
    // The suggestions tab takes the episode rows out of the page, so coming back has to draw them
    // anew.
    expect(await rows(page).count()).toBe(0);
    await page.getByTestId('tab-episodes').click();
    expect(await listedEpisodes(page)).toBe(34);
    // The tabs redraw from what is loaded: no request, no spinner.
    expect(server.requests.slice(before).filter((r) => /\/content\//.test(r.path))).toEqual([]);
  });

  it('likes the show once on a long press, shares title and link, and its play button follows the episode last started', async () => {
    app = await openAt(`/show/${threeSeasonShowId}`);
    const { page } = app;
    const like = page.getByTestId('action-like');
    await expect(like.getAttribute('aria-pressed')).resolves.toBe('false');
    // The box is null for an element that is not drawn. The press goes to its centre, half the
    // width and height in from the corner.
    const box = (await like.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Holding the button for 900 ms makes this a long press, and the release afterwards must not
    // act as a further tap.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await waitForValue(
      page,
      `document.querySelector('[data-testid="action-like"]').getAttribute('aria-pressed') === 'true'`,
    );
    // Still liked a moment later: the press did not toggle it a second time.
    await page.waitForTimeout(500);
    await expect(like.getAttribute('aria-pressed')).resolves.toBe('true');

    await page.getByTestId('action-share').click();
    const show = buildCatalogue('pt').shows.get(threeSeasonShowId) as { title: string } | undefined;
    // The share is recorded some time after the tap, so the first entry is polled for.
    const text = (await waitForValue(page, 'window.shared[0]')) as string;
    // Title, one space and a link without blanks that ends the text.
    expect(text).toMatch(/^.+ https?:\/\/\S+$/);
    // The trailing space in the prefix makes the whole title match, not just the beginning of a
    // longer one.
    if (show) expect(text.startsWith(`${show.title} `)).toBe(true);

    // Starting the third episode makes it the one in progress.
    await page.getByTestId('episode-row-2-play').click();
    // Rows count from 0, so row 2 is the third episode. The play button must change its label from
    // "Episódio 1" to "Episódio 3".
    await waitForValue(
      page,
      `document.querySelector('[data-testid="play-button"]').textContent.startsWith('Episódio 3')`,
    );
  });

  it('opens the information sheet from the description and downloads an episode from its row', async () => {
    app = await openAt(`/show/${threeSeasonShowId}`);
    const { page } = app;
    await page.getByTestId('show-description-link').click();
    await visible(page.getByTestId('information-sheet'));
    await page.waitForTimeout(400);
    await app.screenshot('show-information-sheet');
    // A click near the top left corner lands outside the sheet and dismisses it.
    await page.mouse.click(10, 10);
    await page.getByTestId('information-sheet').waitFor({ state: 'detached' });

    // Episode 3001 (the first row) may not be downloaded; 3002 may (devserver/CATALOGUE.md).
    expect(await page.getByTestId('episode-row-0-download').count()).toBe(0);
    // The download is started from the row itself, and the row's own sign must change when it is
    // done.
    await page.getByTestId('episode-row-1-download').click();
    await visible(page.getByTestId('episode-row-1-download-downloaded'), 30000);
  });

  it('lists the own episodes of a show whose seasons list is empty, with no season selector', async () => {
    app = await openAt(`/show/${emptySeasonsShowId}`);
    const { page } = app;
    // The count covers rows that are built, so it holds as long as the six fit near the screen.
    expect(await rows(page).count()).toBe(6);
    expect(await page.getByTestId('season-selector').count()).toBe(0);
  });

  it('lays the show out for a wide screen', async () => {
    app = await openAt(`/show/${threeSeasonShowId}`, wideViewport);
    const { page } = app;
    // The comparison uses vertical centres, since the two differ in height: they may lie up to 40
    // pixels apart. The share icon must also begin to the right of the button's right edge.
    const play = (await page.getByTestId('play-button').boundingBox())!;
    const share = (await page.getByTestId('action-share').boundingBox())!;
    // Play button and icons side by side.
    expect(Math.abs(play.y + play.height / 2 - (share.y + share.height / 2))).toBeLessThan(40);
    expect(share.x).toBeGreaterThan(play.x + play.width);
    await app.screenshot('show-screen-wide');
  });
});

describe('the show screen’s play button for a signed-in user with progress', () => {
  let app: AppSession | undefined;
  useTemporaryDevServerData('show');
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Season 601 holds episodes 3001 to 3008; 3003 is 1219 s long (devserver/CATALOGUE.md).
  it.each([
    [
      'resumes the episode in progress with the time left',
      3003,
      0.5,
      'Episódio 3',
      'Continuar assistindo 10m 9s restante(s)',
    ],
    ['moves past an episode watched beyond 0.9', 3001, 0.95, 'Episódio 2', 'Assistir agora'],
    ['stays on the last episode watched beyond 0.9', 3008, 0.95, 'Episódio 8', 'Continuar assistindo 56s restante(s)'],
  ])('%s', async (_name, episodeId, progress, label, subtitle) => {
    // With half of 1219 s watched, 609.5 s remain, shown as 10m 9s. At 0.95 episode 3001 gives way
    // to the next one, while 3008, the last of its season, has no successor there and stays.
    app = await openApp('/');
    const { page } = app;
    // The two records belong together: the show's `episodeInProgress` names the episode whose own
    // record holds the progress. Seasons count from 0 here, so 0 is season 601.
    const records = [
      {
        id: episodeId,
        title: 'Episódio',
        thumbUrl: null,
        progress,
        video_type: 'episode',
        position: 30,
        slug: null,
        show_slug: null,
        season: 0,
        showId: threeSeasonShowId,
      },
      {
        id: threeSeasonShowId,
        title: 'Série',
        thumbUrl: null,
        video_type: 'collection',
        seasonInProgress: 0,
        episodeInProgress: episodeId,
        slug: null,
        position: 30,
        progress,
      },
    ];
    await signInWithProgress(app, records);
    // The show's tile in the keep-watching row.
    await page.getByTestId('keep-watching-row').getByTestId('media-view').click();
    await visible(page.getByTestId(`show-page-${threeSeasonShowId}`).getByTestId('show-content'));
    // `textContent` joins the button's two lines without a blank, as in "Episódio 2Assistir
    // agora".
    await expect(page.getByTestId('play-button').textContent()).resolves.toBe(`${label}${subtitle}`);
    if (progress === 0.5) await app.screenshot('show-keep-watching');
  });

  it('plays a video from where it stopped, and watch again from its start', async () => {
    app = await openApp('/');
    const { page } = app;
    // Half watched: the 6-second sample resumes at about 3 s.
    await signInWithProgress(app, [
      {
        id: vimeoVideoId,
        title: 'Vídeo',
        thumbUrl: null,
        progress: 0.5,
        video_type: 'video',
        position: 30,
        slug: null,
      },
    ]);
    await openVideoFromGenre(page, vimeoVideoId);

    // Reads the playing position soon after the start, then closes the player so that the next
    // call meets a new one. Waiting for more than 0.2 s proves that playback runs; a video that
    // has not started stands at 0.
    const startedAt = async () => {
      await page.getByTestId('native-player').waitFor();
      await waitForValue(page, "document.querySelector('[data-testid=native-player-video]').currentTime > 0.2");
      const position = await page.evaluate("document.querySelector('[data-testid=native-player-video]').currentTime");
      await page.getByTestId('native-player-close').click();
      await page.getByTestId('native-player').waitFor({ state: 'detached' });
      return position as number;
    };
    await page.getByTestId('video-page-play').click();
    // Half of 6 s is 3 s, so a resumed video is past 2 s at the first reading.
    expect(await startedAt()).toBeGreaterThan(2);
    await page.getByTestId('action-watch-again').click();
    // The reading lies above 0.2 s by then, so a result under 2 s means that playback began again
    // from the start.
    expect(await startedAt()).toBeLessThan(2);
  });
});

describe('the video screen in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('downloads the Vimeo sample from its actions, shares with " - " and suggests up to 10 other videos', async () => {
    app = await openAt(`/video/${vimeoVideoId}`);
    const { page } = app;
    await visible(page.getByTestId('suggested-videos'));
    await app.screenshot('video-screen-phone');
    const title = (await page.getByTestId('video-title').textContent()) ?? '';
    const cells = page.locator('[data-testid^="suggested-videos-cell-"] [aria-label]');
    // `evaluateAll` does not wait for elements, which is why the suggestions were awaited first.
    const labels = await cells.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
    expect(labels.length).toBeGreaterThan(0);
    expect(labels.length).toBeLessThanOrEqual(10);
    // The video must not suggest itself.
    expect(labels).not.toContain(title);

    await page.getByTestId('action-share').click();
    // The title goes into a pattern, so its special characters are escaped first: "A+B" becomes
    // "A\+B" and matches literally. The anchors rule out any text around title and link.
    expect(await waitForValue(page, 'window.shared[0]')).toMatch(
      new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} - https?://\\S+$`),
    );

    await page.getByTestId('action-download').click();
    // The sample is small: on a fast machine the pie may be gone before the first look.
    await visible(page.getByTestId('action-download-progress').or(page.getByTestId('action-downloaded')));
    // The downloaded sign has to follow in either case, with a longer wait for the transfer.
    await visible(page.getByTestId('action-downloaded'), 30000);
  });

  it('has no suggested videos, nor their heading, for a video in no genre', async () => {
    app = await openAt(`/video/${notable.noGenreVideoId}`);
    const { page } = app;
    // The screen must be drawn before the counts below; on an empty page they would be 0 as well.
    await visible(page.getByTestId('media-actions'));
    expect(await page.getByTestId('suggested-section').count()).toBe(0);
    expect(await page.getByText('Vídeos sugeridos').count()).toBe(0);
  });

  it('shows three actions for a video hosted elsewhere than Vimeo', async () => {
    app = await openAt(`/video/${youtubeVideoId}`);
    const { page } = app;
    // The total is checked together with the absent download button, so another button cannot take
    // its place unnoticed.
    expect(await page.getByTestId('media-actions').getByRole('button').count()).toBe(3);
    expect(await page.getByTestId('action-download').count()).toBe(0);
  });

  it('lays the video out for a wide screen', async () => {
    app = await openAt(`/video/${vimeoVideoId}`, wideViewport);
    const { page } = app;
    await visible(page.getByTestId('suggested-videos'));
    await app.screenshot('video-screen-wide');
  });
});
