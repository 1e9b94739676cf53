import { AppState, Linking } from 'react-native';
import type { AuthSession, AuthSessionResult } from './auth-session';

// After the browser hands back to the app, the return link can arrive a
// moment after the app is active again; only a return without one is a cancel.
const returnGraceMs = 1500;

export const authSession: AuthSession = {
  redirectUri(configured) {
    return configured;
  },

  open(url, redirectUri) {
    return new Promise<AuthSessionResult>((resolve) => {
      let done = false;
      let leftApp = false;
      let graceTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (result: AuthSessionResult) => {
        if (done) return;
        done = true;
        links.remove();
        states.remove();
        if (graceTimer) clearTimeout(graceTimer);
        resolve(result);
      };
      const links = Linking.addEventListener('url', ({ url: returned }) => {
        if (returned.startsWith(redirectUri)) finish({ type: 'success', url: returned });
      });
      const states = AppState.addEventListener('change', (state) => {
        if (state !== 'active') {
          leftApp = true;
          if (graceTimer) clearTimeout(graceTimer);
        } else if (leftApp) {
          graceTimer = setTimeout(() => finish({ type: 'canceled' }), returnGraceMs);
        }
      });
      Linking.openURL(url).catch((error: unknown) => finish({ type: 'error', error: String(error) }));
    });
  },

  async takeReturnedUrl() {
    // A device whose app was ended while the browser was open starts again through the return link.
    const initial = await Linking.getInitialURL();
    return initial && /[?&](code|error)=/.test(initial) ? initial : undefined;
  },
};
