import type { Page } from 'playwright-core';
import { openApp, type AppSession, visible } from './harness/app-page';
import { fakeIframeApi } from './harness/youtube-fake';
import { waitForValue } from './harness/wait-for-value';

// The devserver's sample catalogue (devserver/CATALOGUE.md).
const youtubeVideoId = 1005;
const phoneLandscape = { width: 844, height: 390 };
const tabletLandscape = { width: 1180, height: 820 };

// Loading the app, waiting out the controls twice and two screenshots.
jest.setTimeout(120000);

/** The close and cast buttons' opacity, as drawn. */
const actionsOpacity = (page: Page) =>
  page.evaluate("getComputedStyle(document.querySelector('[data-testid=player-actions]')).opacity");

const waitForActions = (page: Page, opacity: '0' | '1', timeout = 6000) =>
  waitForValue(
    page,
    `getComputedStyle(document.querySelector('[data-testid=player-actions]')).opacity === '${opacity}'`,
    { timeout },
  );

/**
 * The player at 16:9, whole within the page, and the bottom row inside it
 * with 36 of room: the bar (its tallest part) 36 above the foot and 36 from
 * the right, the position after another 14 from the left.
 */
async function expectPlayerWithin(page: Page, viewport: { width: number; height: number }): Promise<void> {
  const player = (await page.getByTestId('youtube-controls').boundingBox())!;
  const bar = (await page.getByTestId('youtube-progress').boundingBox())!;
  const position = (await page.getByTestId('youtube-position').boundingBox())!;
  const remaining = (await page.getByTestId('youtube-remaining').boundingBox())!;
  expect(player.width / player.height).toBeCloseTo(16 / 9, 1);
  expect(player.y).toBeGreaterThanOrEqual(-0.5);
  expect(player.y + player.height).toBeLessThanOrEqual(viewport.height + 0.5);
  expect(player.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(player.y + player.height - (bar.y + bar.height)).toBeCloseTo(36, 0);
  expect(position.x - player.x).toBeCloseTo(36 + 14, 0);
  expect(bar.x - (position.x + position.width)).toBeCloseTo(8, 0);
  expect(remaining.x - (bar.x + bar.width)).toBeCloseTo(0, 0);
  expect(player.x + player.width - (remaining.x + remaining.width)).toBeCloseTo(36, 0);
}

/** Moves the mouse across the middle of the player, as a user reaching for it would. */
async function moveOverPlayer(page: Page): Promise<void> {
  const box = (await page.getByTestId('youtube-controls').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.move(box.x + box.width / 2 + 20, box.y + box.height / 3 + 10, { steps: 4 });
}

describe('the YouTube player in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('plays with our controls, which hide while it plays, come back with the mouse, seek from the bar and close', async () => {
    app = await openApp(`/video/${youtubeVideoId}`, { viewport: phoneLandscape });
    const { page } = app;
    await page.route('https://www.youtube.com/iframe_api', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: fakeIframeApi }),
    );
    await visible(page.getByTestId('video-content'), 30000);

    await page.getByTestId('video-page-play').click();
    await visible(page.getByTestId('player-screen'));
    await waitForValue(page, 'window.ytFake && window.ytFake.options');
    const playerVars = (await page.evaluate('window.ytFake.options.playerVars')) as Record<string, unknown>;
    expect(playerVars).toMatchObject({ autoplay: 1, controls: 0, cc_load_policy: 1, cc_lang_pref: 'en', start: 0 });
    await visible(page.getByTestId('player-close'));
    await visible(page.getByTestId('player-cast'));
    await visible(page.getByTestId('youtube-bottom-actions'));
    const playing = Date.now();
    expect(await actionsOpacity(page)).toBe('1');
    // The position moves on as the fake plays.
    await waitForValue(page, "document.querySelector('[data-testid=youtube-position]').textContent === '0:01'", {
      timeout: 4000,
    });
    await expectPlayerWithin(page, phoneLandscape);
    await app.screenshot('youtube-player-phone-landscape');

    // Three seconds with no interaction, then a 300 ms fade.
    await waitForActions(page, '0');
    expect(Date.now() - playing).toBeGreaterThan(2500);

    await moveOverPlayer(page);
    await waitForActions(page, '1', 2000);

    // A quarter along the track (the bar keeps 6 at each end for its thumb).
    const bar = (await page.getByTestId('youtube-progress').boundingBox())!;
    await page.mouse.click(bar.x + 6 + (bar.width - 12) * 0.25, bar.y + bar.height / 2);
    await waitForValue(page, 'window.ytFake.seeks.length === 1');
    const [seek] = (await page.evaluate('window.ytFake.seeks')) as number[];
    expect(seek).toBeCloseTo(150, 0);
    await waitForValue(page, "document.querySelector('[data-testid=youtube-position]').textContent.startsWith('2:3')");

    // Pause from the middle button: the controls stay.
    await page.getByTestId('youtube-play-pause').click();
    await waitForValue(page, "window.ytFake.calls.includes('pause')");
    await page.waitForTimeout(3500);
    expect(await actionsOpacity(page)).toBe('1');

    await page.setViewportSize(tabletLandscape);
    await page.waitForTimeout(400);
    await expectPlayerWithin(page, tabletLandscape);
    await app.screenshot('youtube-player-tablet-landscape');

    await page.getByTestId('player-close').click();
    await page.getByTestId('player-screen').waitFor({ state: 'detached' });
    await visible(page.getByTestId('video-content'));
    expect(await page.evaluate('window.ytFake.calls')).toContain('destroy');
  });
});
