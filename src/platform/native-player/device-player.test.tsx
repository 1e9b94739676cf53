/*
 * Tests the player page from end to end with only expo-video replaced. A request goes in at the
 * app's end of a local channel, the view pushes the real page, and the test then acts as the
 * player by setting fields on the mock and emitting its events. What the page does is read from
 * the screen and from `calls`, the messages that reached the app. The mock player exists only once
 * a page has rendered, so a test opens the page before it touches `mockPlayer`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { AppLocalizationsPt } from '../../l10n/app-localizations-pt';
import { captureDebugPrint } from '../../shared/tools/debug-print';
import { setLocalization } from '../../shared/tools/texts';
import { back, renderWithRootPage } from '../../test-support/navigation-harness';
import { localMethodChannel } from '../method-channel/local-method-channel';
import type { MethodCall } from '../method-channel/method-channel';
import { DevicePlayerView } from './device-player';
import { controlsMargin } from './device-player-screen';
import { attachNativePlayer } from './native-player';
import { systemUi } from '../system-ui/system-ui-adapter';

/** The expo-video player as far as the page uses it; the test plays it by hand. */
class MockVideoPlayer {
  /**
   * No clock runs here and `emit` leaves these fields alone, so a test sets `duration`, `playing`
   * or `currentTime` itself before it sends an event whose listener reads them.
   */
  currentTime = 0;
  duration = 0;
  playing = false;
  timeUpdateEventInterval = 0;
  staysActiveInBackground = false;
  showNowPlayingNotification = false;
  audioMixingMode = 'auto';
  source: unknown;
  private listeners = new Map<string, ((payload: never) => void)[]>();
  replaced: unknown[] = [];
  /**
   * Changes the field without sending playingChange; a test that needs the event emits it.
   */
  play() {
    this.playing = true;
  }
  /**
   * Only notes the source. It neither stops playback nor changes `source`, which stays the one the
   * page was opened with.
   */
  replace(source: unknown) {
    this.replaced.push(source);
  }
  /**
   * Each change stores a new array, so an `emit` under way finishes the list it began with even if
   * a listener removes itself. The returned `remove` matches by identity and is what the page
   * calls in its cleanup.
   */
  addListener(event: string, listener: (payload: never) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return {
      remove: () =>
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((l) => l !== listener),
        ),
    };
  }
  /**
   * Calls the listeners in the order they were added, before it returns. An event without
   * listeners does nothing, as after the page has closed.
   */
  emit(event: string, payload: object) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload as never);
  }
}
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. This one is set anew by each page that opens, so it is the player of
 * the latest page.
 */
let mockPlayer: MockVideoPlayer;
let mockViewProps: Record<string, unknown> = {};
jest.mock('expo-video', () => ({
  useVideoPlayer: (source: unknown, setup: (p: unknown) => void) => {
    // Required inside the factory, because the lifted call cannot count on the file's own imports
    // being ready.
    const { useState } = jest.requireActual('react');
    // One player per mounted page, with the setup run once. A new player on each render would make
    // the page's effect clean up and subscribe again, and send a report each time.
    const [p] = useState(() => {
      mockPlayer = new MockVideoPlayer();
      mockPlayer.source = source;
      setup(mockPlayer);
      return mockPlayer;
    });
    return p;
  },
  VideoView: (props: Record<string, unknown>) => {
    // Keeps the props of the last render for the tests to read; nothing is drawn in the video's
    // place.
    mockViewProps = props;
    return null;
  },
}));

const pt = new AppLocalizationsPt();
const en = new AppLocalizationsEn();
// The language is shared by the whole module, so a test that switches to English would otherwise
// change the texts the next one looks for.
afterEach(() => setLocalization('pt'));

/**
 * Renders the app's root page and sets up both ends of the channel, but does not attach the
 * player: `play` or the test does that. Without insets the harness gets no metrics.
 */
function openPlayer(answer: (call: MethodCall) => unknown = () => null, insets?: EdgeInsets) {
  const { app, platform } = localMethodChannel('com.lumora.app');
  const calls: MethodCall[] = [];
  app.setMethodCallHandler(async (call) => {
    // Noted before the answer is worked out, so a call whose answer throws or never comes is in
    // the list too.
    calls.push(call);
    return answer(call);
  });
  const metrics = insets && { insets, frame: { x: 0, y: 0, width: 390, height: 844 } };
  renderWithRootPage(() => <View testID="app-screen" />, { metrics });
  return { app, platform, calls, view: new DevicePlayerView() };
}
/**
 * An empty async `act` lets pending promises finish and their state updates render.
 */
const settle = () => act(async () => {});

/** Opens a stream of video 7 on the page; resolves once the page shows. */
async function play(
  answer?: (call: MethodCall) => unknown,
  insets?: EdgeInsets,
  request: Record<string, unknown> = { url: 'http://127.0.0.1/media/v/7/hls/index.m3u8', id: 7 },
) {
  const opened = openPlayer(answer, insets);
  attachNativePlayer(opened.platform, opened.view);
  // The page is pushed on the root navigator, so the app's own screen has to be up before the
  // request is sent.
  await screen.findByTestId('app-screen');
  await act(() => opened.app.invokeMethod('playHLS', request));
  await screen.findByTestId('native-player');
  return opened;
}

describe('the device player page', () => {
  it('starts at the watched fraction, reports while playing, on pause and on close, and closes back to the app', async () => {
    const { app, platform, calls, view } = openPlayer();
    attachNativePlayer(platform, view);
    await screen.findByTestId('app-screen');
    await act(() =>
      app.invokeMethod('playHLS', { url: 'http://127.0.0.1/media/v/7/hls/index.m3u8', id: 7, progress: 0.5 }),
    );
    await screen.findByTestId('native-player');
    expect([mockPlayer.source, mockPlayer.playing, mockPlayer.timeUpdateEventInterval]).toEqual([
      'http://127.0.0.1/media/v/7/hls/index.m3u8',
      true,
      1,
    ]);

    // Half of 6 s: the page moves the player to 3.
    act(() => mockPlayer.emit('sourceLoad', { duration: 6 }));
    expect(mockPlayer.currentTime).toBe(3);
    // The page's timeUpdate listener takes the duration from the player, not from the event.
    mockPlayer.duration = 6;
    act(() => mockPlayer.emit('timeUpdate', { currentTime: 3.2 }));
    act(() => mockPlayer.emit('timeUpdate', { currentTime: 4.1 }));
    // Both fields are set before the event, because on a pause the page reads the position from
    // the player.
    mockPlayer.playing = false;
    mockPlayer.currentTime = 4.6;
    act(() => mockPlayer.emit('playingChange', { isPlaying: false }));
    // Paused, so nothing is sent now; the page only remembers 5.4 for its report on closing.
    act(() => mockPlayer.emit('timeUpdate', { currentTime: 5.4 }));
    fireEvent.press(screen.getByTestId('native-player-close'));
    await settle();

    // Hidden elements are included, so a page that is still mounted underneath would be found and
    // fail this.
    expect(screen.queryByTestId('native-player', { includeHiddenElements: true })).toBeNull();
    // Whole seconds, rounded down: 3.2 is sent as 3, 4.1 comes too soon after it, the pause at 4.6
    // gives 4 and closing gives 5.
    expect(calls.map((c) => [c.method, c.arguments])).toEqual([
      ['reportProgress', { id: 7, position: 3, duration: 6 }],
      ['reportProgress', { id: 7, position: 4, duration: 6 }],
      ['reportProgress', { id: 7, position: 5, duration: 6 }],
    ]);
  });

  it('lists the cast devices the app found and closes once the app connects one', async () => {
    const { app, platform, calls, view } = openPlayer((call) =>
      call.method === 'requestCastDevices' ? { devices: ['Living room', 'Kitchen'] } : null,
    );
    attachNativePlayer(platform, view);
    await screen.findByTestId('app-screen');
    // A local file, but with an id, so the page may cast it.
    await act(() => app.invokeMethod('playHLS', { url: 'file:///docs/downloads/7.mp4', id: 7 }));
    fireEvent.press(await screen.findByTestId('native-player-cast'));
    fireEvent.press(await screen.findByText('Kitchen'));
    await settle();
    // No progress among the calls, although closing reports: no source had loaded, so there was no
    // duration to send.
    expect(calls.map((c) => [c.method, c.arguments])).toEqual([
      ['requestCastDevices', null],
      ['connectToCastDevice', { device: 'Kitchen', video: 7 }],
    ]);
    expect(screen.queryByTestId('native-player', { includeHiddenElements: true })).toBeNull();
  });

  it('lets the device turn while it shows and holds portrait again once closed', async () => {
    const turns: string[] = [];
    // Both spies write to one list, which shows the order: free when the page mounts, portrait
    // only from its cleanup.
    jest.spyOn(systemUi, 'unlockOrientation').mockImplementation(async () => void turns.push('free'));
    jest.spyOn(systemUi, 'lockPortrait').mockImplementation(async () => void turns.push('portrait'));
    await play();
    expect(turns).toEqual(['free']);
    fireEvent.press(screen.getByTestId('native-player-close'));
    await settle();
    expect(turns).toEqual(['free', 'portrait']);
    jest.restoreAllMocks();
  });

  it('plays on in the background with the now-playing controls, and in picture-in-picture', async () => {
    await play();
    // Compared as one object, so a failure shows the whole set. The player is compared by identity
    // first, which leaves a plain boolean.
    expect({
      staysActiveInBackground: mockPlayer.staysActiveInBackground,
      showNowPlayingNotification: mockPlayer.showNowPlayingNotification,
      audioMixingMode: mockPlayer.audioMixingMode,
      allowsPictureInPicture: mockViewProps.allowsPictureInPicture,
      startsPictureInPictureAutomatically: mockViewProps.startsPictureInPictureAutomatically,
      player: mockViewProps.player === mockPlayer,
    }).toEqual({
      staysActiveInBackground: true,
      showNowPlayingNotification: true,
      audioMixingMode: 'doNotMix',
      allowsPictureInPicture: true,
      startsPictureInPictureAutomatically: true,
      player: true,
    });
  });

  // The two rows have their zeros on different sides, so an edge that took the wrong inset shows
  // up. With a margin of 12, portrait gives top 71 and left 12, landscape top 12 and left 71.
  it.each([
    ['portrait, under a notch', { top: 59, bottom: 34, left: 0, right: 0 }],
    ['landscape, beside the notch', { top: 0, bottom: 21, left: 59, right: 59 }],
  ])('keeps the bar and the cast panel inside the safe area (%s), searching with a spinner', async (_, insets) => {
    // The search goes on for the whole test.
    await play((call) => (call.method === 'requestCastDevices' ? new Promise(() => {}) : null), insets);
    fireEvent.press(screen.getByTestId('native-player-cast'));
    await settle();

    const controls = screen.getByTestId('native-player-controls');
    // The page passes a list of styles, which has to be flattened before single edges can be read.
    expect(StyleSheet.flatten(controls.props.style)).toMatchObject({
      position: 'absolute',
      top: insets.top + controlsMargin,
      left: insets.left + controlsMargin,
      right: insets.right + controlsMargin,
    });
    // `getBy` throws when it finds nothing, so these lookups are checks in themselves, here that
    // the bar and the panel lie inside the controls.
    within(controls).getByTestId('native-player-bar');
    const panel = within(controls).getByTestId('native-player-cast-panel');
    within(panel).getByTestId('native-player-cast-searching');
    expect(within(panel).queryByText(/…/)).toBeNull();
  });

  it('labels its controls from the current text table and follows a change of language', async () => {
    await play();
    // A function, so that the second call looks the elements up again after the language has
    // changed. The last entry tells whether the English cast text is on the screen.
    const labels = () => [
      screen.getByTestId('native-player-close').props.accessibilityLabel,
      screen.getByTestId('native-player-cast').props.accessibilityLabel,
      within(screen.getByTestId('native-player-cast')).queryByText(en.cast) !== null,
    ];
    expect(labels()).toEqual([pt.close, pt.cast, false]);
    within(screen.getByTestId('native-player-cast')).getByText(pt.cast);

    // Inside `act`, so the page has rendered with the new texts before the labels are read.
    act(() => setLocalization('en'));
    expect(labels()).toEqual([en.close, en.cast, true]);
  });

  it('says a failed playback with the network-error text, logs the cause and still closes', async () => {
    const debug = captureDebugPrint();
    const { calls } = await play();
    // Gives the page a position and a duration before the failure, so that there is something to
    // report on closing.
    mockPlayer.duration = 6;
    act(() => mockPlayer.emit('timeUpdate', { currentTime: 2.5 }));
    act(() =>
      mockPlayer.emit('statusChange', {
        status: 'error',
        oldStatus: 'loading',
        error: { message: 'Response code: 404' },
      }),
    );
    debug.stop();

    within(screen.getByTestId('native-player-failure')).getByText(pt.networkError);
    // The cause belongs in the log only, which the next check reads.
    expect(screen.queryByText(/404/)).toBeNull();
    expect(debug.lines).toEqual([
      'device player failed on http://127.0.0.1/media/v/7/hls/index.m3u8: Response code: 404',
    ]);

    fireEvent.press(screen.getByTestId('native-player-close'));
    await settle();
    expect(screen.queryByTestId('native-player', { includeHiddenElements: true })).toBeNull();
    // While playing, then on close.
    expect(calls.map((c) => c.arguments)).toEqual([
      { id: 7, position: 2, duration: 6 },
      { id: 7, position: 2, duration: 6 },
    ]);
  });

  // Each row replaces one of the two answers; the other keeps its default, a search that finds
  // Kitchen or a connection that succeeds.
  it.each<[string, { devices?: () => unknown; connect?: () => unknown }, string]>([
    ['no device: the app says so', { devices: () => ({ error: pt.noDeviceFounded }) }, pt.noDeviceFounded],
    [
      'the search throws',
      {
        // Thrown inside the async handler, so the page meets it as a rejected call.
        devices: () => {
          throw new Error('cast socket closed');
        },
      },
      pt.networkError,
    ],
    ['an unreadable answer', { devices: () => null }, pt.networkError],
    ['the device is gone: the app says so', { connect: () => pt.noDeviceFounded }, pt.noDeviceFounded],
    [
      'the connection throws',
      {
        connect: () => {
          throw new Error('cast socket closed');
        },
      },
      pt.networkError,
    ],
  ])(
    'shows a cast that fails in the panel (%s)',
    async (_, { devices = () => ({ devices: ['Kitchen'] }), connect = () => null }, shown) => {
      // Whatever is not the search gets the connection's answer. No duration is set here, so no
      // progress report comes in between.
      await play((call) => (call.method === 'requestCastDevices' ? devices() : connect()));
      fireEvent.press(screen.getByTestId('native-player-cast'));
      await settle();
      // Present only where the search succeeded; the rows in which it fails have their message in
      // the panel already.
      if (screen.queryByText('Kitchen')) {
        fireEvent.press(screen.getByText('Kitchen'));
        await settle();
      }
      const panel = screen.getByTestId('native-player-cast-panel');
      within(panel).getByText(shown);
      // The words of the thrown error must not reach the viewer, and the page has to stay open
      // after a failed cast.
      expect(within(panel).queryByText(/socket/)).toBeNull();
      screen.getByTestId('native-player');
    },
  );

  it("gives the now-playing card the video's title, show and picture, and shows them with its controls", async () => {
    await play(undefined, undefined, {
      url: 'http://127.0.0.1/media/v/3001/hls/index.m3u8',
      id: 3001,
      title: 'The Valley',
      subtitle: 'Small Heroes · Episode 1',
      artwork: 'http://127.0.0.1/img/thumb/3001.svg',
    });
    // With a title the source becomes an object, and the subtitle is handed over as the artist.
    expect(mockPlayer.source).toEqual({
      uri: 'http://127.0.0.1/media/v/3001/hls/index.m3u8',
      metadata: {
        title: 'The Valley',
        artist: 'Small Heroes · Episode 1',
        artwork: 'http://127.0.0.1/img/thumb/3001.svg',
      },
    });
    const title = within(screen.getByTestId('native-player-controls')).getByTestId('native-player-title');
    within(title).getByText('The Valley');
    within(title).getByText('Small Heroes · Episode 1');
  });

  it('tries a failed playback again from its try-again control', async () => {
    const debug = captureDebugPrint();
    await play();
    act(() => mockPlayer.emit('statusChange', { status: 'error', oldStatus: 'loading', error: { message: '404' } }));
    debug.stop();
    // The page's setup left this true. Cleared here, it can only be true again through the retry's
    // own `play`.
    mockPlayer.playing = false;
    fireEvent.press(screen.getByRole('button', { name: pt.tryAgain }));
    expect(mockPlayer.replaced).toEqual(['http://127.0.0.1/media/v/7/hls/index.m3u8']);
    expect(mockPlayer.playing).toBe(true);
    // No readyToPlay was sent, so it is the press itself that takes the failure away.
    expect(screen.queryByTestId('native-player-failure')).toBeNull();
  });

  it('offers the next episode at the end, plays it on request, and offers nothing once cancelled', async () => {
    const { calls } = await play((call) =>
      call.method === 'nextVideo' ? { id: 8, title: 'Eight', subtitle: 'Valley · Episódio 2' } : null,
    );
    // An async `act`, because the offer shows only after the app has answered nextVideo.
    await act(async () => mockPlayer.emit('playToEnd', {}));
    const offer = screen.getByTestId('native-player-next');
    within(offer).getByText('Eight');
    within(offer).getByText(`${pt.nextEpisode} 5 s`);
    fireEvent.press(within(offer).getByRole('button', { name: pt.cancel }));
    expect(screen.queryByTestId('native-player-next')).toBeNull();

    // Cancelling ended that one offer only: the next end of the video asks the app again.
    await act(async () => mockPlayer.emit('playToEnd', {}));
    fireEvent.press(within(screen.getByTestId('native-player-next')).getByRole('button', { name: pt.play }));
    await settle();
    // The cancel itself sent nothing. Two ends make two questions, and only the press on play
    // names video 8.
    expect(calls.map((c) => [c.method, c.arguments])).toEqual([
      ['nextVideo', { id: 7 }],
      ['nextVideo', { id: 7 }],
      ['playVideo', { id: 8 }],
    ]);
  });

  it('says a downloaded file without its video cannot be cast, without asking the app', async () => {
    // The same kind of address as in the casting test above, but without an id.
    const { calls } = await play(undefined, undefined, { url: 'file:///docs/downloads/7.mp4' });
    fireEvent.press(screen.getByTestId('native-player-cast'));
    await settle();
    within(screen.getByTestId('native-player-cast-panel')).getByText(pt.cannotCastFile);
    expect(screen.queryByText(pt.networkError)).toBeNull();
    // Stopped before the search, so no call was made.
    expect(calls).toEqual([]);
  });

  it("closes on the platform's back request and leaves the page it was opened over, reporting where it stopped", async () => {
    const { calls } = await play();
    mockPlayer.duration = 6;
    act(() => mockPlayer.emit('timeUpdate', { currentTime: 2.5 }));
    expect(back()).toBe(true);
    await settle();
    expect(screen.queryByTestId('native-player', { includeHiddenElements: true })).toBeNull();
    // The screen below is still there: only the player page was taken off.
    screen.getByTestId('app-screen');
    expect(calls.at(-1)?.arguments).toEqual({ id: 7, position: 2, duration: 6 });
  });
});
