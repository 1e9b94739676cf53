/*
 * Opens a video page in a phone-sized landscape viewport, starts playback and measures whether the
 * player's controls lie inside that viewport. Both tests go through openVideo, which returns once
 * play is pressed, then wait for their own player and hand its controls one by one to
 * expectWithinPage. The YouTube test answers the iframe API request with a fake script.
 */
import type { Locator, Page } from 'playwright-core';
import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { openApp, type AppSession, visible } from './harness/app-page';
import { fakeIframeApi } from './harness/youtube-fake';

// A phone turned on its side: each player's way out and cast control are
// whole on the page, clear of its left edge.
jest.setTimeout(120000);

const pt = new AppLocalizationsPt();
/**
 * Both the viewport and the limits in expectWithinPage, so the two change together.
 */
const phoneLandscape = { width: 844, height: 390 };
// The devserver's sample catalogue (devserver/CATALOGUE.md).
const youtubeVideoId = 1005;
const hlsVideoId = 1001;

/**
 * Waiting first matters: boundingBox gives null for an element that is not visible. A control at x
 * 800 and 60 wide would end at 860, past 844, and fail.
 */
async function expectWithinPage(control: Locator): Promise<void> {
  await visible(control);
  const box = (await control.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(phoneLandscape.width);
  expect(box.y + box.height).toBeLessThanOrEqual(phoneLandscape.height);
}

async function openVideo(id: number, beforeOpen?: (page: Page) => Promise<unknown>): Promise<AppSession> {
  const app = await openApp(`/video/${id}`, { viewport: phoneLandscape, beforeOpen });
  await visible(app.page.getByTestId('video-page-play'), 30000);
  await app.page.getByTestId('video-page-play').click();
  return app;
}

describe('the players on a phone in landscape', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('keeps the YouTube screen’s close and cast buttons inside the page', async () => {
    app = await openVideo(youtubeVideoId, (page) =>
      page.route('https://www.youtube.com/iframe_api', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: fakeIframeApi }),
      ),
    );
    await visible(app.page.getByTestId('player-screen'));
    await expectWithinPage(app.page.getByTestId('player-actions'));
    await expectWithinPage(app.page.getByTestId('player-close'));
    await expectWithinPage(app.page.getByTestId('player-cast'));
  });

  it('keeps the stream player’s close and cast buttons inside the page', async () => {
    app = await openVideo(hlsVideoId);
    const layer = app.page.getByTestId('native-player');
    await visible(layer);
    await expectWithinPage(layer.getByTestId('native-player-close'));
    // Without exact, the name would also match longer labels containing it.
    await expectWithinPage(layer.getByRole('button', { name: pt.cast, exact: true }));
  });
});
