import type { Page, Route } from 'playwright-core';

/** The show screen's one scrolling list: header, tabs, then the episode rows `episode-row-<index>`. */
export const showList = 'show-content';

// The functions run in the page are plain ES5-shaped code: the test runner's
// Babel would otherwise turn spreads and destructuring into helpers the page
// does not have.

/** The indices of the episode rows built right now, in order. */
export function builtRows(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="episode-row-"][data-testid$="-body"]'))
      .map((row) => Number(/^episode-row-(\d+)-body$/.exec(row.getAttribute('data-testid') ?? '')?.[1]))
      .sort((a, b) => a - b),
  );
}

/** Scrolls the show's list by `by` pixels (to its end for Infinity) and waits for the frames after. */
export async function scrollShow(page: Page, by: number): Promise<void> {
  await page.evaluate(
    (args) => {
      const list = document.querySelector(`[data-testid="${args.id}"]`)!;
      list.scrollTop = args.distance === null ? list.scrollHeight : list.scrollTop + args.distance;
      return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    },
    { id: showList, distance: Number.isFinite(by) ? by : null },
  );
}

/** Waits until the list has built what it builds without scrolling: the same rows over a few frames. */
export async function rowsSettled(page: Page): Promise<number[]> {
  let last = await builtRows(page);
  for (let unchanged = 0; unchanged < 3;) {
    await page.waitForTimeout(100);
    const now = await builtRows(page);
    unchanged = now.join() === last.join() ? unchanged + 1 : 0;
    last = now;
  }
  return last;
}

/**
 * How many episodes the list holds: its rows are built as they near the
 * screen, so it is scrolled to its end until no new row comes, then back to
 * its top.
 */
export async function listedEpisodes(page: Page): Promise<number> {
  let last = -1;
  for (let attempt = 0; attempt < 100; attempt += 1) {
    await scrollShow(page, Infinity);
    const rows = await rowsSettled(page);
    const end = rows.length > 0 ? rows[rows.length - 1] : -1;
    if (end === last) break;
    last = end;
  }
  await page.evaluate((id) => (document.querySelector(`[data-testid="${id}"]`)!.scrollTop = 0), showList);
  return last + 1;
}

/**
 * Answers the show's episode pages with `total` made-up episodes, "Episode
 * 1" onwards, each a copy of the show's first episode (in the flat spelling
 * of devserver/CATALOGUE.md) with its own id, number and title, in pages of
 * 30. Returns the pages asked for, in order.
 */
export async function lengthenShow(page: Page, showId: number, total: number): Promise<number[]> {
  const asked: number[] = [];
  await page.route(new RegExp(`/content/v4/pt/collection/${showId}\\?`), async (route: Route) => {
    const address = route.request().url();
    const number = Number(new URL(address).searchParams.get('page') ?? '1');
    asked.push(number);
    const response = await route.fetch({ url: address.replace(/page=\d+/, 'page=1') });
    const [model] = (await response.json()) as Record<string, unknown>[];
    const first = (number - 1) * 30;
    const json = Array.from({ length: Math.max(0, Math.min(30, total - first)) }, (_, i) => {
      const n = first + i + 1;
      return { ...model, id: 800000 + n, video_episode: String(n), title: `Episode ${n}` };
    });
    await route.fulfill({ response, json });
  });
  return asked;
}
