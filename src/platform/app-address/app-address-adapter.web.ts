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
    // The query stays with its page: the hosted sign-in returns to "/" with
    // its code there, and start-up takes it (and clears it) itself.
    if (window.location.pathname === path) return;
    window.history.replaceState(window.history.state, '', path);
  },
};
