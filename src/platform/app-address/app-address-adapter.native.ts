import { Linking } from 'react-native';
import type { AppAddress } from './app-address';

/** The links the system hands the app (its scheme's); a device has no address bar to keep. */
export const appAddress: AppAddress = {
  async initialLink() {
    return (await Linking.getInitialURL()) ?? undefined;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
  show() {},
};
