import type { Page } from 'playwright-core';
import { notable } from '../devserver/catalogue';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en';
import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { goToAddress, openApp, type AppSession, visible } from './harness/app-page';
import { chooseLanguage } from './harness/settings-page';

// The devserver's sample catalogue (devserver/CATALOGUE.md).
const showId = 501;
const videoId = notable.vimeoVideoId;
const genreId = notable.bigGenreId;

/** Roles a user acts on: each needs a name a screen reader can say. */
const controlRoles = new Set(['button', 'link', 'tab', 'checkbox', 'menuitem', 'switch', 'slider', 'radio']);

interface Control {
  role: string;
  name: string;
}

/** The page's controls as the browser's accessibility tree has them (what a screen reader is given). */
async function controls(page: Page): Promise<Control[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    return nodes
      .filter((node) => !node.ignored && controlRoles.has(node.role?.value ?? ''))
      .map((node) => ({ role: node.role!.value, name: (node.name?.value ?? '').trim() }));
  } finally {
    await cdp.detach();
  }
}

// Texts that are English only: every English text that differs from its
// Portuguese one, and the stand-in words controls were once named with.
const portuguese = new Set(Object.values(new AppLocalizationsPt()).map((text) => String(text).toLowerCase()));
const englishOnly = new Set(
  [
    ...Object.values(new AppLocalizationsEn()).map((text) => String(text).toLowerCase()),
    ...['back', 'settings', 'liked', 'not liked', 'info', 'menu', 'download', 'close', 'cast', 'delete', 'edit'],
  ].filter((text) => !portuguese.has(text)),
);

/** What is wrong with the page's controls in Portuguese: unnamed ones and English names. */
async function faults(page: Page): Promise<string[]> {
  return (await controls(page)).flatMap(({ role, name }) => {
    if (!name) return [`a ${role} without a name`];
    if (englishOnly.has(name.toLowerCase())) return [`a ${role} named in English: "${name}"`];
    return [];
  });
}

const pageLang = (page: Page) => page.evaluate(() => document.documentElement.lang);

// What takes a tap or the keyboard: a pressable without a role is still one.
const controlSelector =
  'button, [role="button"], [role="tab"], [role="checkbox"], [role="link"], a[href], [tabindex="0"]';

/** Controls inside other controls, which screen readers on phones do not reach. */
function nestedControls(page: Page): Promise<string[]> {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)]
        .filter((element) => element.parentElement?.closest(selector))
        .map(
          (element) => `"${element.getAttribute('aria-label') ?? element.textContent ?? ''}" is inside another control`,
        ),
    controlSelector,
  );
}

/**
 * Controls drawn smaller than a finger's 44 × 44. A link inside running text
 * is exempt: it is as tall as its line.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('button, [role="button"], [role="tab"], [role="checkbox"], [role="link"]')]
      // A text inside a text is drawn as a span: a link in running text.
      .filter((element) => !(element.tagName === 'SPAN' && element.getAttribute('role') === 'link'))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < 44 || box.height < 44))
      .map(
        ({ element, box }) =>
          `"${element.getAttribute('aria-label') ?? element.textContent ?? ''}" is ${Math.round(box.width)} × ${Math.round(box.height)}`,
      ),
  );
}

describe('the app as a screen reader meets it', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('names every control of every main page in the app language, at least 44 square, and the page says which language it is in', async () => {
    app = await openApp('/');
    const { page } = app;
    const seen: Record<string, string[]> = {};
    const check = async (name: string, ready: string) => {
      await visible(page.getByTestId(ready).first(), 30000);
      seen[name] = [...(await faults(page)), ...(await smallTargets(page)), ...(await nestedControls(page))];
    };
    // A sheet is a modal dialog with its controls named; closed, it gives
    // the focus back to the control that opened it.
    const openSheet = async (opener: string, name: string, ready: string) => {
      await page.getByTestId(opener).focus();
      await page.keyboard.press('Enter');
      await check(name, ready);
      await expect(page.getByRole('dialog').getAttribute('aria-modal')).resolves.toBe('true');
      await page.getByTestId('bottom-panel-backdrop').click({ position: { x: 20, y: 20 } });
      await page.getByTestId(ready).waitFor({ state: 'detached' });
      await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, opener);
    };
    await check('home', 'session-row');
    expect(await pageLang(page)).toBe('pt');
    await page.getByTestId('tab-search').click();
    await check('search', 'search-suggested-items-cell-0');
    await page.getByTestId('tab-likes').click();
    await check('likes', 'likes-screen');
    await page.getByTestId('tab-download').click();
    await check('downloads', 'downloads-screen');
    await page.getByTestId('tab-categories').click();
    await check('categories', `category-tile-${genreId}-tap`);
    await page.getByTestId(`category-tile-${genreId}-tap`).click();
    await check('genre page', 'category-media-grid-cell-0');
    await page.getByTestId('tab-home').click();
    await page.getByTestId('home-settings').click();
    await check('settings', 'settings-page');
    await openSheet('settings-app-language', 'language sheet', 'language-sheet');
    await goToAddress(app, `/show/${showId}`);
    await check('show', 'show-content');
    // Its tabs say which one is open.
    await expect(
      page.getByRole('tab', { name: new AppLocalizationsPt().episodes }).getAttribute('aria-selected'),
    ).resolves.toBe('true');
    await openSheet('season-selector', 'season sheet', 'season-sheet');
    await goToAddress(app, `/video/${videoId}`);
    await check('video', 'video-content');
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((name) => [name, []])));
  });

  it('speaks English once the app language is English, and the page says so', async () => {
    app = await openApp('/');
    const { page } = app;
    await visible(page.getByTestId('session-row').first(), 30000);
    const before = await controls(page);
    expect(before.some((control) => control.role === 'tab' && control.name === 'Início')).toBe(true);
    await page.getByTestId('home-settings').click();
    await visible(page.getByTestId('settings-page'));
    await chooseLanguage(page, 'app', 'en');
    await page.waitForFunction(() => document.documentElement.lang === 'en');
    const names = (await controls(page)).map((control) => control.name);
    expect(names).toContain('Back');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await visible(page.getByTestId('home-first-page'));
    const after = await controls(page);
    expect(after.filter((control) => control.role === 'tab').map((control) => control.name)).toEqual([
      'Home',
      'Search',
      'Favorites',
      'Downloads',
      'Categories',
    ]);
    expect(after.map((control) => control.name)).toContain('Settings');
  });

  it('reaches and opens the tabs and the first home row with the keyboard alone', async () => {
    app = await openApp('/');
    const { page } = app;
    await visible(page.getByTestId('session-row').first(), 30000);
    const focusedTestId = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    /** Presses Tab (or Shift+Tab, backwards) until the element matched has the focus. */
    const tabTo = async (match: (id: string) => boolean, key = 'Tab', limit = 80) => {
      for (let n = 0; n < limit; n += 1) {
        await page.keyboard.press(key);
        if (match(await focusedTestId())) return;
      }
      throw new Error(`not reached with ${limit} presses of Tab`);
    };
    // The first row's first tile: the row is of featured tiles, which play at once.
    const inFirstRow = () =>
      page.evaluate(
        () =>
          document.activeElement?.closest('[data-testid="session-row"]') ===
          document.querySelector('[data-testid="session-row"]'),
      );
    await tabTo((id) => id === 'media-view');
    expect(await inFirstRow()).toBe(true);
    await page.keyboard.press('Enter');
    await visible(page.getByTestId('native-player'), 30000);
    await goToAddress(app, '/');
    await visible(page.getByTestId('session-row').first(), 30000);
    // The tab bar closes the page: backwards from its start it comes first.
    await tabTo((id) => id === 'tab-search', 'Shift+Tab');
    await page.keyboard.press('Enter');
    await visible(page.getByTestId('search-phase-initial'));
    await expect(page.getByTestId('tab-search').getAttribute('aria-selected')).resolves.toBe('true');
    await tabTo((id) => id === 'tab-categories');
    await page.keyboard.press('Enter');
    await visible(page.getByTestId('categories-first-page'));
    await app.screenshot('keyboard-categories');
  });
});
