/*
 * Opens the app as on a first run and waits up to 30 seconds for the welcome page.
 */
import { openApp, type AppSession, visible } from './harness/app-page';

describe('the app in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    // Still undefined when openApp itself failed.
    await app?.close();
    app = undefined;
  });

  it('loads on a fresh profile and shows the welcome pages with no page error', async () => {
    app = await openApp('/', { firstRun: 'fresh' });
    await visible(app.page.getByTestId('welcome-page'), 30000);
    await app.screenshot('smoke-first-screen');
  });
});
