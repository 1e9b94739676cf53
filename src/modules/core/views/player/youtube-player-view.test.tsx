/*
 * Runs the device player view against a fake of react-native-youtube-iframe, so no web view is
 * needed. The fake keeps the props of its latest render and the seeks it was sent. Each test draws
 * the view through `player()`, then either calls the controller and looks at those props, or calls
 * the props' handlers in the library's place and looks at the controller's value or the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { YoutubeIframeProps } from 'react-native-youtube-iframe';
import { AppLocalizationsPt } from '@/l10n/app-localizations-pt';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { YoutubePlayerView } from './youtube-player-view';
import { playerScreenOptions, YtPlayerController } from './yt-player-controller';

// The device's player is a web view; this one keeps its props and answers 600 s.
const mockPlayer: { props?: YoutubeIframeProps; seeks: number[] } = { seeks: [] };
// Jest hoists this call above the imports, so the factory may name outer variables only if they
// begin with `mock`, and it fetches React itself. `mockPlayer` is read at render time, when it has
// been set up.
jest.mock('react-native-youtube-iframe', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    PLAYER_STATES: { ENDED: 'ended', PAUSED: 'paused', PLAYING: 'playing', BUFFERING: 'buffering' },
    default: function YoutubeIframe(props: YoutubeIframeProps & { ref?: unknown }) {
      mockPlayer.props = props;
      useImperativeHandle(props.ref as never, () => ({
        getCurrentTime: async () => 12,
        getDuration: async () => 600,
        seekTo: (seconds: number) => void mockPlayer.seeks.push(seconds),
      }));
      return null;
    },
  };
});

const pt = new AppLocalizationsPt();

/**
 * The view takes only the width from the layout event and works out the height itself: 640 * 9 /
 * 16 = 360.
 */
function player() {
  const controller = new YtPlayerController('M7lc1UVf-VE', playerScreenOptions);
  render(<YoutubePlayerView controller={controller} />);
  // Drawn once its width is known.
  fireEvent(screen.getByTestId('youtube-player'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 640, height: 360 } },
  });
  return controller;
}

describe('the YouTube player on devices', () => {
  // `mockPlayer` is shared by the whole module, so seeks and props left by one test would show up
  // in the next.
  beforeEach(() => {
    mockPlayer.props = undefined;
    mockPlayer.seeks = [];
  });

  it('starts playing at 16:9 from second 0 with English captions and without its own controls', () => {
    player();
    expect(mockPlayer.props).toMatchObject({ width: 640, height: 360, videoId: 'M7lc1UVf-VE', play: true });
    expect(mockPlayer.props?.initialPlayerParams).toMatchObject({
      controls: false,
      cc_lang_pref: 'en',
      showClosedCaptions: true,
      start: 0,
    });
    expect(screen.getByTestId('youtube-controls')).toBeTruthy();
  });

  it('pauses, plays and seeks when the controller asks', () => {
    const controller = player();
    act(() => controller.pause());
    expect(mockPlayer.props?.play).toBe(false);
    act(() => controller.play());
    expect(mockPlayer.props?.play).toBe(true);
    controller.seekTo(90);
    expect(mockPlayer.seeks).toEqual([90]);
  });

  it('reports playing with the position and length, and a pause of its own', async () => {
    const controller = player();
    // Playing makes the view await the time and the length before it updates the controller, hence
    // the async `act`. A pause is reported without reading either, so a plain one is enough below.
    await act(async () => mockPlayer.props?.onChangeState?.('playing' as never));
    expect(controller.value).toMatchObject({ isPlaying: true, position: 12, duration: 600 });
    act(() => mockPlayer.props?.onChangeState?.('paused' as never));
    expect(controller.value.isPlaying).toBe(false);
    // The flag follows, so that the next play changes it again.
    expect(mockPlayer.props?.play).toBe(false);
  });

  it('says a player that cannot load with the network error, and builds it afresh on try again', async () => {
    const debug = captureDebugPrint();
    player();
    const first = mockPlayer.props;
    act(() => mockPlayer.props?.onError?.('video_not_found'));
    debug.stop();
    expect(debug.lines).toEqual(['YouTube player: video_not_found']);
    screen.getByText(pt.networkError);
    fireEvent.press(screen.getByRole('button', { name: pt.tryAgain }));
    expect(screen.queryByTestId('youtube-failure')).toBeNull();
    expect(mockPlayer.props).not.toBe(first);
  });
});
