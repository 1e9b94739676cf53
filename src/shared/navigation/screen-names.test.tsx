/*
 * Checks which screen name is reported for what the navigator shows, in two ways. The table cases
 * hand built navigation states straight to `shownScreenName`; the last test draws the main screen,
 * taps through it and reads what the analytics log gained. Both rely on the shared `pages`
 * registry, because a page route carries only an id and the name is read from the element
 * registered under it.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { firstRunPages } from '@/first-run-pages';
import { itemPages } from '@/item-pages';
import { hubScreens } from '@/hub-screens';
import { MediaCategory } from '@/modules/core/model/media-category';
import { Show } from '@/modules/core/model/show';
import { Video } from '@/modules/core/model/video';
import { CategoryListPage } from '@/modules/categories/views/CategoryListPage';
import { DownloadedVideoList } from '@/modules/downloads/views/DownloadedVideoList';
import { SettingsPage } from '@/modules/settings/views/SettingsPage';
import { WebViewShow } from '@/shared/views/web-page/WebViewShow';
import { MainScreen } from '@/modules/core/views/main-screen/MainScreen';
import { mainTabs, type MainTab } from '@/modules/core/views/main-screen/main-tabs';
import type { LoggingAnalytics } from '@/platform/analytics/analytics';
import { back, press, renderWithRootPage } from '@/test-support/navigation-harness';
import { analytics } from '../tools/globals';
import { ItemRoutes } from './item-routes';
import { pages, pushScreen, showBottomPanel } from './navigation';
import { shownScreenName, tabFirstPageRoute, type StateTree } from './screen-names';

function DetailPage() {
  return <View testID="detail-page" />;
}
DetailPage.screenName = 'DetailPage';

function CoverPage() {
  return <View testID="cover-page" />;
}
CoverPage.screenName = 'CoverPage';

/** A tab's first page that pushes named and nameless pages and opens a sheet. */
function TabPage({ label }: { label: string }) {
  // This is the navigation of the tab's own stack, so detail and nameless pages land inside the
  // tab. The cover goes to the root stack through `root: true`, and the sheet goes there whatever
  // context it gets.
  const navigation = useNavigation();
  return (
    <View testID={`${label}-first-page`}>
      <Pressable testID={`${label}-detail`} onPress={() => void pushScreen(navigation, <DetailPage />)} />
      <Pressable testID={`${label}-cover`} onPress={() => void pushScreen(navigation, <CoverPage />, { root: true })} />
      <Pressable testID={`${label}-nameless`} onPress={() => void pushScreen(navigation, <View />)} />
      <Pressable testID={`${label}-sheet`} onPress={() => void showBottomPanel(navigation, <View />)} />
    </View>
  );
}

/**
 * Labels stay as they are, since the test ids below are built from them: the "search" tab gives
 * `search-detail`.
 */
const tabs: readonly MainTab[] = mainTabs.map((tab) => ({ ...tab, firstPage: () => <TabPage label={tab.label} /> }));

describe('the screen names analytics hears', () => {
  // Registering yields a real id, so the lookup finds the element although nothing is drawn.
  const page = (element: ReactElement) => ({ name: 'page', params: { pageId: pages.register(element).pageId } });
  // The outer element has no name, so any name found must come from the nested state. Without
  // `state` the walk ends at the bare label, which lacks the "/first" ending and gives undefined.
  const tabsOn = (label: string, state?: StateTree) => ({
    name: 'fade',
    params: { pageId: pages.register(<View />).pageId },
    state: { index: 0, routes: [{ name: label, state }] },
  });

  // A state without `index` counts its last route as focused. That is why the sheet case gives
  // nothing: the panel is last, and the `CoverPage` beneath it is not consulted.
  it.each([
    [
      'a tab’s first page by the tab',
      { routes: [tabsOn('likes', { routes: [{ name: tabFirstPageRoute('likes') }] })] },
      'likes',
    ],
    ['a tab not drawn yet as nothing', { routes: [tabsOn('likes')] }, undefined],
    [
      'a page pushed in a tab by its screen',
      {
        routes: [tabsOn('search', { index: 1, routes: [{ name: tabFirstPageRoute('search') }, page(<DetailPage />)] })],
      },
      'DetailPage',
    ],
    ['a page over the tabs by its screen', { index: 1, routes: [tabsOn('home'), page(<CoverPage />)] }, 'CoverPage'],
    ['a page with a nameless element as nothing', { routes: [page(<View />)] }, undefined],
    ['a sheet as nothing', { routes: [page(<CoverPage />), { name: 'panel' }] }, undefined],
    ['the start-up gate’s route as nothing', { routes: [{ name: 'root' }] }, undefined],
  ])('names %s', (_, state: StateTree, name) => {
    expect(shownScreenName(state)).toBe(name);
  });

  // The name is read from the element's type without rendering it, so a page wrapped in a
  // component lacking `screenName` would fail here.
  it.each([
    ['PlayerScreen', () => hubScreens.player(new Video())],
    ['LoginPage', () => firstRunPages.login()],
    ['WelcomePage', () => firstRunPages.welcome()],
    ['CategoryListPage', () => <CategoryListPage category={new MediaCategory()} />],
    ['SettingsPage', () => <SettingsPage />],
    ['DownloadedVideoList', () => <DownloadedVideoList show={new Show()} title="" />],
    ['WebViewShow', () => <WebViewShow url="https://example.org/" title="" />],
  ])('names the app’s page %s as it is pushed', (name, build) => {
    expect(shownScreenName({ routes: [page(build())] })).toBe(name);
  });

  it.each([
    ['VideoScreen', { name: 'video', params: { id: 7 } }],
    ['ShowScreen', { name: 'show', params: { id: 3, episode: 9 } }],
    ['CategoryListPage', { name: 'genre', params: { id: 5 } }],
  ])('names the item route of %s', (name, route) => {
    // Item routes have no page id; their name comes from the pages set here. Unset, "video" would
    // match no other rule and give undefined.
    ItemRoutes.set(itemPages);
    expect(shownScreenName({ routes: [tabsOn('home', { index: 1, routes: [{ name: 'home/first' }, route] })] })).toBe(
      name,
    );
  });

  it('reports every screen as it comes into view, once, and nothing for sheets and nameless pages', async () => {
    const screens = (analytics as LoggingAnalytics).screens;
    // Returns only the names added during `run`, so runs must follow one another.
    const reported = async (run: () => unknown) => {
      const before = screens.length;
      await run();
      return screens.slice(before);
    };
    const views = [
      await reported(async () => {
        renderWithRootPage(() => <MainScreen tabs={tabs} />);
        await screen.findByTestId('home-first-page');
      }),
    ];
    const steps: (() => void)[] = [
      () => fireEvent.press(screen.getByTestId('tab-search')),
      () => press('search-detail'),
      () => press('search-sheet'),
      () => void back(),
      () => void back(),
      () => press('search-cover'),
      () => void back(),
      () => press('search-nameless'),
      () => fireEvent.press(screen.getByTestId('tab-categories')),
    ];
    for (const step of steps) views.push(await reported(() => act(step)));
    // One entry for the first drawing, then one per step. Closing the sheet adds nothing, as
    // `DetailPage` was the last name reported; leaving `CoverPage` reports "search" again.
    expect(views).toEqual([
      ['home'],
      ['search'],
      ['DetailPage'],
      [],
      [],
      ['search'],
      ['CoverPage'],
      ['search'],
      [],
      ['categories'],
    ]);
  });
});
