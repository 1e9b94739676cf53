import { openApp, type AppSession } from './harness/app-page';

describe('the app in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('loads and shows its first screen with no page error', async () => {
    app = await openApp('/');
    await app.page.getByText('Lumora', { exact: true }).first().waitFor({ timeout: 30000 });
    await app.screenshot('smoke-first-screen');
  });
});
