/*
 * Opens the player as a full-screen page on the root and checks what happens around the video:
 * orientation and wake requests, the close and cast buttons, the offer of the next episode, and
 * the ways out. The web view player is replaced by its controls alone, and the controller caught
 * on the way lets a test read or move the player's state. The ports write to an `events` list, so
 * tests check the order of the calls as well as the calls. Tests that leave the player await the
 * promise of the push before they look for the page.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import { pushScreen } from '@/shared/navigation/navigation';
import { ObservableValue } from '@/shared/tools/observable';
import { back, renderWithRootPage } from '@/test-support/navigation-harness';
import { CastState } from '@/modules/cast/model/cast-state';
import { CastSessionState } from '@/modules/cast/tools/cast-session';
import { Video } from '../../model/video';
import { actionsInset, PlayerScreen, type PlayerScreenProps } from './PlayerScreen';
import type { YtPlayerController } from './yt-player-controller';
import { manualClock } from '@/platform/native-player/next-offer-test-kit';
import { nextOfferSeconds } from '@/platform/native-player/next-offer';

// The platform's player is a web view; the screen needs its controller and
// the controls over it.
let controller: YtPlayerController | undefined;
// Jest lifts this call above the imports, so the factory loads React and the real controls for
// itself.
jest.mock('./youtube-player-view', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { YoutubeControls } = jest.requireActual<typeof import('./YoutubeControls')>('./YoutubeControls');
  return {
    YoutubePlayerView: (props: { controller: YtPlayerController }) => {
      // Stored at each draw, so `controller` belongs to the player drawn last; read it only once
      // the test's own player is on screen.
      controller = props.controller;
      return createElement(YoutubeControls, { controller: props.controller });
    },
  };
});

/**
 * Renders just a page with a button: the test must press `open` itself to push the player.
 * `events` is filled by the ports, and `next` is spread last, so it can add ports or replace the
 * ones set here.
 */
function open(
  events: string[],
  {
    castAvailable = true,
    insets,
    next,
  }: { castAvailable?: boolean; insets?: EdgeInsets; next?: PlayerScreenProps['ports'] } = {},
) {
  // A real observable with the cast port's extra members put on it, so a test can connect a
  // receiver by assigning `cast.value`.
  const cast = Object.assign(new ObservableValue(CastState.closed), {
    available: castAvailable,
    toggleVideo: async () => void events.push('toggle'),
  });
  const video = Object.assign(new Video(), { id: 1005, videoHost: 'Youtube', videoUrl: 'M7lc1UVf-VE' });
  const ports: PlayerScreenProps['ports'] = {
    account: { currentUser: undefined },
    cast,
    // Resolves at once, so a wait made through this port costs the test no real time.
    wait: async () => undefined,
    systemUi: {
      lockLandscape: async () => void events.push('landscape'),
      lockPortrait: async () => void events.push('portrait'),
      keepAwake: async (on) => void events.push(`awake ${on}`),
    },
    ...next,
  };
  // Assigned only when the button is pressed, which is why `open` returns a function for it;
  // calling that before the press gives undefined.
  let closed: Promise<unknown> | undefined;
  function Root() {
    const navigation = useNavigation();
    return (
      <Pressable
        testID="open"
        onPress={() =>
          (closed = pushScreen(navigation, <PlayerScreen video={video} ports={ports} videoInfo={async (v) => v} />, {
            fullscreenDialog: true,
            root: true,
          }))
        }
      />
    );
  }
  // Without `insets` the metrics are undefined and the harness decides; with them the frame is a
  // phone lying on its side, 844 by 390.
  renderWithRootPage(Root, { metrics: insets && { insets, frame: { x: 0, y: 0, width: 844, height: 390 } } });
  return { cast, closed: () => closed!, video };
}

describe('PlayerScreen', () => {
  it('plays the video id given with captions in English and closes in portrait from its close button', async () => {
    const events: string[] = [];
    const { closed } = open(events);
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByTestId('player-screen');
    // An empty async act lets promise callbacks already queued run, so the port calls have landed
    // before the checks.
    await act(async () => {});
    expect(controller?.videoId).toBe('M7lc1UVf-VE');
    expect(controller?.options).toMatchObject({
      autoPlay: true,
      enableCaption: true,
      captionLanguage: 'en',
      startAt: 0,
    });
    expect(events).toEqual(['landscape', 'awake true']);

    fireEvent.press(screen.getByTestId('player-close'));
    // The pop follows the orientation request, after this turn of the event loop.
    await act(async () => {});
    await closed();
    expect(screen.queryByTestId('player-screen')).toBeNull();
    // Portrait is requested before the page goes, and staying awake is ended last.
    expect(events).toEqual(['landscape', 'awake true', 'portrait', 'awake false']);
  });

  it('shows its close and cast buttons while the controls over the player show', async () => {
    open([]);
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByTestId('player-screen');
    await act(async () => {});
    const actions = () => screen.getByTestId('player-actions').props.pointerEvents as string;
    const opacity = () => StyleSheet.flatten(screen.getByTestId('player-actions').props.style).opacity;
    // The buttons stop or start taking touches at once, but their opacity gets there by a fade, so
    // it is read only after 350 ms.
    const fadesRunOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect([actions(), opacity()]).toEqual(['auto', 1]);
    fireEvent.press(screen.getByTestId('youtube-controls-surface'));
    expect([controller?.value.isControlsVisible, actions()]).toEqual([false, 'none']);
    await fadesRunOut();
    expect(opacity()).toBe(0);
    fireEvent.press(screen.getByTestId('youtube-controls-surface'));
    expect([controller?.value.isControlsVisible, actions()]).toEqual([true, 'auto']);
    await fadesRunOut();
    expect(opacity()).toBe(1);
  });

  it.each([
    ['without insets', { top: 0, bottom: 0, left: 0, right: 0 }],
    ['landscape, beside the notch', { top: 0, bottom: 21, left: 47, right: 47 }],
  ])('keeps its close and cast box inside the safe area (%s)', async (_, insets) => {
    open([], { insets });
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByTestId('player-screen');
    const box = StyleSheet.flatten(screen.getByTestId('player-actions').props.style);
    // With the notch insets, left is 47 + `actionsInset` and top is 0 + `actionsInset` + 20.
    expect(box).toMatchObject({
      position: 'absolute',
      left: insets.left + actionsInset,
      top: insets.top + actionsInset + 20,
    });
    // A margin would add to `left` and `top` and move the box away from the numbers checked above.
    expect(box).not.toHaveProperty('margin');
  });

  it('offers the next episode at the end and closes once the countdown runs out, leaving the hub to play it', async () => {
    const events: string[] = [];
    const time = manualClock();
    const { closed } = open(events, {
      next: {
        next: {
          nextVideo: async () => ({ id: 1006, title: 'Two', subtitle: 'Valley · Episode 2' }),
          playVideo: async (id) => void events.push(`play ${id}`),
        },
        nextClock: time.clock,
      },
    });
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByTestId('player-screen');
    // Puts the controller in the state of a video that has played to its end, which brings up the
    // offer.
    await act(async () => controller!.update({ ended: true, isPlaying: false }));
    expect(screen.getByTestId('native-player-next-countdown').props.children).toContain(String(nextOfferSeconds));
    // Runs the whole countdown on the manual clock, with no real seconds spent.
    await act(async () => void time.tick(nextOfferSeconds));
    await act(async () => {});
    await closed();
    expect(screen.queryByTestId('player-screen')).toBeNull();
    // Back to portrait and closed first: the next one opens over the page below.
    expect(events.filter((event) => event === 'portrait' || event.startsWith('play'))).toEqual([
      'portrait',
      'play 1006',
    ]);
  });

  it('keeps its cast button off when the build cannot cast', async () => {
    open([], { castAvailable: false });
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByTestId('player-screen');
    expect(screen.getByTestId('player-cast').props.accessibilityState).toMatchObject({ disabled: true });
    // A press on a disabled button must do nothing, so this checks the behaviour behind the state
    // read above.
    fireEvent.press(screen.getByTestId('player-cast'));
    // No device sheet opens over the player.
    expect(screen.queryByTestId('cast-devices')).toBeNull();
  });

  it('a back request returns to portrait and then closes the screen', async () => {
    const events: string[] = [];
    const { closed } = open(events);
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByTestId('player-screen');
    // The request is reported as handled straight away, although the page itself goes later.
    expect(back()).toBe(true);
    // The pop follows the orientation request, after this turn of the event loop.
    await act(async () => {});
    await closed();
    expect(events.slice(-2)).toEqual(['portrait', 'awake false']);
    expect(screen.queryByTestId('player-screen')).toBeNull();
  });

  it('leaves for the receiver that connects while it is open', async () => {
    const events: string[] = [];
    const { cast, closed } = open(events);
    fireEvent.press(await screen.findByTestId('open'));
    await screen.findByTestId('player-screen');
    await act(async () => {
      cast.value = new CastState(CastSessionState.connected);
    });
    await act(async () => {});
    await closed();
    // `toggle` comes before `portrait`: the video is handed to the receiver first, then the screen
    // closes as it does from its close button.
    expect(events).toEqual(['landscape', 'awake true', 'toggle', 'portrait', 'awake false']);
  });
});
