import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Route } from 'playwright-core';
import { buildCatalogue, notable } from '../devserver/catalogue';
import { goToAddress, openApp, visible, type AppSession } from './harness/app-page';
import { bigGenreGrid as grid, enlargeBigGenre, openBigGenre } from './harness/big-genre';

// Scrolling 3,000 items to their end, a page at a time.
jest.setTimeout(120000);

const catalogue = buildCatalogue('pt');
const bigGenreId = notable.bigGenreId;
const showId = notable.threeSeasonShowId;
// Show 501's first season: 3001 to 3004 on its first four rows; 3001 may not be downloaded.
const firstEpisodeId = 3001;
const heldEpisodeId = 3004;
/** The most cells the 3,000-item grid may hold mounted at once on the phone-sized page. */
// Five screens of lines (the list keeps two screens on each side of the visible
// one), about 35 lines of two cells, plus one render batch of 8 lines.
const mountedCellBound = 100;
const bigGenrePages = [30, 30, 17];
const bigGenreIds = catalogue.genreById.get(bigGenreId)!.members.map((m) => String(m.id));
const artifacts = join(__dirname, 'artifacts');

async function shot(locator: Locator, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await locator.screenshot({ path: join(artifacts, `${name}.png`) });
}

/** Records every request for the big genre's pages in `events`, from the start of the page. */
function recordGenrePages(page: Page, events: string[]): void {
  const pageOf = (url: string) => new URL(url).searchParams.get('page');
  page.on('request', (request) => {
    if (request.url().includes(`/genre/${bigGenreId}?`)) events.push(`ask ${pageOf(request.url())}`);
  });
  page.on('requestfinished', (request) => {
    if (request.url().includes(`/genre/${bigGenreId}?`)) events.push(`got ${pageOf(request.url())}`);
  });
}

/**
 * The grid's mounted cells, as cell index → the item id in the address of
 * the tile's picture (titles repeat in the catalogue), once every mounted
 * tile has its picture.
 */
async function mountedCells(page: Page): Promise<[number, string][]> {
  // Read in the same turn as the check: a cell mounted in between would have no picture yet.
  const cells = await page.waitForFunction((prefix) => {
    const mounted = Array.from(document.querySelectorAll(`[data-testid^="${prefix}-cell-"]`));
    const read = mounted.map((cell) => {
      const index = Number(cell.getAttribute('data-testid')!.slice(prefix.length + 6));
      const src = cell.querySelector('[data-testid="async-image-picture"]')?.getAttribute('src') ?? '';
      return [index, /\/img\/\w+\/(\d+)\.svg/.exec(src)?.[1] ?? ''] as [number, string];
    });
    return read.every((pair) => pair[1] !== '') && read;
  }, grid);
  return (await cells.jsonValue()) as [number, string][];
}

// Functions handed to the page are plain (not async): the test's compiler
// would turn an async one into helpers the page does not have.
function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/** Scrolls the grid's list on by its own height and lets a frame pass. */
async function scrollByDisplay(page: Page): Promise<void> {
  await page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}-list"]`)!;
    list.scrollTop += list.clientHeight;
  }, grid);
  await nextFrames(page);
}

/** The grid list's scroll offset, visible height and content height. */
function listMetrics(page: Page): Promise<{ top: number; height: number; content: number }> {
  return page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}-list"]`)!;
    return { top: list.scrollTop, height: list.clientHeight, content: list.scrollHeight };
  }, grid);
}

/** Scrolls the grid's list so that its content ends `short` pixels below the visible end, and lets a frame pass. */
async function scrollShortOfEnd(page: Page, short: number): Promise<void> {
  await page.evaluate(
    (to) => {
      const list = document.querySelector(`[data-testid="${to.id}-list"]`)!;
      list.scrollTop = list.scrollHeight - list.clientHeight - to.short;
    },
    { id: grid, short },
  );
  await nextFrames(page);
}

/** Waits until `events` holds `event`. */
async function until(events: string[], event: string): Promise<void> {
  for (let waited = 0; !events.includes(event); waited += 50) {
    if (waited > 15000) throw new Error(`no "${event}" after 15 s; saw ${events.join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Scrolls the grid's list to its current end and lets a frame pass. */
async function scrollToEnd(page: Page): Promise<void> {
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

  it('shows a home row of featured tiles, and episode rows that download, fail and open their details', async () => {
    const refused = (url: URL) => url.pathname.endsWith('/vimeoinfo');
    app = await openApp('/', { failsOnPurpose: (url) => refused(new URL(url)) });
    const { page } = app;
    const row = page.getByTestId('session-row').first();
    await row.getByTestId('async-image-picture').first().waitFor({ timeout: 30000 });
    await expect(row.getByTestId('media-view-play-badge').count()).resolves.toBeGreaterThan(0);
    await shot(row, 'media-home-row');

    await goToAddress(app, `/show/${showId}`);
    await visible(page.getByTestId('show-content'), 30000);
    // Episode 3003 has no file of its own: with "vimeoinfo" refused, its download cannot start.
    await page.route(refused, (route: Route) => route.fulfill({ status: 500 }));
    await page.getByTestId('episode-row-2-download').click();
    await visible(page.getByTestId('episode-row-2-download-error'));
    await page.unroute(refused);
    // Episode 3004's file is held back: its pie stays.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.context().route(`**/media/v/${heldEpisodeId}/**`, async (route: Route) => {
      await held;
      await route.continue().catch(() => undefined);
    });
    await page.getByTestId('episode-row-3-download').click();
    await visible(page.getByTestId('episode-row-3-download-pie'));
    await page.getByTestId('episode-row-0-details').click();
    await visible(page.getByTestId('episode-row-0-description'));
    await expect(page.getByTestId('episode-row-0-title').textContent()).resolves.toBe(
      `1. ${catalogue.videos.get(firstEpisodeId)!.title}`,
    );
    await app.screenshot('media-episode-rows');
    release();
  });

  it('a two-column grid of the big genre loads its pages one at a time, with no duplicate cells', async () => {
    // The home screen's first row is this genre: its first page may come
    // from there, and the grid then goes on from the shared record.
    const events: string[] = [];
    app = await openApp('/');
    recordGenrePages(app.page, events);
    const { page } = app;
    await openBigGenre(page);
    await app.screenshot('media-two-column-grid');

    const byIndex = new Map<number, string>();
    const record = async () => {
      const cells = await mountedCells(page);
      const ids = cells.map(([, id]) => id);
      expect(new Set(ids).size).toBe(ids.length);
      for (const [index, id] of cells) {
        expect(id).toMatch(/^\d+$/);
        expect(byIndex.get(index) ?? id).toBe(id);
        byIndex.set(index, id);
      }
    };
    // A display at a time, so that every line passes through the window.
    for (let step = 0; step < 60 && byIndex.size < 77; step += 1) {
      await record();
      await scrollByDisplay(page);
      await page.getByTestId(`${grid}-loading`).waitFor({ state: 'hidden' });
      await record();
    }
    expect(byIndex.size).toBe(77);
    expect([...byIndex.keys()].sort((a, b) => a - b)).toEqual([...Array(77).keys()]);
    expect(new Set(byIndex.values())).toEqual(new Set(bigGenreIds));
    // Once the short last page is in, the end of the grid asks for nothing more.
    await scrollToEnd(page);
    await scrollToEnd(page);
    expect(events).toEqual(bigGenrePages.flatMap((_, i) => [`ask ${i + 1}`, `got ${i + 1}`]));
  });

  it('a genre asks its next page a screen and a half before the end, one page at a time, and none past its last', async () => {
    // Four pages of 30, then an empty one that ends the list. Page 3 is held
    // until the test lets it go, to see that nothing else is asked meanwhile.
    const events: string[] = [];
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    app = await openApp('/', {
      beforeOpen: async (page) => {
        await enlargeBigGenre(page, 4);
        await page.route(new RegExp(`/content/v4/pt/genre/${bigGenreId}\\?(.*&)?page=3(&|$)`), async (route: Route) => {
          await held;
          await route.fallback();
        });
        recordGenrePages(page, events);
      },
    });
    const { page } = app;
    // The home row brings page 1; opening the genre then asks page 2.
    await until(events, 'got 1');
    await openBigGenre(page);
    await until(events, 'got 2');
    await nextFrames(page);
    const { height, content } = await listMetrics(page);
    expect(content).toBeGreaterThan(3 * height);

    // Half a line outside the lookahead: nothing yet.
    await scrollShortOfEnd(page, 1.5 * height + 60);
    await page.waitForTimeout(300);
    expect(events).not.toContain('ask 3');
    // Half a line inside it, well over a screen before the end: page 3 is asked.
    await scrollShortOfEnd(page, 1.5 * height - 60);
    await until(events, 'ask 3');
    const asked = await listMetrics(page);
    expect(asked.content - (asked.top + asked.height)).toBeGreaterThan(height);

    // While page 3 is loading, scrolling to the end asks nothing more.
    await scrollToEnd(page);
    await scrollToEnd(page);
    await visible(page.getByTestId(`${grid}-loading`));
    await app.screenshot('media-grid-page-held');
    await page.waitForTimeout(300);
    expect(events.filter((event) => event.startsWith('ask'))).toEqual(['ask 1', 'ask 2', 'ask 3']);
    release();
    await until(events, 'got 3');

    // On to the end of the list: page 4, then the empty page 5 that ends it.
    for (let step = 0; step < 20 && !events.includes('got 5'); step += 1) {
      await scrollToEnd(page);
      await page.getByTestId(`${grid}-loading`).waitFor({ state: 'hidden' });
    }
    await until(events, 'got 5');
    await nextFrames(page);
    // With no more to come, the end of the list asks nothing.
    await scrollToEnd(page);
    await scrollShortOfEnd(page, height);
    await scrollToEnd(page);
    await page.waitForTimeout(300);
    expect(events).toEqual([1, 2, 3, 4, 5].flatMap((n) => [`ask ${n}`, `got ${n}`]));
    await page.getByTestId(`${grid}-cell-119`).waitFor({ state: 'attached' });
    await expect(page.getByTestId(`${grid}-cell-120`).count()).resolves.toBe(0);
  });

  it('opens a web page under a cover that goes once the page has loaded, and closes it', async () => {
    app = await openApp('/');
    const { page } = app;
    await visible(page.getByTestId('banner-carrousel'), 30000);
    await page.getByTestId('home-settings').click();
    await page.getByTestId('settings-support').click();
    await page.getByTestId('web-view-show').waitFor();
    await page.getByTestId('web-view-show-cover').waitFor({ state: 'detached' });
    const frame = page.frameLocator('[data-testid="web-view-show-page"]');
    await expect(frame.locator('body').textContent()).resolves.toBeTruthy();
    await app.screenshot('media-web-page');
    await page.getByTestId('web-view-show-back').click();
    await page.getByTestId('web-view-show').waitFor({ state: 'detached' });
    await visible(page.getByTestId('settings-page'));
  });

  it(`a genre of 3,000 items scrolled to its end keeps at most ${mountedCellBound} cells mounted`, async () => {
    app = await openApp('/');
    const { page } = app;
    await enlargeBigGenre(page, 100);
    await openBigGenre(page);
    let most = 0;
    // Pages come one at a time: at the end the loop waits for the next one
    // rather than counting steps, which a busy machine would use up.
    const giveUp = Date.now() + 60_000;
    while (Date.now() < giveUp) {
      await page.evaluate((id) => {
        document.querySelector(`[data-testid="${id}-list"]`)!.scrollTop += 1500;
      }, grid);
      await nextFrames(page);
      const { mounted, atEnd } = await page.evaluate((id) => {
        const list = document.querySelector(`[data-testid="${id}-list"]`)!;
        return {
          mounted: document.querySelectorAll(`[data-testid^="${id}-cell-"]`).length,
          atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1,
        };
      }, grid);
      most = Math.max(most, mounted);
      if (atEnd && (await page.getByTestId(`${grid}-cell-2999`).count()) > 0) break;
    }
    await page.getByTestId(`${grid}-cell-2999`).waitFor();
    expect(await page.getByTestId(`${grid}-cell-2999`).locator('[aria-label]').getAttribute('aria-label')).toBe(
      'Item 3000',
    );
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(mountedCellBound);
    console.log(`most cells mounted while scrolling 3,000 items: ${most}`);
  }, 120_000);
});
