import type { Page } from 'playwright-core';
import { openApp, type AppSession, visible } from './harness/app-page';
import { recordTestIds, seenTestIds } from './harness/seen-test-ids';

describe('start-up in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the logo first, then the splash, then the main screen, and logs the content request', async () => {
    app = await openApp('/', { beforeLoad: recordTestIds });
    await visible(app.page.getByTestId('home-first-page'), 20000);
    const seen = await seenTestIds(app.page);
    expect(seen.indexOf('startup-logo')).toBeGreaterThanOrEqual(0);
    expect(seen.indexOf('startup-logo')).toBeLessThan(seen.indexOf('splash-page'));
    expect(seen.indexOf('splash-page')).toBeLessThan(seen.indexOf('main-screen'));
    const answer = (path: string) =>
      app!.consoleLines.indexOf(`200 - ${new URL(`content/v4/pt/${path}`, app!.server.url)}`);
    // Banners and rows are asked for together: both requests' (empty) lines come before the answers.
    const [slider, line] = [answer('slider'), answer('line')];
    expect([slider > 0, line > 0]).toEqual([true, true]);
    expect(app.consoleLines.slice(0, slider).filter((text) => text === '').length).toBeGreaterThanOrEqual(2);
  });

  it("asks for the home's banners and rows once each, the rows before the main screen is there", async () => {
    app = await openApp('/', {
      // When the main screen first appears, on the clock of the page's resource timings.
      beforeLoad: () => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="main-screen"]')) return;
          observer.disconnect();
          (window as unknown as { mainScreenAt: number }).mainScreenAt = performance.now();
        });
        observer.observe(document, { subtree: true, childList: true });
      },
    });
    const { page, server } = app;
    await visible(page.getByTestId('session-row').first(), 20000);
    const homePaths = server.requests
      .map((r) => r.path)
      .filter((path) => /^\/content\/v4\/\w+\/(slider|line)$/.test(path));
    // Both go out together at start-up, so they may reach the server in either order.
    expect(homePaths.sort()).toEqual(['/content/v4/pt/line', '/content/v4/pt/slider']);
    const timings = await page.evaluate(() => ({
      mainScreenAt: (window as unknown as { mainScreenAt: number }).mainScreenAt,
      lineAt: performance.getEntriesByType('resource').find((e) => e.name.endsWith('/content/v4/pt/line'))?.startTime,
    }));
    expect(timings.lineAt).toBeLessThan(timings.mainScreenAt);
  });

  it('fades the main screen in from black over 300 ms, the cover letting taps through', async () => {
    app = await openApp('/', {
      // Samples the cover at every frame from the moment it appears until it is hidden.
      beforeLoad: () => {
        const samples: { at: number; opacity: number; hidden: boolean; hit: boolean }[] = [];
        (window as unknown as { fadeSamples: typeof samples }).fadeSamples = samples;
        const observer = new MutationObserver(() => {
          const cover = document.querySelector<HTMLElement>('[data-testid="fade-cover"]');
          if (!cover) return;
          observer.disconnect();
          const start = performance.now();
          const sample = () => {
            const style = getComputedStyle(cover);
            const hidden = style.visibility === 'hidden';
            // What a tap on the search tab would reach.
            const tab = document.querySelector('[data-testid="tab-search"]');
            const box = tab?.getBoundingClientRect();
            const hit =
              !!box && !!tab?.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
            samples.push({ at: performance.now() - start, opacity: Number(style.opacity), hidden, hit });
            if (!hidden) requestAnimationFrame(sample);
          };
          sample();
        });
        observer.observe(document, { subtree: true, childList: true });
      },
    });
    const page = app.page;
    await page.getByTestId('main-screen').waitFor();
    await page.getByTestId('tab-search').click();
    await page.waitForFunction(() =>
      (window as unknown as { fadeSamples: { hidden: boolean }[] }).fadeSamples.some((s) => s.hidden),
    );
    const samples = await page.evaluate(
      () =>
        (window as unknown as { fadeSamples: { at: number; opacity: number; hidden: boolean; hit: boolean }[] })
          .fadeSamples,
    );
    expect(samples[0]!.opacity).toBeGreaterThan(0.9);
    // Even at the start of the fade, a tap reaches the page under the cover.
    expect(samples.filter((s) => s.opacity > 0.5).every((s) => s.hit)).toBe(true);
    const shown = samples.filter((s) => !s.hidden);
    for (let i = 1; i < shown.length; i++) expect(shown[i]!.opacity).toBeLessThanOrEqual(shown[i - 1]!.opacity);
    expect(shown.some((s) => s.opacity > 0.1 && s.opacity < 0.9)).toBe(true);
    expect(samples.at(-1)!.at).toBeGreaterThanOrEqual(290);
    expect(
      await page.locator('[data-testid="main-tab-bar"] [role="tab"][aria-selected="true"]').getAttribute('data-testid'),
    ).toBe('tab-search');
    // Nothing on the way to the main screen is itself transparent once the fade is over.
    const opacities = await page.evaluate(() => {
      const values: string[] = [];
      for (let e: Element | null = document.querySelector('[data-testid="main-screen"]'); e; e = e.parentElement)
        values.push(getComputedStyle(e).opacity);
      return values;
    });
    expect(new Set(opacities)).toEqual(new Set(['1']));
  });

  it('draws the home in Noto Sans, with the faces the page preloaded, each fetched once', async () => {
    app = await openApp('/');
    const page = app.page;
    await visible(page.getByTestId('session-row').first(), 20000);
    const heading = await drawnText(page, '[data-testid="session-row"]');
    expect(heading.family).toMatch(/^"Noto Sans",/);
    expect(heading.weight).toBe('700');
    // What the browser really drew the glyphs with, not what the style asked for.
    expect(heading.faces).toEqual(['NotoSans-Bold']);
    expect((await drawnText(page, '[data-testid="tab-home"]')).faces).toEqual(['NotoSans-Regular']);

    const fonts = (await page.evaluate(`({
      check: document.fonts.check('16px "Noto Sans"') && document.fonts.check('bold 16px "Noto Sans"'),
      loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family + ' ' + f.weight),
      preloads: [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((l) => l.href),
      fetched: performance.getEntriesByType('resource').filter((e) => /\\.(ttf|woff2?)$/.test(e.name)).map((e) => e.name),
    })`)) as { check: boolean; loaded: string[]; preloads: string[]; fetched: string[] };
    expect(fonts.check).toBe(true);
    expect(fonts.loaded).toEqual(expect.arrayContaining(['"Noto Sans" 400', '"Noto Sans" 700']));
    expect(fonts.preloads).toEqual([
      expect.stringMatching(/\/NotoSans_400Regular\.[0-9a-f]+\.woff2$/),
      expect.stringMatching(/\/NotoSans_700Bold\.[0-9a-f]+\.woff2$/),
    ]);
    // A preload the font loader cannot use (a CORS mode apart) is fetched a second time.
    expect(fonts.fetched).toEqual(fonts.preloads);
    await app.screenshot('home-noto-sans');

    // The page's faces hold Latin only: anything else is drawn by the system font behind them.
    await page.evaluate(`(() => {
      const text = document.createElement('div');
      text.id = 'e2e-outside-subsets';
      text.style.fontFamily = ${JSON.stringify(heading.family)};
      text.textContent = 'ЖизньΩ';
      document.body.append(text);
    })()`);
    const outside = await drawnText(page, '#e2e-outside-subsets');
    expect(outside.faces.length).toBeGreaterThan(0);
    expect(outside.faces.filter((face) => face.startsWith('NotoSans-'))).toEqual([]);
  });

  it('starts with the system font when the faces have not loaded within 3 s, and says so', async () => {
    app = await openApp('/', {
      // Face loads that never settle, as over a network that stalls.
      beforeLoad: () => {
        FontFace.prototype.load = () => new Promise<FontFace>(() => {});
      },
    });
    await visible(app.page.getByTestId('main-screen'), 20000);
    expect(app.consoleLines).toContain(
      "fonts failed to load: Noto Sans: the first screen's faces did not load within 3000 ms",
    );
  });
});

/**
 * The first text inside `selector`: its computed family and weight, and the
 * faces Chromium drew it with (as the developer tools report them).
 */
async function drawnText(page: Page, selector: string): Promise<{ family: string; weight: string; faces: string[] }> {
  const style = await page.evaluate(`(() => {
    const box = document.querySelector(${JSON.stringify(selector)});
    const text = [box, ...box.querySelectorAll('*')].find((e) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()));
    text.setAttribute('data-e2e-drawn-text', '');
    const computed = getComputedStyle(text);
    return { family: computed.fontFamily, weight: computed.fontWeight };
  })()`);
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument');
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-e2e-drawn-text]' });
  await cdp.send('CSS.enable');
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await page.evaluate(`document.querySelector('[data-e2e-drawn-text]').removeAttribute('data-e2e-drawn-text')`);
  await cdp.detach();
  return { ...(style as { family: string; weight: string }), faces: fonts.map((font) => font.postScriptName) };
}
