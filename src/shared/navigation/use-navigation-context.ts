import { NavigationContext as RouteNavigation, useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import type { NavigationContext } from './navigation';

/** The calling screen's navigation, as the operations of `navigation.ts` take it; outside a navigator it throws. */
export function useNavigationContext(): NavigationContext {
  return useNavigation();
}

/**
 * The same for a view that may also be drawn outside any navigator (a page a
 * test draws bare, a demo); absent, it stands for the root navigator in the
 * operations that take none.
 */
export function useOptionalNavigationContext(): NavigationContext | undefined {
  return useContext(RouteNavigation);
}
