import type { Locator } from 'playwright-core';
import { openApp, phoneViewport, type AppSession } from './harness/app-page';
import { openDevGallery } from './harness/dev-journeys';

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

async function visible(locator: Locator, timeout = 5000): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
}

async function gone(locator: Locator): Promise<void> {
  await locator.waitFor({ state: 'hidden', timeout: 5000 });
}

async function selectedTab(app: AppSession): Promise<string | null> {
  return app.page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');
}

/** Waits until the bottom panel has finished sliding in. */
async function sheetSettled(app: AppSession): Promise<void> {
  await visible(app.page.getByTestId('panel-row-1'));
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
  if (!box || box.height === 0) return 0;
  const top = Math.max(0, box.y);
  const bottom = Math.min(phoneViewport.height, box.y + box.height);
  return Math.max(0, bottom - top) / box.height;
}

describe('navigation in the browser', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  it('back pops the search tab page by page, then goes home, then leaves the app', async () => {
    app = await openMainScreen();
    const { page } = app;
    await app.screenshot('main-screen-tab-bar');
    await page.getByTestId('tab-search').click();
    await visible(page.getByTestId('search-first-page'));
    await page.getByTestId('search-push-page').click();
    await visible(page.getByTestId('search-page-1'));
    await page.getByTestId('search-page-1-push').click();
    await visible(page.getByTestId('search-page-2'));

    await page.goBack();
    await visible(page.getByTestId('search-page-1'));
    await expect(page.getByTestId('search-page-2').count()).resolves.toBe(0);

    await page.goBack();
    await visible(page.getByTestId('search-first-page'));
    await expect(page.getByTestId('search-page-1').count()).resolves.toBe(0);
    await expect(selectedTab(app)).resolves.toBe('tab-search');

    await page.goBack();
    await visible(page.getByTestId('home-first-page'));
    await expect(selectedTab(app)).resolves.toBe('tab-home');

    await page.goBack();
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

  it('a page pushed on the root covers the bottom bar, and popping it shows the same tab page', async () => {
    app = await openMainScreen();
    const { page } = app;
    await page.getByTestId('tab-search').click();
    await page.getByTestId('search-push-page').click();
    await visible(page.getByTestId('search-page-1'));

    await page.getByTestId('search-page-1-push-root').click();
    const rootPage = page.getByTestId('root-page-1');
    await visible(rootPage);
    await gone(page.getByTestId('main-tab-bar'));
    await expect(rootPage.boundingBox()).resolves.toEqual({ x: 0, y: 0, ...phoneViewport });

    await page.getByTestId('root-page-1-back').click();
    await visible(page.getByTestId('search-page-1'));
    await visible(page.getByTestId('main-tab-bar'));
    await expect(selectedTab(app)).resolves.toBe('tab-search');
    await expect(page.getByTestId('root-page-1').count()).resolves.toBe(0);
  });

  it('a bottom panel taller than the display scrolls, and back closes it', async () => {
    app = await openMainScreen();
    const { page } = app;
    await page.getByTestId('tab-likes').click();
    await page.getByTestId('likes-open-panel').click();
    const panel = page.getByTestId('bottom-panel');
    await visible(panel);
    await sheetSettled(app);
    // Over the main screen, which stays drawn underneath.
    await visible(page.getByTestId('main-tab-bar'));
    await app.screenshot('bottom-panel');
    const sheet = await panel.boundingBox();
    expect(sheet!.y).toBeGreaterThan(0);
    expect(sheet!.y + sheet!.height).toBeCloseTo(phoneViewport.height, 0);
    const lastRow = page.getByTestId('panel-row-40');
    await expect(shownFraction(lastRow)).resolves.toBe(0);

    await page.mouse.move(phoneViewport.width / 2, sheet!.y + sheet!.height / 2);
    for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, 400);
    await page.waitForFunction(() => {
      const row = document.querySelector('[data-testid="panel-row-40"]');
      const box = row?.getBoundingClientRect();
      return box !== undefined && box.bottom <= window.innerHeight && box.top >= 0;
    });
    await app.screenshot('bottom-panel-scrolled');

    await page.goBack();
    await gone(panel);
    await visible(page.getByTestId('likes-first-page'));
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
    await page.getByTestId('tab-likes').click();
    await page.getByTestId('likes-open-panel').click();
    const panel = page.getByTestId('bottom-panel');
    await sheetSettled(app);
    const row = (await page.getByTestId('panel-row-1').boundingBox())!;
    const drag = async (distance: number) => {
      await page.mouse.move(row.x + 40, row.y + row.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 10; step += 1) await page.mouse.move(row.x + 40, row.y + (distance * step) / 10);
      await page.mouse.up();
    };
    await drag(40);
    await visible(panel);
    await drag(300);
    await gone(panel);
    await visible(page.getByTestId('likes-first-page'));
  });
});

describe('the shared views in the browser', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  it('draw without page errors: a network picture, the placeholder for an escaping path, painters', async () => {
    app = await openMainScreen();
    const { page } = app;
    await openDevGallery(page, 'views');
    await visible(page.getByTestId('gallery-network-picture').getByTestId('async-image-picture'));
    await visible(page.getByTestId('gallery-escaping-picture').getByTestId('shimmer-image'));
    await expect(page.getByTestId('gallery-escaping-picture').getByTestId('async-image-picture').count()).resolves.toBe(
      0,
    );
    await visible(page.getByTestId('network-error'));
    await app.screenshot('shared-views');
    // A journey's mistyped name fails where it was made.
    await expect(page.evaluate("window.lumoraJourneys.openGallery('view')")).rejects.toThrow(/no gallery "view"/);
  });
});
