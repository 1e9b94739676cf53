/*
 * Drives the settings page in a real browser against the dev server: the two language choices, the
 * support and terms pages, and the storage card with its clearing of downloads. Each test opens
 * its own session into the shared `app` variable, which is closed afterwards, and reaches the page
 * through the home screen. Expected texts come from the app's own localization classes and the dev
 * server's catalogue, so a changed label or row name needs no edit here. Content reloads are
 * checked through the page's console lines.
 */
import type { Page } from 'playwright-core';
import { buildCatalogue } from '../devserver/catalogue';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { openApp, visible, type AppSession } from './harness/app-page';
import { chooseLanguage } from './harness/settings-page';

/**
 * The tests expect Portuguese labels from a fresh session; the English ones apply only after the
 * language sheet has been used.
 */
const pt = new AppLocalizationsPt();
const en = new AppLocalizationsEn();
const vimeoVideoId = 1001;
// The big genre lists the sample among its first page's videos (devserver/CATALOGUE.md).
const bigGenreId = 101;
/**
 * The grid numbers its cells over members of every kind, so the index is taken in the whole list,
 * not among videos alone: a video in third place is cell 2. Were the sample to leave this genre,
 * the index would be -1 and the last test would find no cell.
 */
const videoCellInBigGenre = buildCatalogue('pt')
  .genreById.get(bigGenreId)!
  .members.findIndex((m) => m.kind === 'video' && m.id === vimeoVideoId);

// The browser's storage figures stand for the disk's; a small quota makes the sample's few hundred KB show in the bar.
function smallStorage(): void {
  // Declared inside because the function runs in the page, where this module's constants do not
  // exist. The shift gives 1,048,576 bytes, so the page sees a quota of 8,388,608 and a usage of
  // 2,097,152.
  const mib = 1 << 20;
  Object.defineProperty(navigator.storage, 'estimate', {
    configurable: true,
    value: () => Promise.resolve({ quota: 8 * mib, usage: 2 * mib }),
  });
}

async function openSettings(page: Page): Promise<void> {
  // The home must be on screen, or on its way, when this is called: the settings button is in its
  // header. The long timeout covers a first load.
  await visible(page.getByTestId('banner-carrousel'), 30000);
  await page.getByTestId('home-settings').click();
  await visible(page.getByTestId('settings-page'));
}

const tabTitles = (page: Page) =>
  page.locator('[role="tab"]').evaluateAll((tabs) => tabs.map((tab) => tab.textContent?.trim()));

/**
 * Keeps the order of the log, repeats included, so a comparison with toEqual also catches a reload
 * too many.
 */
const contentRequests = (app: AppSession) =>
  app.consoleLines
    .filter((line) => /^200 - .*\/content\/v4\/(pt|es)\/(slider|line)$/.test(line))
    .map((line) => {
      // Drops the six characters of "200 - " and then the origin, which differs with the server's
      // address, leaving for example /content/v4/es/line.
      const path = new URL(line.slice('200 - '.length)).pathname;
      return path;
    });

/**
 * Measures once, in CSS pixels, without waiting for a width to settle; callers wait for the card's
 * state first.
 */
const segmentWidth = (page: Page, part: string) =>
  page.getByTestId(`allocated-space-${part}`).evaluate((element) => element.getBoundingClientRect().width);

describe('the settings page in the browser', () => {
  let app: AppSession | undefined;
  // Runs after a failed test too. Clearing the variable keeps a later test whose opening fails
  // from closing the old session again.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('opens from the home header, relabels the app in English and reloads the home for each content language', async () => {
    app = await openApp('/');
    const { page } = app;
    await openSettings(page);
    await visible(page.getByTestId('allocated-space'));
    expect(await page.getByTestId('app-version').textContent()).toBe(`${pt.version} 1.0.0.1`);
    await app.screenshot('settings-page');

    await page.getByTestId('settings-app-language').click();
    await visible(page.getByTestId('language-sheet'));
    await page.waitForTimeout(400);
    await app.screenshot('settings-app-language-sheet');
    await page.getByTestId('language-button-en').click();
    await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
    // The label and tab checks below read the page once without retrying, so the English heading
    // has to be there first.
    await page.getByText(en.settings, { exact: true }).waitFor();
    for (const text of [
      en.language,
      en.contentLanguage,
      en.contactAppSupport,
      en.termsOfUseAndPrivacy,
      en.clearAppData,
    ])
      await visible(page.getByText(text, { exact: true }));
    expect(await page.getByTestId('settings-app-language-current').textContent()).toBe('( English )');
    expect(await tabTitles(page)).toEqual([en.homeTab, en.search, en.favorites, en.downloads, en.categories]);
    // A screen drawn before the change speaks English too once shown again.
    await page.getByTestId('settings-close').click();
    await page.getByTestId('tab-search').click();
    await visible(page.getByPlaceholder(en.searchByTitle));
    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-settings').click();

    // Marks where the log stands now: with 2 matching lines so far, slice(2) leaves just those
    // caused by the language changes below.
    const loaded = contentRequests(app).length;
    await page.getByTestId('settings-content-language').click();
    await visible(page.getByTestId('language-sheet'));
    expect(await page.locator('[data-testid^="language-button-"]').count()).toBe(2);
    await page.waitForTimeout(400);
    await app.screenshot('settings-content-language-sheet');
    await page.getByTestId('language-button-es').click();
    await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('settings-close').click();
    for (const line of buildCatalogue('es').lines) await visible(page.getByText(line.name, { exact: true }));
    expect(contentRequests(app).slice(loaded)).toEqual(['/content/v4/es/slider', '/content/v4/es/line']);

    await page.getByTestId('home-settings').click();
    await chooseLanguage(page, 'content', 'pt');
    await page.getByTestId('settings-close').click();
    for (const line of buildCatalogue('pt').lines.slice(0, 3))
      await visible(page.getByText(line.name, { exact: true }));
    // Still counted from the same mark, so the Spanish pair stays in the list and the return to
    // Portuguese must add exactly one pair.
    expect(contentRequests(app).slice(loaded)).toEqual([
      '/content/v4/es/slider',
      '/content/v4/es/line',
      '/content/v4/pt/slider',
      '/content/v4/pt/line',
    ]);
  });

  // Each case holds the ending of the settings row's test id, the title shown above the page, and
  // the path on the dev server.
  it.each([
    ['support', pt.contactAppSupport, '/pages/pt/support?content'],
    ['terms', pt.termsOfUseAndPrivacy, '/pages/pt/terms?content'],
  ])('opens the %s page of the devserver with "?content"', async (row, title, path) => {
    app = await openApp('/');
    const { page } = app;
    await openSettings(page);
    await page.getByTestId(`settings-${row}`).click();
    await visible(page.getByTestId('web-view-show'));
    expect(await page.getByTestId('web-view-show').getByText(title, { exact: true }).count()).toBe(1);
    const frame = page.locator('iframe[data-testid="web-view-show-page"]');
    expect(await frame.getAttribute('src')).toBe(new URL(path, app.server.url).toString());
    await page.getByTestId('web-view-show-cover').waitFor({ state: 'detached' });
  });

  it('shows a download in the storage card and clears it, files and all, once asked with its size', async () => {
    app = await openApp(`/video/${vimeoVideoId}`, { beforeLoad: smallStorage });
    const { page } = app;
    await visible(page.getByTestId('action-download'), 30000);
    await page.getByTestId('action-download').click();
    await visible(page.getByTestId('action-downloaded'), 30000);
    await page.getByTestId('back-control').click();
    await openSettings(page);
    await visible(page.getByTestId('allocated-space'));
    // The size is filled in after the card appears, so this polls. The pattern accepts 0.10 to
    // 0.99 MB; 0.05 MB or 1.20 MB would keep it waiting until the timeout.
    await page.waitForFunction(() =>
      /^0\.[1-9]\d MB$/.test(document.querySelector('[data-testid="allocated-space-size"]')?.textContent ?? ''),
    );
    expect(await segmentWidth(page, 'app')).toBeGreaterThan(5);
    await app.screenshot('settings-storage-card');
    // Read before anything is cleared, as both the question and the closing message must quote
    // this same text.
    const size = await page.getByTestId('allocated-space-size').textContent();

    // Asked first, with the size; cancelling keeps the download.
    await page.getByTestId('clear-app-data').click();
    await visible(page.getByTestId('confirm-deletion'));
    await expect(page.getByTestId('confirm-deletion-title').textContent()).resolves.toBe(pt.deleteDownloadsQuestion);
    await expect(page.getByTestId('confirm-deletion-size').textContent()).resolves.toBe(`${pt.spaceFreed} ${size}`);
    await app.screenshot('settings-clear-asks');
    await page.getByTestId('confirm-deletion-cancel').click();
    await page.getByTestId('confirm-deletion').waitFor({ state: 'detached' });
    expect(await segmentWidth(page, 'app')).toBeGreaterThan(5);
    // Neither handle is asked for with `create`, so a missing folder or file rejects and fails the
    // test here, before the name is compared.
    const kept = (await page.evaluate(`(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads');
      return (await folder.getFileHandle('${vimeoVideoId}.mp4')).name;
    })()`)) as string;
    expect(kept).toBe(`${vimeoVideoId}.mp4`);

    await page.getByTestId('clear-app-data').click();
    await visible(page.getByTestId('confirm-deletion'));
    await page.getByTestId('confirm-deletion-confirm').click();
    await visible(page.getByTestId('short-message'));
    await expect(page.getByTestId('short-message').textContent()).resolves.toBe(`${pt.downloadsDeleted} ${size}`);
    // Polls until the segment has shrunk to nothing, where a single measurement could catch it on
    // the way.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="allocated-space-app"]')?.getBoundingClientRect().width === 0,
    );
    await page.getByTestId('clear-app-data-progress').waitFor({ state: 'detached' });
    // As text: the test's own transform would leave helpers in a function that the page lacks.
    const files = (await page.evaluate(`(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('downloads', { create: true });
      const names = [];
      for await (const name of folder.keys()) names.push(name);
      return names;
    })()`)) as string[];
    // Listing with `create` yields an empty folder even if clearing removed the folder itself.
    // Only videos count: files with other endings may remain.
    expect(files.filter((name) => name.endsWith('.mp4'))).toEqual([]);
    // The video's screen offers the download again, reached from its genre without a reload.
    await page.getByTestId('settings-close').click();
    await page.getByTestId('tab-categories').click();
    await page.getByTestId(`category-tile-${bigGenreId}-tap`).click();
    const cell = page.getByTestId(`category-media-grid-cell-${videoCellInBigGenre}`);
    await cell.scrollIntoViewIfNeeded();
    await cell.click();
    // Looks inside this video's own page, so a download button on another screen cannot satisfy
    // the check, while the count below covers the whole document.
    await visible(page.getByTestId(`video-page-${vimeoVideoId}`).getByTestId('action-download'));
    expect(await page.getByTestId('action-downloaded').count()).toBe(0);
  });
});
