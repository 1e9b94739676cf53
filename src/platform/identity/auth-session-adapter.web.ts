import type { AuthSession } from './auth-session';

// What the hosted page adds to the app's own address when it sends the user back.
const returnKeys = ['code', 'error', 'error_description', 'state'];

export const authSession: AuthSession = {
  redirectUri() {
    // Devices come back through the app's scheme; a page comes back to itself.
    return `${window.location.origin}/`;
  },

  open(url) {
    window.location.assign(url);
    // The page is on its way out; whatever waits on this goes with it.
    return new Promise(() => {});
  },

  async takeReturnedUrl() {
    const returned = window.location.href;
    const here = new URL(returned);
    if (!here.searchParams.has('state') || !(here.searchParams.has('code') || here.searchParams.has('error')))
      return undefined;
    // Keep the code out of the history and out of a reload.
    for (const key of returnKeys) here.searchParams.delete(key);
    window.history.replaceState(window.history.state, '', here.toString());
    return returned;
  },
};
