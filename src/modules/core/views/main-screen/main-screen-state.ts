import { CommonActions, StackActions, type NavigationAction, type NavigationState } from '@react-navigation/native';
import type { ObservableValue } from '@/shared/tools/observable';
import { HomeScreenController } from '@/modules/home/data/home-screen-controller';
import { homeNavigation } from '@/modules/home/views/home-navigation';
import { LikesScreenController } from '@/modules/likes/data/likes-screen-controller';
import { SearchScreenController } from '@/modules/search/data/search-screen-controller';
import { mainTabLabels } from './main-tab-labels';

/** The part of a navigator's navigation object the main screen drives. */
export interface NavigatorHandle {
  dispatch(action: NavigationAction): void;
  getState(): NavigationState | undefined;
}

/**
 * What a main screen keeps while it lives: the selected tab, and the
 * navigators it steers, and the tab controllers (home, search, likes), so
 * their data and typed texts outlive every tab switch.
 */
export class MainScreenState {
  /** The home tab's data; it also keeps the selected tab, which the search screen changes through it. */
  readonly home: HomeScreenController;
  readonly search = new SearchScreenController();
  readonly likes = new LikesScreenController();

  constructor(home?: HomeScreenController) {
    this.home = home ?? new HomeScreenController({ navigation: homeNavigation });
  }

  /** The main screen has gone: its tab controllers let go of the managers that outlive it. */
  dispose(): void {
    this.home.dispose();
  }

  /** Index into the tab table; 0 is the home tab. */
  get selectedIndex(): ObservableValue<number> {
    return this.home.selectedMenuItem;
  }
  /** The tab bar's navigator, set once the bar is drawn. */
  tabsNavigator: NavigatorHandle | undefined;
  /** The stack of the tab whose first page was built most recently. */
  currentTabNavigator: NavigatorHandle | undefined;

  /**
   * Shows tab `index` from its first page. Every selection, also of the tab
   * already shown, builds the tabs afresh, so whatever was pushed inside a
   * tab is gone.
   */
  selectTab(index: number): void {
    // Every tab is built afresh below; nothing else needs drawing now.
    this.home.updateSelectedMenuItem(index, () => undefined);
    // The stacks are about to go; the new first page registers its own.
    this.currentTabNavigator = undefined;
    this.tabsNavigator?.dispatch(CommonActions.reset({ index, routes: mainTabLabels.map((name) => ({ name })) }));
  }

  /**
   * A back request while the main screen is on top: pop the current tab's
   * stack; else go to the home tab; else let it through (the app is left).
   */
  readonly handleBack = (): boolean => {
    const stack = this.currentTabNavigator;
    const state = stack?.getState();
    if (stack && state && state.index > 0) {
      stack.dispatch({ ...StackActions.pop(), target: state.key, source: undefined });
      return true;
    }
    if (this.selectedIndex.value !== 0) {
      this.selectTab(0);
      return true;
    }
    return false;
  };
}
