/*
 * Walks the app through its first start, sign-in, sign-out and later reloads in a browser, on a
 * phone-sized and a tablet-sized page. Each test opens its own session through `openApp`, whose
 * `firstRun` option seeds local storage and so decides whether the welcome pages or the login page
 * come first. The tests then check three things side by side: what is on the screen, which flags
 * the app stored, and which test ids have appeared since the page loaded. Screenshots are taken
 * only after the fades have ended.
 */
import type { Page } from 'playwright-core';
import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { openApp, tabletViewport, visible, type AppSession, type OpenAppOptions } from './harness/app-page';
import { useTemporaryDevServerData } from './harness/devserver-data';
import { recordTestIds, seenTestIds } from './harness/seen-test-ids';
import { signInOnLoginPage, type DemoProvider } from './harness/sign-in-page';

const pt = new AppLocalizationsPt();

/**
 * Gives null when the key is absent, which is how the tests tell that nobody is signed in.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** The dots under the description: which one is lit, of how many. */
async function dots(page: Page): Promise<string> {
  // `evaluateAll` doesn't wait for elements and yields an empty list when none match, so the
  // welcome page must already be showing.
  const ids = await page
    .locator('[data-testid^="welcome-dot"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid')));
  // Ids arrive in document order, so a current dot in second place gives '○●○'.
  return ids.map((id) => (id === 'welcome-dot-current' ? '●' : '○')).join('');
}

/** Waits until the page that faded in covers the screen fully, for a picture of it. */
async function afterFade(page: Page): Promise<void> {
  // `every` is true for an empty list, so a page without covers passes at once. Wait for the page
  // itself first, or this may return before its cover exists.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="fade-cover"]')].every(
      (cover) => getComputedStyle(cover).visibility === 'hidden',
    ),
  );
}

/**
 * Waits up to ten seconds for the page and again for each of its four buttons, so it can directly
 * follow a click or a reload.
 */
async function expectLoginPage(page: Page): Promise<void> {
  await visible(page.getByTestId('login-page'));
  for (const name of [pt.continueWithFacebook, pt.continueWithGoogle, pt.continueWithApple, pt.enterWithoutLogin])
    await visible(page.getByRole('button', { name }));
}

/**
 * Has to start on the main screen, where the settings button is.
 */
async function openUserCard(page: Page): Promise<void> {
  await page.getByTestId('home-settings').click();
  await visible(page.getByTestId('current-user-info'));
}

describe('the first run in the browser', () => {
  let app: AppSession | undefined;
  useTemporaryDevServerData('first-run');
  // `close` throws when the page reported errors, so a test can fail here although its own
  // expectations held.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Leaves the page on the login page and the session in the shared `app`, for `afterEach` to
  // close. The caller's options are spread last and so override the defaults; `shots` is the
  // prefix of the picture names.
  async function walkToLoginPage(options: OpenAppOptions, shots: string): Promise<Page> {
    app = await openApp('/', { firstRun: 'fresh', beforeLoad: recordTestIds, ...options });
    const { page } = app;
    await visible(page.getByTestId('splash-page'));
    await afterFade(page);
    await page.waitForTimeout(900);
    await app.screenshot(`${shots}-splash`);

    const title = page.getByTestId('welcome-title');
    const button = page.getByTestId('welcome-start-button');
    await visible(page.getByTestId('welcome-page'));
    await afterFade(page);
    expect([await title.textContent(), await dots(page), await button.textContent()]).toEqual([
      pt.welcomeTitleIndex0,
      '●○○',
      pt.moveForward,
    ]);
    await app.screenshot(`${shots}-welcome-0`);
    // Each pair is the welcome page the click leads to and the button label expected there: page 1
    // still says `moveForward`, page 2 says `start`.
    for (const [index, label] of [
      [1, pt.moveForward],
      [2, pt.start],
    ] as const) {
      await button.click();
      // The dots and the description are read without retrying, so the new title must have arrived
      // first.
      await page.getByTestId('welcome-title').getByText(pt[`welcomeTitleIndex${index}`]).waitFor();
      expect([await dots(page), await page.getByTestId('welcome-description').textContent()]).toEqual([
        index === 1 ? '○●○' : '○○●',
        pt[`welcomeDescriptionIndex${index}`],
      ]);
      // During the cross-fade the old and new labels can both be in the button, and from page 0 to
      // page 1 they are the same text. `last()` picks one, since waiting on several matches is an
      // error.
      await page.getByTestId('welcome-start-button').getByText(label, { exact: true }).last().waitFor();
      // Lets the label's cross-fade and the animation settle before the picture is taken.
      await page.waitForTimeout(1000);
      await app.screenshot(`${shots}-welcome-${index}`);
    }
    await button.click();
    await expectLoginPage(page);
    return page;
  }

  it('goes logo → splash → three welcome pages → login page → home, and a reload goes to the login page', async () => {
    const page = await walkToLoginPage({}, 'first-run-phone');
    await afterFade(page);
    await app!.screenshot('first-run-phone-login');
    const order = ['startup-logo', 'splash-page', 'welcome-page', 'login-page'];
    const seen = await seenTestIds(page);
    // Every id must be present and first seen later than the one before it: positions 0, 2, 5, 9
    // pass, while a missing id gives -1 and fails.
    expect(order.map((id) => seen.indexOf(id)).every((at, i, all) => at >= 0 && (i === 0 || at > all[i - 1]))).toBe(
      true,
    );
    expect(await stored(page, 'userAlreadyViewedWelcome')).toBe('true');

    await page.getByRole('button', { name: pt.enterWithoutLogin }).click();
    await visible(page.getByTestId('home-first-page'), 20000);
    expect(
      await page.locator('[data-testid="main-tab-bar"] [role="tab"][aria-selected="true"]').getAttribute('data-testid'),
    ).toBe('tab-home');
    expect(await stored(page, 'userAlreadyAuthenticated')).toBeNull();
    // Signed out, the settings page's card offers the sign-in, which leads to the login page.
    await openUserCard(page);
    await app!.screenshot('user-card-signed-out-phone');
    await page.getByTestId('current-user-sign-in').click();
    await expectLoginPage(page);

    // The welcome pages were seen: the next start goes from the splash to the login page.
    await page.reload();
    await expectLoginPage(page);
    // The recorder is installed as an init script and runs again on each load, so the welcome
    // pages walked through earlier don't count here.
    expect(await seenTestIds(page)).not.toContain('welcome-page');
  });

  it('signs in with Google from the login page, comes back to the home tab and stays signed in', async () => {
    app = await openApp('/', { firstRun: 'welcomeSeen', beforeLoad: recordTestIds });
    const { page } = app;
    await expectLoginPage(page);
    await page.getByRole('button', { name: pt.continueWithGoogle }).click();
    // Without this wait `page.url()` could still be the app's own address, with no query to read.
    await page.waitForURL(/\/auth\/oauth2\/authorize\?/);
    const asked = new URL(page.url()).searchParams;
    // S256 means the request carries a hash of the code verifier, not the verifier itself. The
    // redirect must lead back to this run's server, whose port changes.
    expect([asked.get('identity_provider'), asked.get('code_challenge_method'), asked.get('redirect_uri')]).toEqual([
      'Google',
      'S256',
      app.server.url,
    ]);
    await app.screenshot('sign-in-hosted-page');
    await page.getByRole('button', { name: /^Continue with Google/ }).click();
    await visible(page.getByTestId('home-first-page'), 20000);
    // The code is gone from the address bar, and the log has attribute keys only.
    expect(page.url()).toBe(app.server.url);
    expect(app.consoleLines).toContain('key: email');
    // Joined into one text so that a name or address anywhere in the log is caught, not just one
    // that fills a whole line.
    expect(app.consoleLines.join('\n')).not.toMatch(/ana\.souza|Ana Souza/);
    expect(await stored(page, 'userAlreadyAuthenticated')).toBe('true');

    // A reload goes straight to the home tab, the remembered session bringing the user back.
    await page.reload();
    await visible(page.getByTestId('home-first-page'), 20000);
    expect(await seenTestIds(page)).not.toContain('login-page');
    await openUserCard(page);
    expect(await page.getByTestId('current-user-name').textContent()).toBe('Ana Souza');
    expect(await page.getByTestId('current-user-email').textContent()).toBe('ana.souza@example.com');
    await visible(page.getByTestId('user-auth-badge-Google'));
    const picture = page.getByTestId('current-user-picture');
    // The picture fades in; computed opacity is a string, and '1' means the fade is over and the
    // screenshot shows it fully.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="current-user-picture"]')!).opacity === '1',
    );
    expect(await picture.locator('img').getAttribute('src')).toBe(`${app.server.url}auth/picture/google.svg`);
    await app.screenshot('user-card-phone');

    // Signing out returns to the login page, and the next start stays there.
    await page.getByTestId('current-user-sign-out').click();
    await expectLoginPage(page);
    expect(await stored(page, 'userAlreadyAuthenticated')).toBeNull();
    // The seeding runs on the tab's first load only, so this start sees just what signing out left
    // in local storage.
    await page.reload();
    await expectLoginPage(page);
    expect(await seenTestIds(page)).not.toContain('main-screen');
  });

  // `as const` keeps the provider names as literal types, which the `DemoProvider` parameter
  // needs. The title uses the first two values; the third says whether a picture is expected.
  it.each([
    ['Facebook', 'Carlos Mendes', true],
    ['Apple', 'Lúcia Ferreira', false],
  ] as const)('signs in with the %s demo account, %s', async (provider: DemoProvider, name, hasPicture) => {
    app = await openApp('/', { firstRun: 'welcomeSeen' });
    const { page } = app;
    await expectLoginPage(page);
    await signInOnLoginPage(page, provider);
    await openUserCard(page);
    expect(await page.getByTestId('current-user-name').textContent()).toBe(name);
    await visible(page.getByTestId(`user-auth-badge-${provider}`));
    // Apple sends no picture: the app icon stands in.
    expect(await page.getByTestId('current-user-picture').count()).toBe(hasPicture ? 1 : 0);
  });

  it('stays on the login page, signed out and with no error, when the hosted sign-in is cancelled', async () => {
    app = await openApp('/', { firstRun: 'welcomeSeen', beforeLoad: recordTestIds });
    const { page } = app;
    await expectLoginPage(page);
    await page.getByRole('button', { name: pt.continueWithGoogle }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expectLoginPage(page);
    // The checks below are about things that must not appear, so a late move to the main screen or
    // a late error gets time to show up first.
    await page.waitForTimeout(2500);
    const seen = await seenTestIds(page);
    expect(seen).not.toContain('main-screen');
    expect(seen).not.toContain('splash-try-again');
    expect(await page.getByTestId('login-page').isVisible()).toBe(true);
    expect(await stored(page, 'userAlreadyAuthenticated')).toBeNull();
    // Coming back from the hosted page must leave no query in the address.
    expect(new URL(page.url()).search).toBe('');
  });

  it('draws the splash, the welcome pages, the login page and the user card on a tablet', async () => {
    const page = await walkToLoginPage({ viewport: tabletViewport }, 'first-run-tablet');
    await afterFade(page);
    // `app` was assigned inside `walkToLoginPage`, which the type checker can't follow, hence the
    // `!`.
    await app!.screenshot('first-run-tablet-login');
    await signInOnLoginPage(page, 'Google');
    await openUserCard(page);
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="current-user-picture"]')!).opacity === '1',
    );
    await app!.screenshot('user-card-tablet');
  });
});
