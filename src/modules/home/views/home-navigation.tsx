/*
 * Supplies the home screen's navigation by forwarding media and video to the hub and links to the
 * platform, while settings is pushed through a context bound to the root navigator.
 */
import { Linking } from 'react-native';
import { navigatoKey } from '@/shared/navigation/navigation-ref';
import { pushScreen, type NavigationContext } from '@/shared/navigation/navigation';
import { NavigationHub } from '@/navigation-hub';
import { SettingsPage } from '../../settings/views/SettingsPage';
import type { HomeNavigation } from '../data/home-screen-controller';

const rootContext: NavigationContext = {
  dispatch: (action) => navigatoKey.dispatch(action),
  // Asking for the root state waits for isReady; until then the state is undefined.
  getState: () => (navigatoKey.isReady() ? navigatoKey.getRootState() : undefined),
};

/** The app's own navigation for the home screen; the settings page covers the whole app. */
export const homeNavigation: HomeNavigation = {
  showMedia: (context, media) => NavigationHub.showMedia(context, media),
  playVideo: (context, video) => NavigationHub.playVideo(context, video),
  openUrl: (url) => Linking.openURL(url),
  openSettings: () => pushScreen(rootContext, <SettingsPage />, { fullscreenDialog: true, root: true }),
};
