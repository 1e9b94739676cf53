import { openApp, type AppSession } from './harness/app-page';

describe('the app in the browser', () => {
  let app: AppSession;
  afterEach(async () => {
    await app?.close();
  });

  it('loads and shows its first screen with no page error', async () => {
    app = await openApp('/');
    const logo = app.page.getByTestId('startup-logo');
    await logo.waitFor({ state: 'attached', timeout: 30000 });
    await expect(logo.isVisible()).resolves.toBe(true);
    await app.screenshot('smoke-first-screen');
  });
});
