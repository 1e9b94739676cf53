import type { Page, Route } from 'playwright-core';
import { notable } from '../../devserver/catalogue';
import { visible } from './app-page';

const bigGenreId = notable.bigGenreId;

/** The test id of the genre page's grid; its cells are `${bigGenreGrid}-cell-<index>`, its list `${bigGenreGrid}-list`. */
export const bigGenreGrid = 'category-media-grid';

/** Opens the big genre's page from the categories tab, once its first tile has its picture. */
export async function openBigGenre(page: Page): Promise<void> {
  await visible(page.getByTestId('main-tab-bar'), 30000);
  await page.getByTestId('tab-categories').click();
  await page.getByTestId(`category-tile-${bigGenreId}-tap`).click();
  await visible(page.getByTestId('category-list-page'));
  await page.getByTestId(`${bigGenreGrid}-cell-0`).getByTestId('async-image-picture').waitFor();
}

/**
 * Answers the big genre with `pages` pages of 30 made-up videos, "Item 1"
 * onwards, each a copy of the genre's first video in the flat spelling
 * (devserver/CATALOGUE.md) with its own id and title; the page after the
 * last is empty. The home row of the genre gets the same answers.
 */
export async function enlargeBigGenre(page: Page, pages: number): Promise<void> {
  await page.route(new RegExp(`/content/v4/pt/genre/${bigGenreId}\\?`), async (route: Route) => {
    const address = route.request().url();
    const number = Number(new URL(address).searchParams.get('page') ?? '1');
    const response = await route.fetch({ url: address.replace(/page=\d+/, 'page=1') });
    const real = (await response.json()) as Record<string, unknown>[];
    const model = real.find((item) => typeof item.id === 'number' && typeof item.title === 'string')!;
    const json =
      number > pages
        ? []
        : Array.from({ length: 30 }, (_, i) => {
            const n = (number - 1) * 30 + i + 1;
            return { ...model, id: 900000 + n, title: `Item ${n}` };
          });
    const headers = { ...response.headers(), 'x-wp-total': String(pages * 30), 'x-wp-totalpages': String(pages) };
    await route.fulfill({ response, json, headers });
  });
}
