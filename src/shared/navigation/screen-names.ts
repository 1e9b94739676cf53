import type { ReactElement } from 'react';
import { ItemRoutes } from './item-routes';
import { pageRouteNames, pages } from './navigation';
import { pageIdOf } from './page-registry';

/**
 * A screen component names itself for analytics with a static field,
 * `VideoScreen.screenName = 'VideoScreen'`: pushed pages are elements, and
 * their routes carry only a page id.
 */
export type NamedScreen = { screenName?: string };

const firstPageSuffix = '/first';

/** The route name of a tab's first page; the screen shown there is reported under the tab's label. */
export function tabFirstPageRoute(label: string): string {
  return `${label}${firstPageSuffix}`;
}

/** A navigation state as far as screen names read it (partial states too). */
export type StateTree = {
  index?: number;
  routes: readonly { name: string; params?: object; state?: StateTree }[];
};

/**
 * The name of the screen a navigation state shows: the focused route of the
 * innermost navigator. Nothing for a sheet (it lies over a screen, it is not
 * one), for a page whose element has no name (the loading overlay) and for
 * the other routes of our own, whose screens report themselves where they
 * have a name (the start-up gate's splash). An item route goes by its page's
 * name.
 */
export function shownScreenName(state: StateTree | undefined): string | undefined {
  let route = focusedRoute(state);
  for (let inner = focusedRoute(route?.state); inner; inner = focusedRoute(inner.state)) route = inner;
  if (!route || route.name === pageRouteNames.panel) return undefined;
  const itemScreen = ItemRoutes.screenName(route.name);
  if (itemScreen !== undefined) return itemScreen;
  if ((Object.values(pageRouteNames) as string[]).includes(route.name)) {
    return screenNameOf(pages.element(pageIdOf(route)));
  }
  return route.name.endsWith(firstPageSuffix) ? route.name.slice(0, -firstPageSuffix.length) : undefined;
}

function focusedRoute(state: StateTree | undefined): StateTree['routes'][number] | undefined {
  if (!state || state.routes.length === 0) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

function screenNameOf(element: ReactElement | undefined): string | undefined {
  const type = element?.type;
  if (typeof type !== 'function' && (typeof type !== 'object' || type === null)) return undefined;
  const name = (type as NamedScreen).screenName;
  return typeof name === 'string' ? name : undefined;
}
