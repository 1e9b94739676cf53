import type { Page } from 'playwright-core';
import { visible } from './app-page';

export type DemoProvider = 'Google' | 'Facebook' | 'Apple';

const loginButtons: Record<DemoProvider, string> = {
  Google: 'Continuar com o Google',
  Facebook: 'Continuar com o Facebook',
  Apple: 'Continuar com a Apple',
};

/**
 * From the login page: the provider's button, the demo account on the
 * hosted page, and back in the app until the main screen shows.
 */
export async function signInOnLoginPage(page: Page, provider: DemoProvider = 'Google'): Promise<void> {
  await page.getByRole('button', { name: loginButtons[provider] }).click();
  await page.getByRole('button', { name: new RegExp(`^Continue with ${provider}`) }).click();
  await visible(page.getByTestId('main-screen'), 20000);
}

/** From the main screen: the home tab's settings page, its sign-in button, then as on the login page. */
export async function signInFromSettings(page: Page, provider: DemoProvider = 'Google'): Promise<void> {
  await openSettings(page);
  await page.getByTestId('current-user-sign-in').click();
  await visible(page.getByTestId('login-page'));
  await signInOnLoginPage(page, provider);
}

/** From the main screen: the settings page's sign-out, then into the app again without an account. */
export async function signOutFromSettings(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('current-user-sign-out').click();
  await visible(page.getByTestId('login-page'));
  await page.getByRole('button', { name: 'Entrar sem fazer login' }).click();
  await visible(page.getByTestId('main-screen'));
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-settings').click();
  await visible(page.getByTestId('current-user-info'));
}
