/*
 * Mounts the main screen under a root page and drives it by taps on the bar, pushes and back
 * requests, then reads the outcome from test ids, the selected tab entries and the root route
 * names. Tests of texts use the app's own tabs; those of navigation use `stackTabs`, whose pages
 * can push further pages without any data. The language and the watch progress store outlive a
 * test, so the language is set back after each one and the spies are restored.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { VideoProgressManager } from '@/modules/core/data/video-progress-manager';
import { mainScreenPresence } from '@/shared/navigation/main-screen-presence';
import { pushScreen } from '@/shared/navigation/navigation';
import { setLocalization, translation } from '@/shared/tools/globals';
import { back, press, renderWithRootPage, rootRouteNames } from '@/test-support/navigation-harness';
import { MainScreen } from './MainScreen';
import { mainTabs, type MainTab } from './main-tabs';

const tab = (label: string) => screen.getByTestId(`tab-${label}`);
/**
 * Returns a list rather than one entry, so a check against a single id also fails when two tabs,
 * or none, are selected.
 */
const selectedTabs = () => screen.queryAllByRole('tab', { selected: true }).map((entry) => entry.props.testID);

/**
 * A page of the test's own, so that the tab frame is driven without any
 * screen's data: it pushes the next page inside its tab, or one on the root.
 */
function StackPage({ label, depth }: { label: string; depth: number }) {
  const navigation = useNavigation();
  // Depth 0 gives `search-first-page`, the kind of id the opening waits for; two pushes from there
  // give `search-page-1` and `search-page-2`, so an id tells both the tab and how deep its stack
  // is.
  const id = depth === 0 ? `${label}-first-page` : `${label}-page-${depth}`;
  return (
    <View testID={id}>
      <Pressable
        testID={`${id}-push`}
        onPress={() => void pushScreen(navigation, <StackPage label={label} depth={depth + 1} />)}
      />
      <Pressable
        testID={`${id}-push-root`}
        onPress={() => void pushScreen(navigation, <StackPage label="root" depth={1} />, { root: true })}
      />
    </View>
  );
}

/** The app's tabs, in their order and with their names, each starting on a `StackPage`. */
const stackTabs: readonly MainTab[] = mainTabs.map((entry) => ({
  ...entry,
  firstPage: () => <StackPage label={entry.label} depth={0} />,
}));

async function openMainScreen(tabs?: readonly MainTab[]) {
  renderWithRootPage(() => <MainScreen tabs={tabs} />);
  await screen.findByTestId('home-first-page');
}

afterEach(async () => {
  // The tab view lets the page it left go 32 ms after a change; let that land
  // while the screen is still up, inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  setLocalization('pt');
});

describe('the main screen', () => {
  it('shows the five tabs in bar order with their labels, home selected', async () => {
    setLocalization('en');
    await openMainScreen();
    const entries = screen.getAllByRole('tab');
    expect(entries.map((entry) => entry.props.testID)).toEqual([
      'tab-home',
      'tab-search',
      'tab-likes',
      'tab-download',
      'tab-categories',
    ]);
    const t = translation();
    // `getByText` throws on no match and on several, so each entry must hold exactly one non-empty
    // text for this to read its label.
    expect(entries.map((entry) => within(entry).getByText(/.+/).props.children)).toEqual([
      t.homeTab,
      t.search,
      t.favorites,
      t.downloads,
      t.categories,
    ]);
    expect(selectedTabs()).toEqual(['tab-home']);
  });

  it('shows on the downloads tab its screen with both lists, in the user’s language as it changes', async () => {
    setLocalization('es');
    await openMainScreen();
    fireEvent.press(tab('download'));
    const page = await screen.findByTestId('downloads-screen');
    // A function, because it is called again after the language change; it reads through the same
    // `page` element, so the screen has to redraw in place.
    const texts = () => [
      within(page).getByRole('heading').props.children,
      within(page).getByTestId('downloads-tab-videos-label').findByType(Text).props.children,
      within(page).getByTestId('downloads-tab-collections-label').findByType(Text).props.children,
    ];
    expect(texts()).toEqual(['Descargar', 'Videos', 'Colecciones']);
    expect(within(page).getByText('No has descargado ningún video')).toBeTruthy();

    act(() => setLocalization('en'));
    expect(texts()).toEqual(['Download', 'Videos', 'Collections']);
  });

  // Walks through the three outcomes of `handleBack`: stack index 2 goes to 1 and then 0 by pops,
  // index 0 on a tab other than home selects home, and index 0 on home returns false.
  it('back pops the search tab page by page, then selects home, then lets the request through', async () => {
    await openMainScreen(stackTabs);
    fireEvent.press(tab('search'));
    press('search-first-page-push');
    press('search-page-1-push');
    expect(screen.getByTestId('search-page-2')).toBeTruthy();

    expect(back()).toBe(true);
    expect(screen.queryByTestId('search-page-2')).toBeNull();
    expect(screen.getByTestId('search-page-1')).toBeTruthy();
    expect(back()).toBe(true);
    expect(screen.queryByTestId('search-page-1')).toBeNull();
    expect(selectedTabs()).toEqual(['tab-search']);
    expect(back()).toBe(true);
    expect(selectedTabs()).toEqual(['tab-home']);
    expect(screen.getByTestId('home-first-page')).toBeTruthy();
    expect(back()).toBe(false);
  });

  // Both cases end in `selectTab(3)`, which resets the tab navigator with fresh routes: the first
  // while tab 3 is already shown, the second after a detour over tab 0.
  it.each([
    ['tapping the same tab again', ['download']],
    ['going to another tab and back', ['home', 'download']],
  ])('brings a tab back to its first page by %s', async (_, taps) => {
    await openMainScreen(stackTabs);
    fireEvent.press(tab('download'));
    press('download-first-page-push');
    expect(screen.getByTestId('download-page-1')).toBeTruthy();

    for (const label of taps) fireEvent.press(tab(label));
    expect(screen.getByTestId('download-first-page')).toBeTruthy();
    expect(screen.queryByTestId('download-page-1')).toBeNull();
    expect(selectedTabs()).toEqual(['tab-download']);
  });

  it('is known to be up while it is shown, for a pushed video that waits for it', async () => {
    const { unmount } = renderWithRootPage(() => <MainScreen tabs={stackTabs} />);
    await screen.findByTestId('home-first-page');
    expect(mainScreenPresence.isShown).toBe(true);
    // Unmounting runs the cleanup that `enter` returned to the effect, and that ends the presence.
    unmount();
    expect(mainScreenPresence.isShown).toBe(false);
  });

  it('leaves no listener on the watch progress store, which outlives it, once it has gone', async () => {
    const progress = VideoProgressManager.instance;
    const added = jest.spyOn(progress, 'addListener');
    const removed = jest.spyOn(progress, 'removeListener');
    try {
      const { unmount } = renderWithRootPage(() => <MainScreen tabs={stackTabs} />);
      await screen.findByTestId('home-first-page');
      // Without this, a screen that never listened would pass the check below with an empty list.
      expect(added).toHaveBeenCalled();
      unmount();
      const left = added.mock.calls.map(([listener]) => listener);
      for (const [listener] of removed.mock.calls) {
        // Takes out one entry per removal, so a listener added twice must be removed twice: adds
        // a, b, a and removals a, b leave a. The -1 check matters because `splice(-1, 1)` would
        // drop the last entry for a listener that was not added here.
        const at = left.indexOf(listener);
        if (at >= 0) left.splice(at, 1);
      }
      expect(left).toEqual([]);
    } finally {
      added.mockRestore();
      removed.mockRestore();
    }
  });

  it('puts a root page over the whole main screen and shows the same tab page when it is popped', async () => {
    await openMainScreen(stackTabs);
    fireEvent.press(tab('search'));
    press('search-first-page-push');
    press('search-page-1-push-root');
    expect(rootRouteNames()).toEqual(['root', 'page']);
    expect(screen.getByTestId('root-page-1')).toBeTruthy();

    // The main screen is covered: the back request is the root navigator's.
    expect(back()).toBe(true);
    expect(rootRouteNames()).toEqual(['root']);
    // The pop did not go through `selectTab`, which would have rebuilt the tab from its first
    // page, so the page pushed earlier is still there.
    expect(screen.getByTestId('search-page-1')).toBeTruthy();
    expect(selectedTabs()).toEqual(['tab-search']);
  });
});
