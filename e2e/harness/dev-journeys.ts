import type { Page } from 'playwright-core';
import type { DevGalleryName } from '../../src/dev-galleries/dev-galleries';

const galleryPages: Record<DevGalleryName, string> = { views: 'views-gallery', media: 'media-gallery' };

/**
 * Opens a development gallery through `window.lumoraJourneys`, which only a
 * development build offers. It waits for the main screen first: the splash
 * replaces the root page when it ends, gallery and all.
 */
export async function openDevGallery(page: Page, name: DevGalleryName): Promise<void> {
  await page.getByTestId('main-tab-bar').waitFor({ timeout: 30000 });
  await page.waitForFunction("'lumoraJourneys' in window");
  // A string: the test's own compilation would put helpers into a function the page does not have.
  await page.evaluate(`window.lumoraJourneys.openGallery(${JSON.stringify(name)})`);
  await page.getByTestId(galleryPages[name]).waitFor();
}
