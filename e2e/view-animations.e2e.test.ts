import type { Page, Route } from 'playwright-core';
import { AppLocalizationsPt } from '../src/l10n/app-localizations-pt';
import { openApp, type AppSession, visible } from './harness/app-page';

// The devserver's pictures (devserver/images/route.ts).
const pictures = /\/img\//;
// The devserver's Vimeo sample (devserver/CATALOGUE.md).
const vimeoVideoId = 1001;
// A fresh profile reads the Portuguese table.
const pt = new AppLocalizationsPt();

declare global {
  interface Window {
    e2eAnimations?: { animation: Animation; target: Element }[];
  }
}

/** Runs in the page before its scripts: every animation an element starts is noted, with the element. */
function recordAnimations(): void {
  const started: { animation: Animation; target: Element }[] = [];
  window.e2eAnimations = started;
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    const animation = animate.apply(this, args);
    started.push({ animation, target: this });
    return animation;
  };
}

type Tally = { started: number; shown: number; gone: number; runningWhenGone: number; running: number };

/**
 * The animations of the elements `selector` matches: how many were started,
 * how many of their elements are on the page or removed from it, and how
 * many still run, on removed elements and in all.
 */
function tally(page: Page, selector: string): Promise<Tally> {
  return page.evaluate((wanted) => {
    const mine = (window.e2eAnimations ?? []).filter(({ target }) => target.matches(wanted));
    const gone = mine.filter(({ target }) => !target.isConnected);
    const runs = ({ animation }: { animation: Animation }) => animation.playState !== 'idle';
    return {
      started: mine.length,
      shown: mine.length - gone.length,
      gone: gone.length,
      runningWhenGone: gone.filter(runs).length,
      running: mine.filter(runs).length,
    };
  }, selector);
}

describe('animations in the browser end with their views', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("ends a placeholder's sweep when its screen goes and when its picture takes its place", async () => {
    // The pictures wait until the test lets them through: the placeholders stay meanwhile.
    const held: Route[] = [];
    let holding = true;
    app = await openApp('/', {
      beforeLoad: recordAnimations,
      beforeOpen: (page) => page.route(pictures, (route) => (holding ? void held.push(route) : route.continue())),
    });
    const { page } = app;
    const placeholders = '[data-testid="shimmer-image"]';
    await visible(page.getByTestId('banner-carrousel'), 30000);
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 3, placeholders);
    // Every placeholder shown sweeps; one already gone (a list's page came) does not.
    const home = await tally(page, placeholders);
    expect(home.shown).toBeGreaterThanOrEqual(3);
    expect([home.running, home.runningWhenGone]).toEqual([home.shown, 0]);
    await app.screenshot('view-animations-home-waiting');

    // Another tab: the home tab's screen, placeholders and all, is taken down.
    await page.getByTestId('tab-categories').click();
    await visible(page.getByTestId('categories-first-page'));
    const left = await tally(page, placeholders);
    expect(left.gone).toBeGreaterThanOrEqual(home.started);
    expect(left.runningWhenGone).toBe(0);

    // Back home, still waiting; then the pictures come and take the placeholders' places.
    await page.getByTestId('tab-home').click();
    await visible(page.getByTestId('banner-carrousel'));
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length >= 3, placeholders);
    const waiting = await tally(page, placeholders);
    holding = false;
    for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    await visible(page.getByTestId('banner-0-slide-picture').and(page.locator('[aria-busy="false"]')));
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 0, placeholders, {
      timeout: 10000,
    });
    await app.screenshot('view-animations-home-loaded');
    const loaded = await tally(page, placeholders);
    expect(loaded.gone - left.gone).toBeGreaterThanOrEqual(waiting.shown);
    expect([loaded.shown, loaded.running]).toEqual([0, 0]);
  });

  it("ends the player layer's spinner when the layer closes and when the answer takes its place", async () => {
    app = await openApp(`/video/${vimeoVideoId}`, { beforeLoad: recordAnimations });
    const { page } = app;
    const spinner = '[data-testid="native-player-cast"] [role="progressbar"]';
    const openCastSearch = async () => {
      await page.getByTestId('video-page-play').click({ timeout: 30000 });
      await visible(page.getByTestId('native-player'));
      await page.getByTestId('native-player').getByRole('button', { name: pt.cast }).click();
      await visible(page.locator(spinner));
    };

    // Closed while the search runs.
    await openCastSearch();
    await app.screenshot('view-animations-cast-searching');
    await page.getByRole('button', { name: pt.close }).click();
    await page.getByTestId('native-player').waitFor({ state: 'detached' });
    await expect(tally(page, '[role="progressbar"]')).resolves.toMatchObject({ started: 1, gone: 1, running: 0 });

    // The search ends: its answer replaces the spinner.
    await openCastSearch();
    await visible(page.getByTestId('native-player-cast').getByText(pt.noDeviceFounded), 15000);
    await expect(tally(page, '[role="progressbar"]')).resolves.toMatchObject({ started: 2, gone: 2, running: 0 });
    await page.getByRole('button', { name: pt.close }).click();
  });
});
