import type { Page } from 'playwright-core';
import { buildCatalogue, notable } from '../devserver/catalogue';
import { send, signedCall, signInAs } from '../devserver/testing/sign-in-client';
import { openApp, type AppSession, visible } from './harness/app-page';
import { signInFromSettings, signOutFromSettings } from './harness/sign-in-page';
import { useTemporaryDevServerData } from './harness/devserver-data';

async function openSearchTab(page: Page): Promise<void> {
  await page.getByTestId('tab-search').click({ timeout: 30000 });
  await visible(page.getByTestId('search-phase-initial'));
}

const field = (page: Page) => page.getByTestId('search-field-input');
const cancel = (page: Page) => page.getByTestId('search-field-cancel');

/** Types the text into the field and uses the keyboard's search action. */
async function searchFor(page: Page, text: string): Promise<void> {
  await field(page).click();
  await visible(page.getByTestId('search-phase-query'));
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** The history rows' texts, once the history is drawn. */
async function historyShown(page: Page): Promise<string[]> {
  await field(page).click();
  await visible(page.getByTestId('search-phase-query'));
  await page.getByTestId('loading-future-spinner').waitFor({ state: 'detached' });
  return page.locator('[data-testid^="search-history-row-"]').allTextContents();
}

const title = (id: number) => buildCatalogue('pt').videos.get(id)!.title;

describe('the search tab in the browser', () => {
  let app: AppSession | undefined;
  useTemporaryDevServerData('search');
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('suggests, searches a title, opens and likes a result, keeps the history, and shows an empty result', async () => {
    app = await openApp('/');
    const { page } = app;
    await openSearchTab(page);
    await visible(page.getByTestId('search-suggestions'));
    await visible(page.locator('[data-testid="search-genres"] [data-testid^="category-tile-"]').first());
    await visible(page.getByTestId('search-suggested-items-cell-0'));
    await expect(cancel(page).count()).resolves.toBe(0);
    await app.screenshot('search-suggestions');

    // "See all" is the categories tab.
    await page.getByTestId('search-see-all').click();
    await visible(page.getByTestId('categories-first-page'));
    await openSearchTab(page);

    // Focused, the field shows the history (none yet) and the cancel button.
    await expect(historyShown(page)).resolves.toEqual([]);
    await visible(cancel(page));

    const wanted = title(notable.vimeoVideoId);
    await searchFor(page, wanted);
    await visible(page.getByTestId('search-phase-result'));
    const first = page.getByTestId('search-result-0');
    await visible(first);
    await expect(page.getByTestId('search-results').textContent()).resolves.toContain(wanted);
    await app.screenshot('search-results');

    // A row opens its item's screen.
    const row = page.locator('[data-testid^="search-result-"][data-testid$="-open"]', { hasText: wanted }).first();
    await row.click();
    await visible(page.getByTestId('video-content'));
    expect(await page.getByTestId('video-content').textContent()).toContain(wanted);
    await page.goBack();
    await page.getByTestId('video-content').waitFor({ state: 'detached' });

    // The menu's like entry flips at once. The list may draw its rows again
    // once the screen above it has gone: wait for the row, then read its place.
    await visible(row);
    const open = await row.getAttribute('data-testid');
    await page.getByTestId(open!.replace(/-open$/, '-menu')).click();
    const like = page.getByTestId('menu-like');
    await visible(like);
    await expect(like.textContent()).resolves.toBe('Curtir');
    await visible(page.getByTestId('menu-download'));
    await like.click();
    await expect(like.textContent()).resolves.toBe('Discurtir');
    await app.screenshot('search-menu');
    await page.goBack();
    await page.getByTestId('search-item-menu').waitFor({ state: 'detached' });

    // The query leads the history next time; a row fills the field and keeps the history shown.
    await expect(historyShown(page)).resolves.toEqual([wanted]);
    await app.screenshot('search-history');
    await field(page).fill('');
    await page.getByTestId('search-history-row-0').click();
    await expect(field(page).inputValue()).resolves.toBe(wanted);
    await visible(page.getByTestId('search-phase-query'));

    // Nothing matches: the empty result.
    await field(page).fill('zzxq');
    await field(page).press('Enter');
    await visible(page.getByTestId('no-result'));
    await visible(page.getByTestId('no-result-picture'));
    await app.screenshot('search-no-result');

    // Cancel: the suggestions again, an empty field and no cancel button.
    await cancel(page).click();
    await visible(page.getByTestId('search-phase-initial'));
    await expect(field(page).inputValue()).resolves.toBe('');
    await cancel(page).waitFor({ state: 'detached' });

    // Blanks search nothing and join no history.
    await searchFor(page, '   ');
    await visible(page.getByTestId('search-phase-initial'));
    await expect(historyShown(page)).resolves.toEqual(['zzxq', wanted]);
  });

  it('reads the history from the device signed out and from the cloud of whoever is signed in', async () => {
    app = await openApp('/');
    const { page, server } = app;
    // Signed out, a search goes to the device's history.
    await openSearchTab(page);
    await searchFor(page, 'raízes');
    await visible(page.getByTestId('search-phase-result'));

    // The signed-in user's history is the cloud's.
    const cloud = await signInAs(server.url, 'google');
    const put = await send(signedCall(cloud, 'PUT', `${server.url}cloud/dev/queryhistory`, JSON.stringify(['vale'])));
    if (!put.ok) throw new Error(`PUT /queryhistory: ${put.status}`);
    await signInFromSettings(page);
    await openSearchTab(page);
    await expect(historyShown(page)).resolves.toEqual(['vale']);
    await field(page).fill('luz');
    await field(page).press('Enter');
    await visible(page.getByTestId('search-phase-result'));
    await expect(historyShown(page)).resolves.toEqual(['luz', 'vale']);

    // Signed out again, the device's list comes back, untouched by the cloud's.
    await signOutFromSettings(page);
    await openSearchTab(page);
    await expect(historyShown(page)).resolves.toEqual(['raízes']);
  });
});
