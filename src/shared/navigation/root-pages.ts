import { CommonActions } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { navigatoKey } from './navigation-ref';
import { pages, pageRouteNames } from './navigation';

/** The pages the first-run flow moves between; each one becomes the whole root stack. */
export type RootPageName = 'main' | 'login' | 'welcome';

export type RootPageFactories = Record<RootPageName, () => ReactElement>;

let factories: RootPageFactories | undefined;

/**
 * Moves between the splash, the welcome pages, the login page and the main
 * screen. Controllers name the page; the process entry hands over how each
 * is built, so that logic code never imports the screens.
 */
export const RootPages = {
  set(pagesToBuild: RootPageFactories): void {
    factories = pagesToBuild;
  },

  /**
   * Makes `name` the only page of the root navigator, fading in: whatever
   * was open (the splash, the settings page over the main screen) goes, so
   * the back button cannot return to it. Completes once the move is asked.
   */
  async replaceRoot(name: RootPageName): Promise<void> {
    if (!factories) throw new Error(`RootPages.replaceRoot(${name}): the root pages are not set`);
    if (!navigatoKey.isReady()) throw new Error(`RootPages.replaceRoot(${name}): the navigator is not ready`);
    const { pageId } = pages.register(factories[name]());
    navigatoKey.dispatch(
      CommonActions.reset({ index: 0, routes: [{ name: pageRouteNames.fade, params: { pageId } }] }),
    );
  },
};
