import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { backNavigation } from '../../platform/back-navigation/back-navigation-adapter';
import { observer } from '../tools/globals';
import { appTheme } from '../theme';
import { handleBackRequest } from './back-requests';
import { pageRouteNames, pages } from './navigation';
import { navigatoKey } from './navigation-ref';

const pageNames: readonly string[] = Object.values(pageRouteNames);

/**
 * The root navigation frame: the dark theme, the global `navigatoKey`, pushed
 * pages released when their routes go, screen views for analytics, and the
 * platform's back requests.
 */
export function AppNavigationContainer({ children }: { children: ReactNode }) {
  // Subscribed after the container's own back handler, so ours is asked first.
  useEffect(() => backNavigation.subscribe(handleBackRequest), []);

  const onStateChange = (state: NavigationState | undefined) => {
    pages.retain(state);
    observer.didShowRoute(rootScreenName(state));
  };

  return (
    <NavigationContainer
      ref={navigatoKey}
      theme={appTheme}
      documentTitle={{ formatter: () => 'Lumora' }}
      onStateChange={onStateChange}
    >
      {children}
    </NavigationContainer>
  );
}

/**
 * Analytics hears of the root navigator's named routes; pushed pages carry
 * no name of their own, and each screen reports its own view.
 */
function rootScreenName(state: NavigationState | undefined): string | undefined {
  const route = state?.routes[state.index];
  return route && !pageNames.includes(route.name) ? route.name : undefined;
}
