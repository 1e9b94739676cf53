import type { AppAddress } from './app-address';

/**
 * The address bar: read once at start (a reload, a link passed on), then
 * kept to the page on screen. The current history entry is replaced, never
 * a new one pushed: the browser's back button belongs to the app's back
 * rule (see back-navigation), not to a history of addresses.
 */
export const appAddress: AppAddress = {
  async initialLink() {
    return window.location.pathname + window.location.search;
  },
  subscribe() {
    return () => {};
  },
  show(path) {
    if (window.location.pathname === path && window.location.search === '') return;
    window.history.replaceState(window.history.state, '', path);
  },
};
