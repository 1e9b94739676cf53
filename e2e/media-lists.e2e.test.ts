import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { openApp, type AppSession } from './harness/app-page';
import { openDevGallery } from './harness/dev-journeys';

/** The most cells the 3,000-item grid may hold mounted at once on the phone-sized page. */
// Five screens of lines (the list keeps two screens on each side of the visible
// one), about 35 lines of two cells, plus one render batch of 8 lines.
const mountedCellBound = 100;
const bigGenrePages = [30, 30, 17];
const artifacts = join(__dirname, 'artifacts');

async function shot(locator: Locator, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await locator.screenshot({ path: join(artifacts, `${name}.png`) });
}

/** The media views gallery, with every request for the big genre's pages recorded in `genreEvents` from the start. */
async function openGallery(genreEvents: string[] = []): Promise<AppSession> {
  const app = await openApp('/');
  const pageOf = (url: string) => new URL(url).searchParams.get('page');
  app.page.on('request', (request) => {
    if (request.url().includes('/genre/101?')) genreEvents.push(`ask ${pageOf(request.url())}`);
  });
  app.page.on('requestfinished', (request) => {
    if (request.url().includes('/genre/101?')) genreEvents.push(`got ${pageOf(request.url())}`);
  });
  await openDevGallery(app.page, 'media');
  return app;
}

/** The grid's mounted cells, as cell index → item id read from the cell's tile. */
function mountedCells(page: Page, grid: string): Promise<[number, string][]> {
  return page.evaluate((prefix) => {
    const cells = Array.from(document.querySelectorAll(`[data-testid^="${prefix}-cell-"]`));
    return cells.map((cell) => {
      const index = Number(cell.getAttribute('data-testid')!.slice(prefix.length + 6));
      const tile = cell.querySelector('[data-testid^="item-"]');
      return [index, tile?.getAttribute('data-testid') ?? ''] as [number, string];
    });
  }, grid);
}

// Functions handed to the page are plain (not async): the test's compiler
// would turn an async one into helpers the page does not have.
function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Scrolls the grid's list to its current end and lets a frame pass. */
async function scrollToEnd(page: Page, grid: string): Promise<void> {
  await page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}-list"]`)!;
    list.scrollTop = list.scrollHeight;
  }, grid);
  await nextFrames(page);
}

describe('media lists in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows a home row, list rows and episode rows', async () => {
    app = await openGallery();
    const { page } = app;
    const row = page.getByTestId('media-gallery-home-row');
    await row.getByTestId('async-image-picture').first().waitFor();
    await expect(row.getByTestId('media-view-play-badge').count()).resolves.toBeGreaterThan(0);
    await shot(row, 'media-home-row');
    await page.getByTestId('list-row-1-size').getByText('25.00 MBs').waitFor();
    await shot(page.getByTestId('list-row-0'), 'media-list-row');
    await page.getByTestId('episode-row-2-download').click();
    await page.getByTestId('episode-row-2-download-pie').waitFor();
    await page.getByTestId('episode-row-3-download').click();
    await page.getByTestId('episode-row-3-download-error').waitFor();
    await page.getByTestId('episode-row-0-details').click();
    await page.getByTestId('episode-row-0-description').waitFor();
    await expect(page.getByTestId('episode-row-0-title').textContent()).resolves.toBe('1. The Road North');
    await page.getByTestId('episode-row-0').scrollIntoViewIfNeeded();
    await app.screenshot('media-episode-rows');
  });

  it('a two-column grid of the big genre loads its pages one at a time, with no duplicate cells', async () => {
    // The home screen's first row is this genre: its first page may come
    // from there, and the grid then goes on from the shared record.
    const events: string[] = [];
    app = await openGallery(events);
    const { page } = app;
    await page.getByTestId('open-genre-grid').click();
    await page.getByTestId('genre-grid-cell-0').getByTestId('async-image-picture').waitFor();
    await app.screenshot('media-two-column-grid');

    const byIndex = new Map<number, string>();
    const record = async () => {
      const cells = await mountedCells(page, 'genre-grid');
      const ids = cells.map(([, id]) => id);
      expect(new Set(ids).size).toBe(ids.length);
      for (const [index, id] of cells) {
        expect(id).toMatch(/^item-\d+$/);
        expect(byIndex.get(index) ?? id).toBe(id);
        byIndex.set(index, id);
      }
    };
    for (let step = 0; step < 40 && byIndex.size < 77; step += 1) {
      await record();
      await scrollToEnd(page, 'genre-grid');
      await page.getByTestId('genre-grid-loading').waitFor({ state: 'hidden' });
      await record();
    }
    expect(byIndex.size).toBe(77);
    expect([...byIndex.keys()].sort((a, b) => a - b)).toEqual([...Array(77).keys()]);
    expect(new Set(byIndex.values()).size).toBe(77);
    // Once the short last page is in, the end of the grid asks for nothing more.
    await scrollToEnd(page, 'genre-grid');
    await scrollToEnd(page, 'genre-grid');
    expect(events).toEqual(bigGenrePages.flatMap((_, i) => [`ask ${i + 1}`, `got ${i + 1}`]));
  });

  it('opens a web page under a cover that goes once the page has loaded, and closes it', async () => {
    app = await openGallery();
    const { page } = app;
    await page.getByTestId('open-web-page').click();
    await page.getByTestId('web-view-show').waitFor();
    await page.getByTestId('web-view-show-cover').waitFor({ state: 'detached' });
    const frame = page.frameLocator('[data-testid="web-view-show-page"]');
    await expect(frame.locator('body').textContent()).resolves.toBeTruthy();
    await app.screenshot('media-web-page');
    await page.getByTestId('web-view-show-back').click();
    await page.getByTestId('web-view-show').waitFor({ state: 'detached' });
    await page.getByTestId('media-gallery').waitFor();
  });

  it(`a 3,000-item feed scrolled to its end keeps at most ${mountedCellBound} cells mounted`, async () => {
    app = await openGallery();
    const { page } = app;
    await page.getByTestId('open-long-feed').click();
    await page.getByTestId('long-feed-cell-0').waitFor();
    let most = 0;
    for (let step = 0; step < 400; step += 1) {
      await page.evaluate(() => {
        document.querySelector('[data-testid="long-feed-list"]')!.scrollTop += 1500;
      });
      await nextFrames(page);
      const { mounted, atEnd } = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="long-feed-list"]')!;
        return {
          mounted: document.querySelectorAll('[data-testid^="long-feed-cell-"]').length,
          atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
        };
      });
      most = Math.max(most, mounted);
      if (atEnd && (await page.getByTestId('long-feed-cell-2999').count()) > 0) break;
    }
    await page.getByTestId('long-feed-cell-2999').waitFor();
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(mountedCellBound);
    console.log(`most cells mounted while scrolling 3,000 items: ${most}`);
  });
});
