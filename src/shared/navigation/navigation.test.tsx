/*
 * Drives pushing, popping, bottom panels and back requests through a rendered navigator, whose
 * root page has a button for each way of opening something. The promises of pushes and panels
 * collect in `results` in the order they were opened, and pushed pages note the record they were
 * given in `seen`, so tests can check both the settled value and object identity. Both lists are
 * shared by the whole module and emptied before each test. Route names are read from the root
 * navigator's state.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { back, press, renderWithRootPage } from '../../test-support/navigation-harness';
import { FadeRoute, popScreen, pages, pushReplacement, pushScreen, showBottomPanel } from './navigation';
import { navigatoKey } from './navigation-ref';

/**
 * Hides TypeScript's built-in Record type within this module.
 */
type Record = { id: number; title: string };
const seen: Record[] = [];

/** A pushed screen that tells which record object reached it and can close itself. */
function RecordPage({ record }: { record: Record }) {
  // Runs on each render, not once per page, so a redraw adds another entry for the same id. The
  // identity check below depends on that.
  seen.push(record);
  const navigation = useNavigation();
  return (
    <View testID={`record-${record.id}`}>
      <Pressable
        testID={`close-${record.id}`}
        onPress={() => popScreen(navigation, { result: `closed ${record.id}` })}
      />
    </View>
  );
}

let results: Promise<unknown>[] = [];

function RootPage() {
  const navigation = useNavigation();
  // The id is worked out before the promise is added: with an empty list the first page is record
  // 1 and its promise is results[0]. Panels take a slot too, so a page pushed after one panel
  // would be record 2.
  const push = (options?: { root?: boolean; fullscreenDialog?: boolean }) =>
    results.push(
      pushScreen(navigation, <RecordPage record={{ id: results.length + 1, title: 'Secret title' }} />, options),
    );
  // The replace button drops its promise, so it takes no slot in `results`.
  return (
    <View testID="root-page">
      <Pressable testID="push" onPress={() => push()} />
      <Pressable testID="push-dialog" onPress={() => push({ fullscreenDialog: true })} />
      <Pressable testID="panel" onPress={() => results.push(showBottomPanel(navigation, <PanelContent />))} />
      <Pressable
        testID="replace"
        onPress={() => void pushReplacement(navigation, FadeRoute(<Text testID="faded">faded</Text>))}
      />
      <Pressable testID="pop-here" onPress={() => popScreen(navigation)} />
    </View>
  );
}

function PanelContent() {
  const navigation = useNavigation();
  return <Pressable testID="choose" onPress={() => popScreen(navigation, { result: 'season 2' })} />;
}

const renderApp = () => renderWithRootPage(RootPage);
/**
 * Reads the state anew on each call, since a navigation replaces it; a stored copy would go stale.
 */
const rootRoutes = () => navigatoKey.getRootState()?.routes ?? [];

beforeEach(() => {
  results = [];
  seen.length = 0;
});

describe('pushScreen and popScreen', () => {
  it('hands the screen its record by reference and keeps the navigation state plain data', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('push'));
    expect(screen.getByTestId('record-1')).toBeTruthy();
    // Only one page has been pushed so far, so the last entry is certain to be record 1's.
    const record = seen[seen.length - 1];
    press('push');
    // The first page is drawn again; it must still hold the very same object.
    expect(seen.filter((r) => r.id === 1).every((r) => r === record)).toBe(true);

    const state = navigatoKey.getRootState();
    // The params hold nothing but an id for the page; the element and its record stay outside the
    // navigation state.
    expect(rootRoutes().map((r) => [r.name, r.params])).toEqual([
      ['root', undefined],
      ['page', { pageId: expect.any(String) }],
      ['page', { pageId: expect.any(String) }],
    ]);
    // The title would turn up in the serialized state if the record had slipped into a route's
    // params.
    expect(JSON.stringify(state)).not.toContain('Secret title');
  });

  it('settles with the value the page is popped with, and with nothing when it goes otherwise', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('push'));
    press('push');
    fireEvent.press(screen.getByTestId('close-2'));
    await expect(results[1]).resolves.toBe('closed 2');
    expect(screen.queryByTestId('record-2')).toBeNull();

    // This pop is called directly instead of through a press, so it needs act to flush the state
    // change. It passes no result, and the first page's promise must still settle instead of
    // hanging.
    await act(async () => popScreen(undefined, { useRoot: true }));
    await expect(results[0]).resolves.toBeUndefined();
    expect(rootRoutes().map((r) => r.name)).toEqual(['root']);
    // Once both routes are gone their entries must be released too, or pushed pages would pile up
    // in memory.
    expect(pages.size).toBe(0);
  });

  it('pops the top page even when called from a page below it', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('push'));
    press('push');
    // The button belongs to record 1 while record 2 lies on top. A pop aimed at the calling route
    // would remove record 1 instead.
    press('close-1');
    expect(screen.getByTestId('record-1')).toBeTruthy();
    expect(screen.queryByTestId('record-2')).toBeNull();
  });

  it('leaves a navigator that is down to its first page as it is', async () => {
    renderApp();
    // Tried both from the page's own navigation and through the root navigator; popping the only
    // route would leave nothing to show.
    fireEvent.press(await screen.findByTestId('pop-here'));
    await act(async () => popScreen(undefined, { useRoot: true }));
    expect(rootRoutes().map((r) => r.name)).toEqual(['root']);
    expect(screen.getByTestId('root-page')).toBeTruthy();
  });

  it('pushes a full-screen dialog as its own route', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('push-dialog'));
    // The route name matters beyond looks: the link code looks through a "dialog" route to the
    // page below when it picks the address, but stops at a "page".
    expect(rootRoutes().map((r) => r.name)).toEqual(['root', 'dialog']);
    expect(screen.getByTestId('record-1')).toBeTruthy();
  });
});

describe('showBottomPanel', () => {
  it('settles with what the content pops it with', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('panel'));
    expect(screen.getByTestId('bottom-panel')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose'));
    await expect(results[0]).resolves.toBe('season 2');
    expect(screen.queryByTestId('bottom-panel')).toBeNull();
  });

  it('settles with nothing when the backdrop is tapped', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('panel'));
    // The backdrop closes the panel without a value, so the caller sees undefined and has to treat
    // it as no choice made.
    fireEvent.press(screen.getByTestId('bottom-panel-backdrop'));
    await expect(results[0]).resolves.toBeUndefined();
    expect(rootRoutes().map((r) => r.name)).toEqual(['root']);
  });
});

describe('FadeRoute', () => {
  it('replaces the root page', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('replace'));
    // The root route is gone, not covered, so a back request cannot lead to it again.
    expect(rootRoutes().map((r) => r.name)).toEqual(['fade']);
    expect(screen.getByTestId('faded')).toBeTruthy();
    expect(screen.queryByTestId('root-page')).toBeNull();
  });
});

describe('handleBackRequest without the main screen', () => {
  // The root page registers no interceptor, so requests go straight to the root stack. Its index
  // falls from 2 (panel) to 1 (page) to 0, where the handler answers false and leaves the root
  // page in place.
  it('pops pages and panels pushed on the root, then lets the request through', async () => {
    renderApp();
    fireEvent.press(await screen.findByTestId('push'));
    press('panel');
    expect(back()).toBe(true);
    expect(screen.queryByTestId('bottom-panel')).toBeNull();
    expect(back()).toBe(true);
    expect(screen.queryByTestId('record-1')).toBeNull();
    expect(back()).toBe(false);
    expect(screen.getByTestId('root-page')).toBeTruthy();
  });
});
