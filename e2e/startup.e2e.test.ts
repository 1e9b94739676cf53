import { openApp, type AppSession } from './harness/app-page';

describe('start-up in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the logo first, then the placeholder in Portuguese, and logs the content request', async () => {
    app = await openApp('/', {
      // Records every test id that ever appears, so a short-lived screen is not missed.
      beforeLoad: () => {
        const seen: string[] = [];
        (window as unknown as { seenTestIds: string[] }).seenTestIds = seen;
        new MutationObserver(() => {
          document.querySelectorAll('[data-testid]').forEach((el) => {
            const id = el.getAttribute('data-testid')!;
            if (!seen.includes(id)) seen.push(id);
          });
        }).observe(document, { subtree: true, childList: true });
      },
    });
    await app.page.getByTestId('splash-placeholder-rows').getByText(/^Início: \d+$/).waitFor();
    const seen = await app.page.evaluate(() => (window as unknown as { seenTestIds: string[] }).seenTestIds);
    expect(seen.indexOf('startup-logo')).toBeGreaterThanOrEqual(0);
    expect(seen.indexOf('startup-logo')).toBeLessThan(seen.indexOf('splash-placeholder'));
    const request = app.consoleLines.indexOf(`200 - ${new URL('content/v4/pt/line', app.server.url)}`);
    expect(request).toBeGreaterThan(0);
    expect(app.consoleLines[request - 1]).toBe('');
    await app.screenshot('startup-placeholder');
  });
});
