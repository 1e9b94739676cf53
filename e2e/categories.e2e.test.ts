import type { Page } from 'playwright-core';
import { notable } from '../devserver/catalogue';
import { openApp, type AppSession, type OpenAppOptions, visible } from './harness/app-page';

/** The app through start-up and the splash, on its categories tab. */
async function openCategoriesTab(options: OpenAppOptions = {}): Promise<AppSession> {
  const app = await openApp('/', options);
  await app.page.getByTestId('tab-categories').click({ timeout: 30000 });
  await visible(app.page.getByTestId('categories-first-page'));
  return app;
}

const tiles = (page: Page) =>
  page.locator('[data-testid^="category-tile-"]:not([data-testid$="-tap"]):not([data-testid$="-picture"])');
const cells = (page: Page) => page.locator('[data-testid^="category-media-grid-cell-"]');

/** Waits until at least `count` genre tiles are drawn. */
async function tilesDrawn(page: Page, count: number): Promise<void> {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="category-tile-"][data-testid$="-tap"]').length >= n,
    count,
    { timeout: 10000 },
  );
}

/** The grid is virtualised: the cell of the last item loaded shows how far it reaches. */
async function cellDrawn(page: Page, index: number): Promise<void> {
  await visible(page.getByTestId(`category-media-grid-cell-${index}`));
}

/** Wheels down over the middle of the display until the page has scrolled as far as it goes. */
async function scrollToEnd(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let i = 0; i < 15; i += 1) await page.mouse.wheel(0, 1500);
}

const genreListPages = (app: AppSession) =>
  app.server.requests
    .filter((request) => /\/content\/v4\/pt\/genre$/.test(request.path))
    .map((request) => request.query.page);
const genrePages = (app: AppSession, id: number) =>
  app.server.requests
    .filter((request) => request.path.endsWith(`/content/v4/pt/genre/${id}`))
    .map((request) => request.query.page);

/** Waits for something the devserver sees (the page cannot tell). */
async function until(done: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !done(); waited += 100) {
    if (waited > 30000) throw new Error(`no ${what} after 30 s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openGenre(app: AppSession, id: number): Promise<void> {
  await app.page.getByTestId(`category-tile-${id}-tap`).click();
  await visible(app.page.getByTestId('category-list-page'));
}

async function leaveGenre(app: AppSession): Promise<void> {
  await app.page.getByTestId('category-back').click();
  await app.page.getByTestId('category-list-page').waitFor({ state: 'detached', timeout: 10000 });
}

describe('the categories tab in the browser', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  it('lists the genres by code units, a second page when drawn again, titles alone where there is no picture', async () => {
    app = await openCategoriesTab();
    const { page } = app;
    // Genres met in the home rows' videos are in the list already; the first page brings the rest of its 30.
    await tilesDrawn(page, 30);
    await expect(
      page.getByTestId(`category-tile-${notable.bigGenreId}`).getByTestId('category-tile-picture').count(),
    ).resolves.toBe(1);
    for (const id of [notable.genreWithoutAcfId, notable.genreWithFalseImageId]) {
      const tile = page.getByTestId(`category-tile-${id}`);
      await expect(tile.getByTestId('category-tile-picture').count()).resolves.toBe(0);
      await expect(tile.innerText()).resolves.toMatch(/\S/);
    }
    expect(app.consoleLines).toContain('analytics screen: categories');
    // 358 wide after the margins: two tiles across, three times as wide as high, 10 apart both ways.
    const [first, second, third] = await Promise.all(
      [0, 1, 2].map(async (i) => (await page.getByTestId(`category-grid-cell-${i}`).boundingBox())!),
    );
    expect(first.x).toBe(16);
    expect(first.width).toBeCloseTo(174, 0);
    expect(first.width / first.height).toBeCloseTo(3, 1);
    expect(second.x - (first.x + first.width)).toBeCloseTo(10, 0);
    expect(third.y - (first.y + first.height)).toBeCloseTo(10, 0);
    await page.waitForLoadState('networkidle');
    await app.screenshot('categories-tab');

    // Selecting the tab again draws it anew: the next page of genres.
    await page.getByTestId('tab-categories').click();
    await tilesDrawn(page, notable.genreCount);
    const titles = await tiles(page).allInnerTexts();
    expect(titles).toHaveLength(notable.genreCount);
    expect(titles).toEqual([...titles].sort());
    expect(titles.at(-1)).toBe('Ética');
    expect(genreListPages(app)).toEqual(['1', '2']);
    await scrollToEnd(page);
    await app.screenshot('categories-tab-scrolled');
  });
});

describe('the genre page in the browser', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  it('pages the 77 items of the big genre on scrolling to the end', async () => {
    app = await openCategoriesTab();
    const { page } = app;
    await openGenre(app, notable.bigGenreId);
    await cellDrawn(page, 0);
    await expect(page.getByTestId('category-title').innerText()).resolves.toBe('Documentários');
    await expect(page.getByTestId('category-app-bar').boundingBox()).resolves.toEqual({
      x: 0,
      y: 0,
      width: 390,
      height: 56,
    });
    // Two across over the whole width.
    const [left, right] = await Promise.all(
      [0, 1].map(async (i) => (await page.getByTestId(`category-media-grid-cell-${i}`).boundingBox())!),
    );
    expect(left.y).toBeCloseTo(right.y, 0);
    expect(left.width).toBeCloseTo(190, 0);
    expect(left.width / left.height).toBeCloseTo(16 / 9, 1);
    await page.waitForLoadState('networkidle');
    await app.screenshot('category-page');
    // The home tab's row of this genre may have asked for the first page already; either way each page is asked for once.
    await scrollToEnd(page);
    await cellDrawn(page, 59);
    await scrollToEnd(page);
    await cellDrawn(page, notable.bigGenreSize - 1);
    await scrollToEnd(page);
    await page.waitForLoadState('networkidle');
    expect(genrePages(app, notable.bigGenreId)).toEqual(['1', '2', '3']);
    await expect(page.getByTestId(`category-media-grid-cell-${notable.bigGenreSize}`).count()).resolves.toBe(0);
    await app.screenshot('category-page-end');
  });

  it('a genre a home row has loaded to its end shows its items at once, without a request', async () => {
    // One of the home tab's rows is genre 103, whose four items fit in one page.
    const homeRowGenre = 103;
    app = await openApp('/');
    const { page } = app;
    await until(
      () => app.server.requests.some((r) => r.path.endsWith(`/genre/${homeRowGenre}`) && r.status === 200),
      'the home row',
    );
    await page.waitForLoadState('networkidle');
    await page.getByTestId('tab-categories').click();
    await tilesDrawn(page, 30);
    await page.waitForLoadState('networkidle');

    const before = app.server.requests.length;
    await openGenre(app, homeRowGenre);
    await cellDrawn(page, 3);
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('category-media-grid-cell-4').count()).resolves.toBe(0);
    expect(app.server.requests.slice(before).filter((request) => request.path.startsWith('/content/'))).toEqual([]);
  });

  it('a genre loaded to its end shows its items again at once when reopened, without a request', async () => {
    // Not on the home tab; its three items fit in one page.
    const smallGenre = 104;
    app = await openCategoriesTab();
    const { page } = app;
    await tilesDrawn(page, 30);
    await openGenre(app, smallGenre);
    await cellDrawn(page, 2);
    await page.waitForLoadState('networkidle');
    expect(genrePages(app, smallGenre)).toEqual(['1']);
    await leaveGenre(app);

    const before = app.server.requests.length;
    await openGenre(app, smallGenre);
    await cellDrawn(page, 2);
    await page.waitForLoadState('networkidle');
    expect(app.server.requests.slice(before).filter((request) => request.path.startsWith('/content/'))).toEqual([]);
  });

  it('a failed first page shows the network error, and opening the page again tries again', async () => {
    // Not on the home tab, so the genre page is the first to ask for it.
    const failingGenre = 104;
    const failing = new RegExp(`/content/v4/pt/genre/${failingGenre}\\?`);
    app = await openCategoriesTab({ failsOnPurpose: (url) => failing.test(url) });
    const { page } = app;
    let failed = 0;
    await page.route(failing, async (route) => {
      if (failed > 0) return route.fallback();
      failed += 1;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":"down"}' });
    });
    await tilesDrawn(page, 30);
    await openGenre(app, failingGenre);
    await visible(page.getByTestId('network-error'));
    await expect(cells(page).count()).resolves.toBe(0);
    await app.screenshot('category-page-network-error');

    await leaveGenre(app);
    await openGenre(app, failingGenre);
    await cellDrawn(page, 0);
    expect(failed).toBe(1);
    expect(genrePages(app, failingGenre)).toEqual(['1']);
  });
});
