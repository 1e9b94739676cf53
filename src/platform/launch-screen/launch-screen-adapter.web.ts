import type { LaunchScreen } from './launch-screen';

// The page paints its own first frame (index.html); there is no system launch screen.
export const launchScreen: LaunchScreen = {
  hold() {},
  release() {},
};
