import { StackActions, type NavigationAction, type NavigationState, type PartialState } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { navigatoKey } from './navigation-ref';
import { PageRegistry, pageIdOf } from './page-registry';

/**
 * The navigation toolkit every screen uses. Screens are pushed as elements;
 * the routes themselves carry only page ids (see PageRegistry).
 *
 * Route names: every stack (the root one and one per tab) has "page" and
 * "dialog"; the root stack also has "fade" (FadeRoute) and "panel" (the
 * bottom panel).
 */
export const pageRouteNames = { page: 'page', dialog: 'dialog', fade: 'fade', panel: 'panel' } as const;

export const pages = new PageRegistry(Object.values(pageRouteNames));

/**
 * What a screen knows of where it stands: the navigation object of its route
 * (`useNavigation()`), whose navigator is the nearest one.
 */
export interface NavigationContext {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState | PartialState<NavigationState> | undefined;
}

/** A route built before it is pushed, for the operations that take one. */
export interface PageRoute {
  readonly name: (typeof pageRouteNames)[keyof typeof pageRouteNames];
  readonly screen: ReactElement;
}

/**
 * Pushes `screen` on the nearest navigator (inside a tab: that tab's), or on
 * the root one with `root`, where it covers the bottom bar. The pushed page
 * keeps its state while covered. Settles with the value it is popped with
 * (absent when it was removed otherwise).
 */
export function pushScreen<T = unknown>(
  context: NavigationContext,
  screen: ReactElement,
  { fullscreenDialog = false, root = false }: { fullscreenDialog?: boolean; root?: boolean } = {},
): Promise<T | undefined> {
  const route: PageRoute = { name: fullscreenDialog ? pageRouteNames.dialog : pageRouteNames.page, screen };
  return pushRoute<T>(root ? undefined : context, route);
}

/**
 * Pops the top route of the nearest navigator, or of the root one with
 * `useRoot`; `result` is what the page's push settles with. A navigator down
 * to its first page stays as it is: that page is the tab's (or the app's) own.
 */
export function popScreen(
  context: NavigationContext | undefined,
  { useRoot = false, result }: { useRoot?: boolean; result?: unknown } = {},
): void {
  const target = useRoot || !context ? rootTarget() : context;
  const state = target?.getState();
  if (!target || !state || state.type !== 'stack' || state.key === undefined) return;
  const index = state.index ?? state.routes.length - 1;
  if (index <= 0) return;
  pages.setResult(pageIdOf(state.routes[index]), result);
  // Without a source the stack pops its top route; with the calling screen
  // as source it would remove that screen, wherever it stands.
  target.dispatch({ ...StackActions.pop(), target: state.key, source: undefined });
}

/** Replaces the top route of the nearest navigator (or the root one) with `route`. */
export function pushReplacement<T = unknown>(
  context: NavigationContext | undefined,
  route: PageRoute,
  { root = false }: { root?: boolean } = {},
): Promise<T | undefined> {
  const target = root || !context ? rootTarget() : context;
  if (!target) return Promise.resolve(undefined);
  const { pageId, result } = pages.register<T>(route.screen);
  target.dispatch({
    ...StackActions.replace(route.name, { pageId }),
    target: target.getState()?.key,
    source: undefined,
  });
  return result;
}

/**
 * A page that fades in over 300 ms and out the same way when popped; the
 * flow between the welcome pages, the login page and the main screen
 * replaces the root page with one.
 */
export function FadeRoute(screen: ReactElement): PageRoute {
  return { name: pageRouteNames.fade, screen };
}

/**
 * Shows `content` in a modal bottom sheet over everything (the root
 * navigator, whatever `context` is). Settles with the value the sheet is
 * popped with: `popScreen(navigation, { result })` from inside the content.
 * A `bare` sheet leaves its box to the content (see BottomPanel).
 */
export function showBottomPanel<T = unknown>(
  context: NavigationContext | undefined,
  content: ReactElement,
  { bare = false }: { bare?: boolean } = {},
): Promise<T | undefined> {
  void context;
  return pushRoute<T>(undefined, { name: pageRouteNames.panel, screen: content }, bare ? { bare } : {});
}

function pushRoute<T>(
  context: NavigationContext | undefined,
  route: PageRoute,
  extra: Record<string, unknown> = {},
): Promise<T | undefined> {
  const target = context ?? rootTarget();
  if (!target) return Promise.resolve(undefined);
  const { pageId, result } = pages.register<T>(route.screen);
  const push = StackActions.push(route.name, { pageId, ...extra });
  target.dispatch(context ? push : { ...push, target: target.getState()?.key });
  return result;
}

function rootTarget(): NavigationContext | undefined {
  if (!navigatoKey.isReady()) return undefined;
  return {
    dispatch: (action) => navigatoKey.dispatch(action),
    getState: () => navigatoKey.getRootState(),
  };
}
