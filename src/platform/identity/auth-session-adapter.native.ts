import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import type { AuthSession } from './auth-session';

/**
 * The hosted page in the platform's authentication session (an
 * ASWebAuthenticationSession on iOS, a Custom Tab on Android): the platform
 * hands back the return address, or says that the user closed the page.
 */
export const authSession: AuthSession = {
  redirectUri(configured) {
    return configured;
  },

  async open(url, redirectUri) {
    try {
      const result = await WebBrowser.openAuthSessionAsync(url, redirectUri);
      if (result.type === 'success') return { type: 'success', url: result.url };
      if (result.type === 'cancel' || result.type === 'dismiss') return { type: 'canceled' };
      return { type: 'error', error: `the sign-in page could not be shown (${result.type})` };
    } catch (error) {
      return { type: 'error', error: String(error) };
    }
  },

  async takeReturnedUrl() {
    // A device whose app was ended while the page was open starts again through the return link.
    const initial = await Linking.getInitialURL();
    return initial && /[?&](code|error)=/.test(initial) ? initial : undefined;
  },
};
