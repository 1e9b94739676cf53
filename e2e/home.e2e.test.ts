/*
 * Drives the home screen in a real browser against a devserver: the banner carousel, the catalogue
 * rows, likes, the content language, a lost connection and the keep-watching row. Tests open their
 * own app session, act through test ids and mouse drags, and leave the closing to `afterEach`. The
 * helpers read the carousel's state from the DOM, while the requests recorded by the session's
 * server show what was loaded. The keep-watching block fills the user's cloud first and signs in
 * afterwards, so the progress is there when the home screen loads.
 */
import type { Page, Route } from 'playwright-core';
import { buildCatalogue } from '../devserver/catalogue';
import { startDevServer } from '../devserver/server';
import { send, signedCall, signInAs } from '../devserver/testing/sign-in-client';
import { openApp, phoneViewport, tabletViewport, type AppSession, visible } from './harness/app-page';
import { signInOnLoginPage } from './harness/sign-in-page';
import { chooseLanguage } from './harness/settings-page';
import { useTemporaryDevServerData } from './harness/devserver-data';

async function openHome(path = '/'): Promise<AppSession> {
  const app = await openApp(path);
  await visible(app.page.getByTestId('banner-carrousel'), 30000);
  return app;
}

/** The index of the banner the carousel shows now. */
async function currentBanner(page: Page): Promise<number> {
  // The first match in document order is expected to be the slide itself. The pattern takes a bare
  // index, so "banner-2" gives 2, while a child such as "banner-0-slide-picture" gives NaN and
  // fails any comparison with a number.
  const id = await page
    .getByTestId('banner-pager-current')
    .locator('[data-testid^="banner-"]')
    .first()
    .getAttribute('data-testid');
  return Number(/^banner-(\d+)$/.exec(id ?? '')?.[1] ?? NaN);
}

/**
 * Also proves that a single dot is selected: `getAttribute` throws when its locator matches
 * several elements.
 */
async function selectedDot(page: Page): Promise<string | null> {
  return page.locator('[data-testid^="page-dot-"][aria-selected="true"]').getAttribute('data-testid');
}

/** A finger (the mouse) dragged across the banner by `dx`. */
async function dragBanner(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('banner-pager').boundingBox())!;
  const y = box.y + box.height * 0.4;
  // Starts 40 pixels inside the edge the finger moves away from, which leaves it room: a `dx` of
  // 250 runs from 40 to 290 pixels off the left edge, and -250 mirrors that from the right.
  const start = dx > 0 ? box.x + 40 : box.x + box.width - 40;
  await page.mouse.move(start, y);
  await page.mouse.down();
  // Ten small moves rather than one jump, so that the pager sees a drag in progress; for a `dx` of
  // 250 they are 25 pixels each.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(start + (dx * step) / 10, y);
  await page.mouse.up();
}

async function waitForBanner(page: Page, index: number): Promise<void> {
  // The function runs inside the page and can't see this file's variables, so the index is handed
  // over as an argument.
  await page.waitForFunction(
    (want) => document.querySelector(`[data-testid="banner-pager-current"] [data-testid="banner-${want}"]`) !== null,
    index,
  );
}

/**
 * The paths in the order the server recorded them. Each call builds a new array, so an earlier
 * result stays a snapshot to compare with later ones.
 */
const contentRequests = (app: AppSession) =>
  app.server.requests.filter((r) => /\/content\/v4\/\w+\/(slider|line)$/.test(r.path)).map((r) => r.path);

describe('the home screen in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that, if the next test fails before its app is open, this session isn't closed a
    // second time.
    app = undefined;
  });

  it('shows the banners with their dots and the rows of the catalogue, and no keep-watching row when nothing is in progress', async () => {
    app = await openHome();
    const { page } = app;
    const catalogue = buildCatalogue('pt');
    await expect(page.locator('[data-testid^="page-dot-"]').count()).resolves.toBe(catalogue.banners.length);
    await expect(currentBanner(page)).resolves.toBe(0);
    await expect(selectedDot(page)).resolves.toBe('page-dot-0');
    for (const line of catalogue.lines) await visible(page.getByText(line.name, { exact: true }));
    // `count()` doesn't wait, so absence is checked after the catalogue's rows have been drawn.
    await expect(page.getByTestId('keep-watching-row').count()).resolves.toBe(0);
    await expect(page.getByText('Continuar assistindo').count()).resolves.toBe(0);
    await visible(page.getByTestId('banner-0-slide-picture').and(page.locator('[aria-busy="false"]')));
    await app.screenshot('home-phone');
  });

  it('goes round the banners both ways, the dots and the action bar following the banner', async () => {
    app = await openHome();
    const { page } = app;
    // Banner 0 opens a video: like, watch and information.
    await visible(page.getByTestId('banner-like'));
    await visible(page.getByTestId('banner-watch'));
    await visible(page.getByTestId('banner-info'));

    // Dragging right goes back one banner. From banner 0 that wraps round to the last, index 4, so
    // this test relies on a catalogue of five banners.
    await dragBanner(page, 250);
    await waitForBanner(page, 4);
    await expect(selectedDot(page)).resolves.toBe('page-dot-4');

    await dragBanner(page, -250);
    await waitForBanner(page, 0);
    await dragBanner(page, -250);
    await waitForBanner(page, 1);
    await dragBanner(page, -250);
    await waitForBanner(page, 2);
    await expect(selectedDot(page)).resolves.toBe('page-dot-2');
    // Banner 2 is a link: only "more information".
    await visible(page.getByTestId('banner-more-info'));
    await expect(page.getByTestId('banner-like').count()).resolves.toBe(0);
    await app.screenshot('home-link-banner');

    // A short drag springs back.
    await dragBanner(page, -30);
    // Banner 2 is current before and after, so waiting for it would prove nothing; the pause gives
    // a wrong page change time to show.
    await page.waitForTimeout(400);
    await expect(currentBanner(page)).resolves.toBe(2);
  });

  it.each([
    ['the banner picture of a video', 0, 'banner-0-slide-picture', 'video-page-1001'],
    ['the watch button of a video banner', 0, 'banner-watch', 'video-page-1001'],
    ['the information button of a show banner', 1, 'banner-info', 'show-page-501'],
  ])('opens the item through the hub from %s', async (_name, index, control, screenId) => {
    app = await openHome();
    const { page } = app;
    // One drag for each step from banner 0: index 0 needs none, index 1 needs one.
    for (let i = 0; i < index; i += 1) await dragBanner(page, -250);
    await waitForBanner(page, index);
    // Unlike a test for `aria-busy="false"`, this also accepts controls that carry no such
    // attribute.
    await visible(page.getByTestId(control).and(page.locator(':not([aria-busy="true"])')));
    // The control may lie inside the current slide or elsewhere on the page; `or` covers both, and
    // `first` keeps the click from failing when several elements match.
    await page.getByTestId('banner-pager-current').getByTestId(control).or(page.getByTestId(control)).first().click();
    await visible(page.getByTestId(screenId));
  });

  it('keeps a liked banner item liked across a reload of the likes', async () => {
    app = await openHome();
    const { page } = app;
    await expect(page.getByTestId('banner-like').getAttribute('aria-pressed')).resolves.toBe('false');
    await page.getByTestId('banner-like').click();
    // The saving state may pass too quickly to be caught, so missing it isn't a failure.
    await visible(page.getByTestId('banner-like-saving'), 2000).catch(() => undefined);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="banner-like"]')?.getAttribute('aria-pressed') === 'true',
    );
    await page.waitForTimeout(300);

    await page.reload();
    await visible(page.getByTestId('banner-carrousel'), 30000);
    // Polled rather than read once, because the carousel can be visible before the likes have
    // arrived.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="banner-like"]')?.getAttribute('aria-pressed') === 'true',
    );
  });

  it('after the settings page, reloads nothing when the content language stayed and the Spanish catalogue when it changed', async () => {
    app = await openHome();
    const { page } = app;
    const loaded = contentRequests(app);
    // Start-up asks for both together, so their order at the server is not fixed.
    expect([...loaded.slice(-2)].sort()).toEqual(['/content/v4/pt/line', '/content/v4/pt/slider']);

    await page.getByTestId('home-settings').click();
    await visible(page.getByTestId('settings-page'));
    await page.getByTestId('settings-close').click();
    await visible(page.getByTestId('banner-carrousel'));
    // Leaves a late request time to reach the server before the lists are compared.
    await page.waitForTimeout(500);
    expect(contentRequests(app)).toEqual(loaded);

    await page.getByTestId('home-settings').click();
    await chooseLanguage(page, 'content', 'es');
    await page.getByTestId('settings-close').click();
    for (const line of buildCatalogue('es').lines) await visible(page.getByText(line.name, { exact: true }));
    // Cuts off the requests made before the change. Here the order is fixed, slider before line,
    // unlike at start-up.
    expect(contentRequests(app).slice(loaded.length)).toEqual(['/content/v4/es/slider', '/content/v4/es/line']);
  });

  it('shows the network error when the service is away, and loads at the next draw once it is back', async () => {
    // Start-up asks for the home's lists before the splash ends: those
    // requests are held until the service is away, then fail as they would.
    const held: Route[] = [];
    const contentPaths = /\/content\/v4\/\w+\/(slider|line)$/;
    // The handler neither continues nor answers the route, so each request stays pending until it
    // is aborted below.
    app = await openApp('/', { beforeOpen: (page) => page.route(contentPaths, (route) => void held.push(route)) });
    const { page } = app;
    // Kept because the open page goes on calling this port, so the service has to come back on the
    // same one.
    const port = app.server.port;
    await app.server.close();
    // Requests made from here on go to the network and meet the closed port themselves.
    await page.unroute(contentPaths);
    await Promise.all(held.map((route) => route.abort('connectionrefused')));
    await visible(page.getByTestId('network-error'), 30000);
    await app.screenshot('home-network-error');
    // What the browser printed for the refused connections is expected here,
    // its failed fetch of the service worker's script among them.
    app.problems.splice(
      0,
      app.problems.length,
      ...app.problems.filter(
        (p) => !/ERR_CONNECTION_REFUSED|Failed to load resource|error occurred when fetching the script/.test(p),
      ),
    );

    app.server = await startDevServer({ port, distDir: process.env.E2E_DIST_DIR || undefined });
    await page.getByTestId('tab-search').click();
    await page.getByTestId('tab-home').click();
    await visible(page.getByTestId('banner-carrousel'), 10000);
    await visible(page.getByText(buildCatalogue('pt').lines[0]!.name, { exact: true }));
  });

  it('on a tablet draws the tablet pictures', async () => {
    app = await openApp('/');
    const { page } = app;
    await page.setViewportSize(tabletViewport);
    await visible(page.getByTestId('banner-carrousel'), 30000);
    await visible(page.getByTestId('banner-0-slide-picture').and(page.locator('[aria-busy="false"]')));
    await expect(page.locator('[data-testid="banner-pager-current"] img').first().getAttribute('src')).resolves.toMatch(
      /banner-tablet/,
    );
    await page.waitForTimeout(800);
    await app.screenshot('home-tablet');
    await page.setViewportSize(phoneViewport);
  });
});

describe('the keep-watching row in the browser', () => {
  let app: AppSession | undefined;
  // Called in the body of this block, so its hooks set the data folder before a test starts a
  // server and restore it after the last one.
  useTemporaryDevServerData('home');
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** Signs in in the app as the Google demo user, whose cloud holds `records` (oldest first). */
  async function signedInWithProgress(records: object[]): Promise<AppSession> {
    const session = await openApp('/', { firstRun: 'welcomeSeen' });
    const base = session.server.url;
    // A second sign-in outside the browser, as the same demo user the app signs in with below, so
    // both reach the same cloud records.
    const cloud = await signInAs(base, 'google');
    // Sent one after another, since the order of arrival decides which record counts as the
    // latest.
    for (const record of records) {
      const answer = await send(
        signedCall(cloud, 'POST', `${base}cloud/dev/mediaprogress?l=pt`, JSON.stringify(record)),
      );
      if (!answer.ok) throw new Error(`POST /mediaprogress: ${answer.status}`);
    }
    await signInOnLoginPage(session.page);
    await visible(session.page.getByTestId('banner-carrousel'), 30000);
    return session;
  }

  it('lists what the user started, a show standing for its episodes; a video plays at once, a show opens', async () => {
    app = await signedInWithProgress([
      {
        id: 3001,
        title: 'Episódio',
        thumbUrl: null,
        progress: 0.5,
        video_type: 'episode',
        position: 30,
        slug: null,
        show_slug: null,
        season: 1,
        showId: 501,
        episodeNumber: 1,
      },
      {
        id: 501,
        title: 'Série',
        thumbUrl: null,
        video_type: 'collection',
        seasonInProgress: 1,
        episodeInProgress: 3001,
        slug: null,
        position: 30,
        progress: 0.5,
      },
      { id: 1001, title: 'Vídeo', thumbUrl: null, progress: 0.25, video_type: 'video', position: 12, slug: null },
    ]);
    const { page } = app;
    const row = page.getByTestId('keep-watching-row');
    await visible(row, 10000);
    await visible(row.getByText('Continuar assistindo', { exact: true }));
    const tiles = row.getByTestId('media-view');
    // Three records give two tiles: episode 3001 belongs to show 501, whose own record stands for
    // it. The latest comes first, so tile 0 is video 1001 and tile 1 is the show.
    await expect(tiles.count()).resolves.toBe(2);
    await app.screenshot('home-keep-watching');

    await tiles.nth(0).click();
    // Looks up to 50 times, 100 ms apart, so about five seconds; the check after it then reports a
    // line that never came.
    for (let i = 0; i < 50 && !app.consoleLines.includes('PLAY HLS'); i += 1) await page.waitForTimeout(100);
    expect(app.consoleLines).toContain('PLAY HLS');
    await visible(page.getByTestId('native-player'));

    // The player covers the app; a new start brings the home screen back.
    await page.reload();
    // The locator is looked up afresh at each use, so `row` and `tiles` still work after the
    // reload.
    await visible(row, 30000);
    await tiles.nth(1).click();
    await visible(page.getByTestId('show-page-501'));
  });
});
