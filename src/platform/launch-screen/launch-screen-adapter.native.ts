import * as SplashScreen from 'expo-splash-screen';
import { debugPrint } from '../../shared/tools/debug-print';
import type { LaunchScreen } from './launch-screen';

let released = false;

export const launchScreen: LaunchScreen = {
  hold() {
    // Refused only when the launch screen is already gone (a reload in development).
    SplashScreen.preventAutoHideAsync().catch((error: unknown) => debugPrint('launch screen not held: ', error));
  },
  release() {
    if (released) return;
    released = true;
    SplashScreen.hide();
  },
};
