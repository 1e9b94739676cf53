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
    const request = app.consoleLines.indexOf(`200 - ${new URL('content/v4/pt/line', app.server.url)}`);
    expect(request).toBeGreaterThan(0);
    expect(app.consoleLines[request - 1]).toBe('');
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
    expect(await page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid')).toBe('tab-search');
    // Nothing on the way to the main screen is itself transparent once the fade is over.
    const opacities = await page.evaluate(() => {
      const values: string[] = [];
      for (let e: Element | null = document.querySelector('[data-testid="main-screen"]'); e; e = e.parentElement)
        values.push(getComputedStyle(e).opacity);
      return values;
    });
    expect(new Set(opacities)).toEqual(new Set(['1']));
  });
});
