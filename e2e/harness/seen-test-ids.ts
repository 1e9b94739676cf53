import type { Page } from 'playwright-core';

/**
 * For `openApp`'s `beforeLoad`: records every test id that ever appears in
 * this load, in order, so that a short-lived page is not missed.
 */
export function recordTestIds(): void {
  const seen: string[] = [];
  (window as unknown as { seenTestIds: string[] }).seenTestIds = seen;
  new MutationObserver(() => {
    document.querySelectorAll('[data-testid]').forEach((element) => {
      const id = element.getAttribute('data-testid')!;
      if (!seen.includes(id)) seen.push(id);
    });
  }).observe(document, { subtree: true, childList: true });
}

/** The test ids `recordTestIds` saw since the page was last loaded. */
export function seenTestIds(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { seenTestIds: string[] }).seenTestIds);
}
