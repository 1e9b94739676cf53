import type { ReactElement } from 'react';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { tabGlyphs } from '@/shared/views/icons/lmv-icons';
import type { MainScreenState } from './main-screen-state';
import { CategoriesScreen } from '@/modules/categories/views/CategoriesScreen';
import { DownloadScreen } from '@/modules/downloads/views/DownloadScreen';
import { mainTabLabels, type MainTabLabel } from './main-tab-labels';
import { HomeScreen } from '@/modules/home/views/HomeScreen';
import { LikesScreen } from '@/modules/likes/views/LikesScreen';
import { SearchScreen } from '@/modules/search/views/SearchScreen';

export type MainTab = {
  label: MainTabLabel;
  title: (texts: AppLocalizations) => string;
  /** Code points: selected, not selected. */
  glyphs: readonly [number, number];
  firstPage: (main: MainScreenState) => ReactElement;
};

const titles: Record<MainTabLabel, (texts: AppLocalizations) => string> = {
  home: (t) => t.homeTab,
  search: (t) => t.search,
  likes: (t) => t.favorites,
  download: (t) => t.downloads,
  categories: (t) => t.categories,
};

/**
 * The five tabs in bar order; the search and likes screens take their
 * controllers from the main screen's state. The downloads screen makes its
 * own: its selection lives only as long as the tab is shown.
 */
export const mainTabs: readonly MainTab[] = mainTabLabels.map((label) => ({
  label,
  title: titles[label],
  glyphs: tabGlyphs[label],
  firstPage: (main) =>
    label === 'home' ? (
      <HomeScreen controller={main.home} />
    ) : label === 'search' ? (
      <SearchScreen controller={main.search} main={main} />
    ) : label === 'likes' ? (
      <LikesScreen controller={main.likes} />
    ) : label === 'categories' ? (
      <CategoriesScreen />
    ) : (
      <DownloadScreen />
    ),
}));
