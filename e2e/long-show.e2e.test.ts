import { notable } from '../devserver/catalogue';
import { openApp, type AppSession, visible } from './harness/app-page';
import { builtRows, lengthenShow, rowsSettled, scrollShow } from './harness/show-page';

// The show whose 31 episodes are its own (devserver/CATALOGUE.md), answered here with 200.
const showId = notable.longFlatShowId;
const total = 200;

describe('a show of 200 episodes', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  it('builds the rows near the screen only, and the rest as the page scrolls to them', async () => {
    let asked: number[] = [];
    app = await openApp(`/show/${showId}`, {
      beforeOpen: async (page) => (asked = await lengthenShow(page, showId, total)),
    });
    const { page } = app;
    await visible(page.getByTestId('show-content'), 30000);
    // Every page is in before the list is drawn, one request after the other.
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7]);

    const first = await rowsSettled(page);
    await app.screenshot('long-show-top');
    // The header and a screenful of rows fill the phone; the list builds about two screens more.
    expect(first[0]).toBe(0);
    expect(first.length).toBeGreaterThanOrEqual(5);
    expect(first.length).toBeLessThan(50);

    let most = first.length;
    for (let step = 0; step < 100 && !(await builtRows(page)).includes(total - 1); step += 1) {
      await scrollShow(page, 1000);
      most = Math.max(most, (await builtRows(page)).length);
    }
    await scrollShow(page, Infinity);
    const end = await rowsSettled(page);
    await app.screenshot('long-show-end');
    expect(end[end.length - 1]).toBe(total - 1);
    // Rows far above are let go, but for the first screenful, which the list
    // keeps for a return to the top: what is built stays a few screens' worth.
    expect(end.filter((row) => row >= first.length && row < total / 2)).toEqual([]);
    expect(most).toBeLessThan(80);
    // The 200th is the last page's own, not a copy of a row built earlier.
    await expect(page.getByTestId(`episode-row-${total - 1}-title`).textContent()).resolves.toBe(`Episode ${total}`);
  });
});
