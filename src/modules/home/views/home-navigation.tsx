import { Linking } from 'react-native';
import { navigatoKey } from '../../../shared/navigation/navigation-ref';
import { pushScreen, type NavigationContext } from '../../../shared/navigation/navigation';
import { debugPrint } from '../../../shared/tools/debug-print';
import { SettingsPlaceholder } from '../../settings/views/SettingsPlaceholder';
import type { HomeNavigation } from '../data/home-screen-controller';

const rootContext: NavigationContext = {
  dispatch: (action) => navigatoKey.dispatch(action),
  getState: () => (navigatoKey.isReady() ? navigatoKey.getRootState() : undefined),
};

/** The app's own navigation for the home screen; the settings page covers the whole app. */
export const homeNavigation: HomeNavigation = {
  showMedia: (_context, media) => debugPrint('showMedia', media.id),
  playVideo: (_context, video) => debugPrint('playVideo', video.id),
  openUrl: (url) => Linking.openURL(url),
  openSettings: () => pushScreen(rootContext, <SettingsPlaceholder />, { fullscreenDialog: true, root: true }),
};
