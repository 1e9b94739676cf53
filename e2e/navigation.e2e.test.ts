/*
 * Drives the app in a browser to check how tab pages, full-screen pages and the bottom panel cover
 * each other, and how back, close buttons and drags undo them. Ids and grid positions are worked
 * out from the sample catalogue when the module loads, and the opener functions turn them into
 * clicks on tiles and cells. A test first goes through openMainScreen, which leaves an outside
 * page in the history, then opens what it needs and reads visibility, geometry and the selected
 * tab. The session sits in the `app` variable of its describe block: the test sets it and
 * afterEach closes it.
 */
import type { Locator } from 'playwright-core';
import { buildCatalogue } from '../devserver/catalogue';
import { openApp, phoneViewport, type AppSession, visible } from './harness/app-page';
import { fakeIframeApi } from './harness/youtube-fake';

const beforePage = '/pages/pt/about';

/**
 * The main screen, reached through start-up and the splash, opened from a
 * link on another page: leaving the app is then arriving back there. (The
 * link is clicked, as a user would: Chromium skips history entries that
 * were left without any user action.)
 */
async function openMainScreen(): Promise<AppSession> {
  const app = await openApp(beforePage);
  await app.page.evaluate(() => {
    const link = document.createElement('a');
    link.id = 'open';
    link.href = '/';
    link.textContent = 'Lumora';
    document.body.prepend(link);
  });
  await app.page.click('#open');
  await visible(app.page.getByTestId('home-first-page'), 30000);
  return app;
}

/**
 * Playwright's "hidden" state is met both by an element that is not displayed and by one no longer
 * in the document. Where a page must really have been removed, the tests check for a count of 0 as
 * well.
 */
async function gone(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'hidden', timeout: 5000 });
}

/**
 * Answers with the test id of the tab marked as selected, such as "tab-home". The locator must
 * match exactly one element, so two tabs selected at once make this throw rather than pick one.
 */
async function selectedTab(app: AppSession): Promise<string | null> {
  return app.page
    .locator('[data-testid="main-tab-bar"] [role="tab"][aria-selected="true"]')
    .getAttribute('data-testid');
}

/** Waits until the bottom panel has finished sliding in with `content` in it. */
async function sheetSettled(app: AppSession, content: Locator): Promise<void> {
  await visible(content);
  // A computed transform reads "none" or "matrix(1, 0, 0, 1, 0, 0)" when nothing is shifted; the
  // spaces are stripped before comparing. Measuring or dragging the panel before this holds would
  // use positions from the middle of the slide.
  await app.page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="bottom-panel"]');
    return (
      sheet !== null && ['none', 'matrix(1,0,0,1,0,0)'].includes(getComputedStyle(sheet).transform.replace(/\s/g, ''))
    );
  });
}

/** How much of the element lies inside the phone's display, 0 to 1. */
async function shownFraction(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // An element that is not rendered has no box, and a height of zero would make the division below
  // meaningless; both count as not shown.
  if (!box || box.height === 0) return 0;
  const top = Math.max(0, box.y);
  const bottom = Math.min(phoneViewport.height, box.y + box.height);
  // Only the vertical overlap counts. An element 400 pixels high that starts 100 pixels above the
  // bottom of the display gives 100 / 400 = 0.25. One that lies wholly below gives a negative
  // difference, which is raised to 0.
  return Math.max(0, bottom - top) / box.height;
}

// The sample catalogue (devserver/CATALOGUE.md): genre 102 holds 30 videos;
// genre 103 holds four items, one of them show 508.
const catalogue = buildCatalogue('pt');
const videoGenreId = 102;
const firstVideoId = catalogue.genreById.get(videoGenreId)!.members[0]!.id;
// The genre's first video hosted on YouTube (an id that is a multiple of 5).
const youtubeCell = catalogue.genreById.get(videoGenreId)!.members.findIndex((m) => m.id % 5 === 0);
/**
 * If the genre had no such video, findIndex would give -1 and this line would throw while the
 * module loads, before a test runs.
 */
const youtubeVideoId = catalogue.genreById.get(videoGenreId)!.members[youtubeCell]!.id;
const showGenreId = 103;
const showId = 508;
/**
 * This is the position in the genre's member list, which also numbers the grid's cells. The kind
 * is compared too, so a video with the same number would not match.
 */
const showCell = catalogue.genreById.get(showGenreId)!.members.findIndex((m) => m.kind === 'show' && m.id === showId);
const creditCount = 40;
const lastCredit = `Produtora ${creditCount}`;

/** Opens a genre of the categories tab: the genre page is pushed inside the tab. */
async function openGenre(app: AppSession, id: number): Promise<void> {
  const { page } = app;
  await page.getByTestId('tab-categories').click();
  await visible(page.getByTestId('categories-first-page'));
  await page.getByTestId(`category-tile-${id}-tap`).click();
  await visible(page.getByTestId('category-list-page'));
}

/**
 * Show 508 opened from its genre inside the categories tab, its details
 * answered with forty production credits, so that its information sheet is
 * far taller than the display; then the sheet, opened from the description.
 */
async function openLongInformationSheet(app: AppSession): Promise<Locator> {
  const { page } = app;
  // Must be in place before the show is opened, since the page's request for its details is what
  // gets rewritten. The pattern lets a query follow "info" but no longer path.
  await page.route(new RegExp(`/content/v4/pt/collection/${showId}/info(\\?|$)`), async (route) => {
    const response = await route.fetch();
    const json = await response.json();
    // Only the production list is replaced; the rest of the server's answer goes through as it
    // came. Numbering from i + 1 makes the fortieth title equal `lastCredit`, which the tests look
    // for.
    json.extras.production = Array.from({ length: creditCount }, (_, i) => ({ title_producao: `Produtora ${i + 1}` }));
    await route.fulfill({ response, json });
  });
  await openGenre(app, showGenreId);
  await page.getByTestId(`category-media-grid-cell-${showCell}`).click();
  await visible(page.getByTestId(`show-page-${showId}`));
  await page.getByTestId('show-description-link').click();
  const sheet = page.getByTestId('information-sheet');
  // Waiting for the last credit shows that the rewritten answer has reached the sheet. It passes
  // although that line still lies below the display.
  await sheetSettled(app, sheet.getByText(lastCredit, { exact: true }));
  return sheet;
}

describe('navigation in the browser', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  it('back pops the categories tab page by page, then goes home, then leaves the app', async () => {
    app = await openMainScreen();
    const { page } = app;
    await app.screenshot('main-screen-tab-bar');
    await openGenre(app, videoGenreId);
    await page.getByTestId('category-media-grid-cell-0').click();
    const videoPage = page.getByTestId(`video-page-${firstVideoId}`);
    await visible(videoPage);
    // Pushed inside the tab: the bar stays below it.
    await visible(page.getByTestId('main-tab-bar'));
    expect((await videoPage.boundingBox())!.height).toBeLessThan(phoneViewport.height);

    await page.goBack();
    await visible(page.getByTestId('category-list-page'));
    // The count is read once, without retrying, so it comes after the wait for the page
    // underneath. Zero means the popped page left the document and is not just covered.
    await expect(videoPage.count()).resolves.toBe(0);

    await page.goBack();
    await visible(page.getByTestId('categories-first-page'));
    await expect(page.getByTestId('category-list-page').count()).resolves.toBe(0);
    await expect(selectedTab(app)).resolves.toBe('tab-categories');

    await page.goBack();
    await visible(page.getByTestId('home-first-page'));
    await expect(selectedTab(app)).resolves.toBe('tab-home');

    await page.goBack();
    // Reaching the starting page proves that no history entry of the app was left over after the
    // fourth back.
    await page.waitForURL((url) => url.pathname === beforePage, { timeout: 5000 });
  });

  it('tapping the categories tab while a page is open in it shows its first page again', async () => {
    app = await openMainScreen();
    const { page } = app;
    await page.getByTestId('tab-categories').click();
    await visible(page.getByTestId('categories-first-page'));
    await page.getByTestId('category-tile-102-tap').click();
    await visible(page.getByTestId('category-list-page'));
    await gone(page.getByTestId('categories-first-page'));
    // Below the bar: the genre page is the tab's own.
    await visible(page.getByTestId('main-tab-bar'));

    await page.getByTestId('tab-categories').click();
    await visible(page.getByTestId('categories-first-page'));
    await expect(page.getByTestId('category-list-page').count()).resolves.toBe(0);
    await expect(selectedTab(app)).resolves.toBe('tab-categories');
  });

  // A row names the page expected `under` the root page, the tab that must still be selected, how
  // to `open` the root page and which button takes it `back`. The `open` step ends with a click;
  // the test body waits for the result.
  it.each([
    {
      name: 'the settings page, from the home header',
      under: 'home-first-page',
      tab: 'tab-home',
      open: (app: AppSession) => app.page.getByTestId('home-settings').click(),
      rootPage: 'settings-page',
      back: 'settings-close',
    },
    {
      name: 'the YouTube player, over a video page of the categories tab',
      under: `video-page-${youtubeVideoId}`,
      tab: 'tab-categories',
      open: async (app: AppSession) => {
        // The fake script is registered before play is pressed, so the player gets it in place of
        // YouTube's own and the test needs no outside network.
        await app.page.route('https://www.youtube.com/iframe_api', (route) =>
          route.fulfill({ contentType: 'text/javascript', body: fakeIframeApi }),
        );
        await openGenre(app, videoGenreId);
        await app.page.getByTestId(`category-media-grid-cell-${youtubeCell}`).click();
        await visible(app.page.getByTestId(`video-page-${youtubeVideoId}`).getByTestId('video-content'));
        await app.page.getByTestId('video-page-play').click();
      },
      rootPage: 'player-screen',
      back: 'player-close',
    },
  ])('$name, pushed on the root, covers the bottom bar, and popping it shows the same tab page', async (journey) => {
    app = await openMainScreen();
    const { page } = app;
    await journey.open(app);
    const rootPage = page.getByTestId(journey.rootPage);
    await visible(rootPage);
    await gone(page.getByTestId('main-tab-bar'));
    // Exact equality: the page starts at the top left corner and fills the whole viewport, unlike
    // a page pushed inside a tab, which is shorter by the room left for the bar.
    await expect(rootPage.boundingBox()).resolves.toEqual({ x: 0, y: 0, ...phoneViewport });

    await page.getByTestId(journey.back).click();
    await visible(page.getByTestId(journey.under));
    await visible(page.getByTestId('main-tab-bar'));
    await expect(selectedTab(app)).resolves.toBe(journey.tab);
    await expect(rootPage.count()).resolves.toBe(0);
  });

  it('a bottom panel taller than the display scrolls, and back closes it', async () => {
    app = await openMainScreen();
    const { page } = app;
    const sheet = await openLongInformationSheet(app);
    const panel = page.getByTestId('bottom-panel');
    // Over the show page in its tab, which stays drawn underneath.
    await visible(page.getByTestId('main-tab-bar'));
    await visible(page.getByTestId('show-content'));
    await app.screenshot('bottom-panel');
    const box = await panel.boundingBox();
    // A top edge below 0 on the display shows that the panel is capped and leaves part of the page
    // in sight, even with forty credits in it. The next check allows less than half a pixel of
    // rounding at the bottom edge.
    expect(box!.y).toBeGreaterThan(0);
    expect(box!.y + box!.height).toBeCloseTo(phoneViewport.height, 0);
    const last = sheet.getByText(lastCredit, { exact: true });
    await expect(shownFraction(last)).resolves.toBe(0);

    // Wheel events go to whatever is under the pointer, so it is placed in the middle of the panel
    // first.
    await page.mouse.move(phoneViewport.width / 2, box!.y + box!.height / 2);
    // Up to 8,000 pixels in all, meant to pass the end of the sheet. The wheel call does not wait
    // for the scrolling to finish, hence the wait that follows.
    for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      (line) => {
        // The handle may be null, in which case `shown` is undefined and the wait goes on.
        // Otherwise the whole line has to be inside the window, top and bottom.
        const shown = line?.getBoundingClientRect();
        return shown !== undefined && shown.bottom <= window.innerHeight && shown.top >= 0;
      },
      await last.elementHandle(),
    );
    await app.screenshot('bottom-panel-scrolled');

    await page.goBack();
    await gone(panel);
    await visible(page.getByTestId('show-content'));
    await expect(selectedTab(app)).resolves.toBe('tab-categories');
  });
});

describe('the bottom panel in the browser', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  it('closes when its sheet is dragged down, and stays for a short drag', async () => {
    app = await openMainScreen();
    const { page } = app;
    await openLongInformationSheet(app);
    const panel = page.getByTestId('bottom-panel');
    // The description, at the top of the sheet: a text, not a control.
    const start = (await page.getByTestId('information-sheet').getByText(/\S/).first().boundingBox())!;
    const drag = async (distance: number) => {
      await page.mouse.move(start.x + 40, start.y + start.height / 2);
      await page.mouse.down();
      // Ten moves instead of one jump give the page a gesture with points in between: for a
      // distance of 300, the pointer goes down 30 pixels from one move to the next.
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(start.x + 40, start.y + (distance * step) / 10);
      await page.mouse.up();
    };
    // The short drag has to come first, as the long one closes the panel. Both begin at the same
    // point, measured once above.
    await drag(40);
    await visible(panel);
    await drag(300);
    await gone(panel);
    await visible(page.getByTestId('show-content'));
  });
});

describe('the downloads tab in the browser', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  it('shows its screen on the page background, on the empty list of videos', async () => {
    app = await openMainScreen();
    const { page } = app;
    await page.getByTestId('tab-download').click();
    const screen = page.getByTestId('downloads-screen');
    await visible(screen);
    await expect(screen.getByRole('heading').innerText()).resolves.toBe('Baixar');
    await expect(page.getByTestId('downloads-tab-videos').getAttribute('aria-selected')).resolves.toBe('true');
    await visible(page.getByTestId('downloads-videos-empty'));
    // Browsers report a computed colour in this rgb form whatever notation the style used. The
    // value is read from the screen's own element, so a transparent one over a dark page would not
    // pass.
    await expect(screen.evaluate((node) => getComputedStyle(node).backgroundColor)).resolves.toBe('rgb(11, 11, 14)');
    await app.screenshot('downloads-tab-empty');
  });
});
