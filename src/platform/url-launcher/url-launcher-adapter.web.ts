import type { UrlLauncher } from './url-launcher';

/** A new tab, so the app keeps its place; "noopener" keeps the page opened from reaching back. */
export const urlLauncher: UrlLauncher = {
  async launchUrl(url) {
    if (typeof window === 'undefined') return false;
    // With "noopener" the browser hands back no window even when it opened one.
    window.open(url, '_blank', 'noopener');
    return true;
  },
};
