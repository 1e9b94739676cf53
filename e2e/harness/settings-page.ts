import type { Page } from 'playwright-core';
import { visible } from './app-page';

/** On the settings page: opens the app- or content-language sheet and picks `code`; waits until the sheet is gone. */
export async function chooseLanguage(page: Page, row: 'app' | 'content', code: string): Promise<void> {
  await page.getByTestId(`settings-${row}-language`).click();
  await visible(page.getByTestId('language-sheet'));
  await page.getByTestId(`language-button-${code}`).click();
  await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
}
