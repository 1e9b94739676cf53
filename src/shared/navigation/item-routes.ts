import { StackActions } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { linkPath, type ItemLink } from './app-links';
import type { NavigationContext } from './navigation';
import { navigatoKey } from './navigation-ref';
import type { NamedScreen, StateTree } from './screen-names';

/**
 * The item pages as named routes: "video" {id}, "show" {id, episode?} and
 * "genre" {id}. Their params are the item's link, plain data, so the
 * browser's address and a link from outside name the same page as a tap in
 * the app. Each route's page finds its record through the item caches (a tap
 * put it there) or asks the content service for it (a link).
 */
export type ItemRouteName = ItemLink['page'];
export const itemRouteNames: readonly ItemRouteName[] = ['video', 'show', 'genre'];

/** The page each item route draws; the process entry sets them, the screens live in the feature modules. */
export type ItemPages = { [K in ItemRouteName]: ComponentType<{ link: Extract<ItemLink, { page: K }> }> & NamedScreen };

let itemPages: ItemPages | undefined;

export const ItemRoutes = {
  set(pagesToDraw: ItemPages): void {
    itemPages = pagesToDraw;
  },

  page<K extends ItemRouteName>(name: K): ItemPages[K] {
    if (!itemPages) throw new Error(`ItemRoutes: no item pages set to draw "${name}" (ItemRoutes.set at start-up)`);
    return itemPages[name];
  },

  /** The screen name analytics reports for an item route. */
  screenName(name: string): string | undefined {
    return isItemRouteName(name) ? itemPages?.[name].screenName : undefined;
  },

  /**
   * Pushes the item's page on the nearest navigator (inside a tab: that
   * tab's), or on the root one without a context, over the tabs.
   */
  open(context: NavigationContext | undefined, link: ItemLink): void {
    const push = StackActions.push(link.page, paramsOf(link));
    if (context) {
      context.dispatch(push);
      return;
    }
    if (!navigatoKey.isReady()) throw new Error(`ItemRoutes.open(${linkPath(link)}): the navigator is not ready`);
    navigatoKey.dispatch({ ...push, target: navigatoKey.getRootState()?.key });
  },
};

export function isItemRouteName(name: string): name is ItemRouteName {
  return (itemRouteNames as readonly string[]).includes(name);
}

function paramsOf(link: ItemLink): object {
  const { page: _page, ...params } = link;
  return params;
}

/** The item a route stands for; undefined for any other route, or params that do not name one. */
export function linkOfRoute(route: { name: string; params?: object }): ItemLink | undefined {
  if (!isItemRouteName(route.name)) return undefined;
  const params = (route.params ?? {}) as { id?: unknown; episode?: unknown };
  if (!isId(params.id)) return undefined;
  if (route.name !== 'show') return { page: route.name, id: params.id };
  if (params.episode === undefined) return { page: 'show', id: params.id };
  return isId(params.episode) ? { page: 'show', id: params.id, episode: params.episode } : undefined;
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * The item page the user looks at, for the browser's address: the top of
 * the innermost stack, through what only lies over a page for a while (a
 * sheet, a dialog such as the player). Undefined when that is a page of
 * another kind (the settings, the first page of a tab).
 */
export function shownItem(state: StateTree | undefined, transient: readonly string[]): ItemLink | undefined {
  const routes = state?.routes ?? [];
  const top = state?.index ?? routes.length - 1;
  // Only a stack lies its pages over each other; elsewhere (the tabs) just the focused one counts.
  const lowest = (state as { type?: string } | undefined)?.type === 'stack' ? 0 : top;
  for (let i = top; i >= lowest && i >= 0; i -= 1) {
    const route = routes[i];
    const link = linkOfRoute(route);
    if (link) return link;
    if (route.state) return shownItem(route.state, transient);
    if (!transient.includes(route.name)) return undefined;
  }
  return undefined;
}
