import type { Locator, Page } from 'playwright-core';
import { buildCatalogue } from '../devserver/catalogue';
import { openApp, type AppSession } from './harness/app-page';

async function visible(locator: Locator, timeout = 5000): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
}

async function openHome(path = '/'): Promise<AppSession> {
  const app = await openApp(path);
  await visible(app.page.getByTestId('banner-carrousel'), 30000);
  return app;
}

/** Which banner the carousel shows now. */
async function currentBanner(page: Page): Promise<string | null> {
  return page.getByTestId('banner-pager-current').locator('[data-testid^="banner-"]').first().getAttribute('data-testid');
}

describe('the home screen in the browser', () => {
  let app: AppSession | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the banners with their dots and the rows of the catalogue', async () => {
    app = await openHome();
    const { page } = app;
    const catalogue = buildCatalogue('pt');
    await expect(page.getByTestId('page-indicator').locator('[data-testid^="page-dot-"]').count()).resolves.toBe(catalogue.banners.length);
    await expect(currentBanner(page)).resolves.toBe('banner-0');
    for (const line of catalogue.lines) await visible(page.getByText(line.name, { exact: true }));
    await page.waitForTimeout(1500);
    await app.screenshot('home-phone');
  });
});
