import type { Page } from 'playwright-core';

/**
 * Waits until `expression`, evaluated in the page, is truthy (a promise is
 * awaited) and gives its value. Playwright's `waitForFunction` evaluates an
 * expression given as text with eval inside the page, which the app's
 * content security policy refuses; `page.evaluate` goes through the
 * DevTools protocol, which the policy does not govern, so the polling is
 * done from here.
 */
export async function waitForValue(
  page: Page,
  expression: string,
  options: { timeout?: number } = {},
): Promise<unknown> {
  const timeout = options.timeout ?? 30000;
  const until = Date.now() + timeout;
  for (;;) {
    const value: unknown = await page.evaluate(expression);
    if (value) return value;
    if (Date.now() > until) throw new Error(`waitForValue: still false after ${timeout} ms: ${expression}`);
    await page.waitForTimeout(50);
  }
}
