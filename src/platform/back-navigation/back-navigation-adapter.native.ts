import { BackHandler } from 'react-native';
import type { BackNavigation } from './back-navigation';

// The navigation library registers its own back handler first; the most
// recently added handler runs first, so ours decides and answers false only
// when nothing is left to go back to.
export const backNavigation: BackNavigation = {
  subscribe(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
