import type { Page } from 'playwright-core';
import { buildCatalogue } from '../devserver/catalogue';
import type { DemoAccountKey } from '../devserver/auth/demo-accounts';
import { send, signedCall, signInAs } from '../devserver/testing/sign-in-client';
import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { goToAddress, openApp, type AppSession, visible } from './harness/app-page';
import { useTemporaryDevServerData } from './harness/devserver-data';
import { signInFromSettings, signInOnLoginPage, signOutFromSettings } from './harness/sign-in-page';

// devserver/CATALOGUE.md: the Vimeo sample plays in the player layer.
const watchedVideoId = 1001; // "O Caminho da Manhã"
const likedVideoId = 1007; // "O Deserto da Eternidade"
const catalogue = buildCatalogue('pt');
const videoTitle = (id: number) => (catalogue.videos.get(id) as { title: string }).title;
const pt = new AppLocalizationsPt();

const isCall = (method: string, path: string) => (response: { request(): { method(): string }; url(): string }) =>
  response.request().method() === method && new URL(response.url()).pathname.endsWith(path);

/** The ids the devserver's cloud holds under the account, read through its API as that account. */
async function cloudIds(app: AppSession, account: DemoAccountKey, path: '/userlikes' | '/mediaprogress') {
  const base = app.server.url;
  const answer = await send(signedCall(await signInAs(base, account), 'GET', `${base}cloud/dev${path}?l=pt`));
  if (!answer.ok) throw new Error(`GET ${path}: ${answer.status}`);
  const entries = (await answer.json()) as ({ id?: number; info?: { id?: number } } | null)[];
  return entries.map((entry) => entry?.info?.id ?? entry?.id);
}

/** Likes the video on its page, as a user opening its address does. */
async function likeVideo(app: AppSession, id: number): Promise<void> {
  await goToAddress(app, `/video/${id}`);
  const { page } = app;
  await visible(page.getByTestId(`video-page-${id}`), 30000);
  const like = page.getByTestId('action-like');
  const stored = page.waitForResponse(isCall('POST', '/userlikes'));
  await like.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="action-like"]')?.getAttribute('aria-pressed') === 'true',
  );
  await stored;
  await toMainScreen(app);
}

/** Plays the video until it has run for a few seconds and its progress is stored, then closes the player. */
async function watchVideo(app: AppSession, id: number): Promise<void> {
  await goToAddress(app, `/video/${id}`);
  const { page } = app;
  await visible(page.getByTestId(`video-page-${id}`), 30000);
  await page.getByTestId('video-page-play').click();
  await page.getByTestId('native-player').waitFor();
  await page.waitForFunction(
    () => (document.querySelector('[data-testid=native-player-video]') as HTMLVideoElement | null)!.currentTime > 2,
    undefined,
    { timeout: 30000 },
  );
  const closing = page.waitForResponse(
    (r) => isCall('POST', '/mediaprogress')(r) && JSON.parse(r.request().postData() ?? '{}').position >= 1,
  );
  await page.getByRole('button', { name: pt.close }).click();
  expect((await closing).status()).toBe(200);
  await toMainScreen(app);
}

/** Opens the app at its main screen again, as the user typing its address does. */
async function toMainScreen(app: AppSession): Promise<void> {
  await goToAddress(app, '/');
  await visible(app.page.getByTestId('main-screen'), 30000);
}

/** The titles of the likes tab's videos, once the tab has read the signed-in user's list and drawn it. */
async function likedTitles(page: Page): Promise<string[]> {
  const read = page.waitForResponse(isCall('GET', '/userlikes'));
  await page.getByTestId('tab-likes').click();
  await read;
  await visible(page.getByTestId('likes-videos'));
  await drawn(page);
  return page
    .locator('[data-testid^="likes-videos-cell-"] [aria-label]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')!));
}

/** Settles once the page has drawn two frames: what the last answer changed is on the screen. */
function drawn(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** The ids of the keep-watching row's tiles, once the home screen has read the user's progress. */
async function keepWatching(page: Page, read: Promise<unknown>): Promise<string[]> {
  await page.getByTestId('tab-home').click();
  await read;
  await visible(page.getByTestId('home-first-page'), 30000);
  await drawn(page);
  const row = page.getByTestId('keep-watching-row');
  if ((await row.count()) === 0) return [];
  return row.getByTestId('media-view').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')!));
}

describe('two accounts on one browser', () => {
  useTemporaryDevServerData('accounts');
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("shows the second account none of the first one's likes and progress, stores none under it, and gives the first all back", async () => {
    app = await openApp('/', { firstRun: 'welcomeSeen' });
    const { page } = app;
    await signInOnLoginPage(page, 'Google');
    await likeVideo(app, likedVideoId);
    await watchVideo(app, watchedVideoId);
    await signOutFromSettings(page);

    const bRead = page.waitForResponse(isCall('GET', '/mediaprogress'));
    await signInFromSettings(page, 'Facebook');
    await expect(keepWatching(page, bRead)).resolves.toEqual([]);
    await expect(likedTitles(page)).resolves.toEqual([]);
    await app.screenshot('accounts-second-likes');
    await expect(cloudIds(app, 'facebook', '/userlikes')).resolves.toEqual([]);
    await expect(cloudIds(app, 'facebook', '/mediaprogress')).resolves.toEqual([]);

    await signOutFromSettings(page);
    const aRead = page.waitForResponse(isCall('GET', '/mediaprogress'));
    await signInFromSettings(page, 'Google');
    await expect(keepWatching(page, aRead)).resolves.toEqual([videoTitle(watchedVideoId)]);
    await expect(likedTitles(page)).resolves.toEqual([videoTitle(likedVideoId)]);
    await expect(cloudIds(app, 'google', '/userlikes')).resolves.toEqual([likedVideoId]);
  }, 180000);

  it('merges the likes made before the first sign-in into that account', async () => {
    app = await openApp(`/video/${likedVideoId}`);
    const { page } = app;
    await visible(page.getByTestId(`video-page-${likedVideoId}`), 30000);
    await page.getByTestId('action-like').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="action-like"]')?.getAttribute('aria-pressed') === 'true',
    );
    await toMainScreen(app);

    const merged = page.waitForResponse(isCall('POST', '/userlikes'), { timeout: 60000 });
    await signInFromSettings(page, 'Apple');
    await likedTitles(page);
    expect(JSON.parse((await merged).request().postData() ?? '{}').id).toBe(likedVideoId);
    await expect(cloudIds(app, 'apple', '/userlikes')).resolves.toEqual([likedVideoId]);
    // The list the tab loaded was the cloud's before the merge; the next load has the like.
    await toMainScreen(app);
    await expect(likedTitles(page)).resolves.toEqual([videoTitle(likedVideoId)]);
  }, 120000);
});
