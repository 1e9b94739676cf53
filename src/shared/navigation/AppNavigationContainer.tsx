import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { backNavigation } from '../../platform/back-navigation/back-navigation-adapter';
import { observer } from '../tools/globals';
import { appTheme } from '../theme';
import { AppLinks } from './app-links-manager';
import { handleBackRequest } from './back-requests';
import { pages } from './navigation';
import { navigatoKey } from './navigation-ref';
import { shownScreenName } from './screen-names';

/**
 * The root navigation frame: the dark theme, the global `navigatoKey`, pushed
 * pages released when their routes go, screen views for analytics (the
 * screen the innermost navigator shows, by its name), the address of the
 * item page on screen, and the platform's back requests.
 */
export function AppNavigationContainer({ children }: { children: ReactNode }) {
  // Subscribed after the container's own back handler, so ours is asked first.
  useEffect(() => backNavigation.subscribe(handleBackRequest), []);

  const onStateChange = (state: NavigationState | undefined) => {
    pages.retain(state);
    observer.didShowRoute(shownScreenName(state));
    AppLinks.instance.followState(state);
  };

  return (
    <NavigationContainer
      ref={navigatoKey}
      theme={appTheme}
      documentTitle={{ formatter: () => 'Lumora' }}
      onReady={() => observer.didShowRoute(shownScreenName(navigatoKey.getRootState()))}
      onStateChange={onStateChange}
    >
      {children}
    </NavigationContainer>
  );
}
