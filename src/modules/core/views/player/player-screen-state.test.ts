/*
 * Feeds player values and cast states into the player screen's state object and checks what it
 * does to the ports around it. screenState builds that object with a fake player and ports that
 * append to an event list, so many expectations check the order of effects as well as the effects.
 * A test pushes a value, lets pending promises run with settle, then compares the events, the
 * saved positions or the seeks. withNext builds on screenState with a hand-driven clock and a
 * source of next episodes, so a countdown runs without real time passing.
 */
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { ObservableValue } from '@/shared/tools/observable';
import { CastPlayerStatus, CastState } from '@/modules/cast/model/cast-state';
import { CastSessionState } from '@/modules/cast/tools/cast-session';
import { Video } from '../../model/video';
import { PlayerScreenState, type PlayerScreenPorts } from './player-screen-state';
import { initialYtValue, type YtPlayerValue } from './yt-player-controller';
import { manualClock } from '@/platform/native-player/next-offer-test-kit';
import { nextOfferSeconds, type NextOfferState } from '@/platform/native-player/next-offer';
import type { NextVideo } from '@/platform/native-player/native-player';

/** A YouTube player that does what the test says; seeks are recorded. */
class FakePlayer extends ObservableValue<YtPlayerValue> {
  seeks: number[] = [];
  constructor() {
    super(initialYtValue);
  }
  /**
   * Only records the request: the position stays as it was, so a test that wants playback to
   * continue after the seek reports the new position itself.
   */
  seekTo(seconds: number): void {
    this.seeks.push(seconds);
  }
  /**
   * Merges into the previous value, so earlier fields carry over: after ended is set to true, a
   * later change of the controls still reports ended.
   */
  set(changes: Partial<YtPlayerValue>): void {
    this.value = { ...this.value, ...changes };
  }
}

/**
 * Overrides replace whole ports, because the spread is shallow: a test that passes its own
 * progress port gets nothing in saved and no save events. The state already listens to the player
 * on return, but start() is left to the tests that need it.
 */
function screenState(overrides: Partial<PlayerScreenPorts> = {}, fields: Partial<Video> = {}) {
  const events: string[] = [];
  const saved: [number, number | undefined][] = [];
  // One object serves as both the observable cast state and the port with toggleVideo, so a test
  // connects a receiver by assigning cast.value.
  const cast = Object.assign(new ObservableValue(CastState.closed), {
    toggleVideo: async (v: Video) => void events.push(`toggle ${v.id}`),
  });
  const video = Object.assign(new Video(), { id: 1005, videoHost: 'Youtube', videoUrl: 'M7lc1UVf-VE' }, fields);
  const ports: PlayerScreenPorts = {
    account: { currentUser: { username: 'Google_1' } },
    progress: {
      saveVideoProgress: async (v, position) => {
        // Reads the progress at the moment of the call, which lets a test prove that the fraction
        // was stored before the save and not after it.
        saved.push([position, v.progress]);
        events.push(`save ${position}`);
      },
    },
    cast,
    systemUi: {
      lockLandscape: async () => void events.push('landscape'),
      lockPortrait: async () => void events.push('portrait'),
      keepAwake: async (on) => void events.push(`awake ${on}`),
    },
    setHomeIndicatorHidden: (hidden) => void events.push(`indicator hidden ${hidden}`),
    close: () => void events.push('close'),
    // Resolves without a real delay and leaves only the requested milliseconds in the events.
    wait: async (ms) => void events.push(`wait ${ms}`),
    ...overrides,
  };
  const state = new PlayerScreenState(video, ports);
  const player = new FakePlayer();
  state.listenTo(player);
  // setImmediate fires after the promise callbacks already queued, and those they queue in turn,
  // so chains of immediately resolving ports have finished by then.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  /** Plays through the given positions of a 600-second video. */
  const playAt = async (...positions: number[]) => {
    for (const position of positions) {
      player.set({ isPlaying: true, position, duration: 600 });
      // Settling after each position lets its save finish before the next report arrives;
      // overlapping saves have a test of their own.
      await settle();
    }
  };
  return { state, player, video, cast, events, saved, playAt, settle };
}

describe('saving the YouTube progress', () => {
  // The forward gap must exceed 30 s: after the save at 31, position 61 is exactly 30 on and saves
  // nothing, 62 is 31 on and saves, and 93 is again 31 on. Going back has no such minimum, so 300
  // to 298 saves.
  it.each<[string, number[], number[]]>([
    ['25 s saves nothing', [25], []],
    ['31 s saves', [31], [31]],
    ['forward play saves at most every 30 s', [31, 50, 61, 62, 93], [31, 62, 93]],
    ['a jump from 300 s back to 100 s saves at once', [300, 100], [300, 100]],
    ['a jump back of a few seconds saves at once too', [300, 298], [300, 298]],
  ])('%s', async (_, positions, saves) => {
    const { playAt, saved } = screenState();
    await playAt(...positions);
    expect(saved.map(([position]) => position)).toEqual(saves);
  });

  it('stores the watched fraction of whole seconds in the video before saving', async () => {
    const { player, saved, settle } = screenState();
    // Both numbers lose their fraction first: 150 / 600 is exactly 0.25, while 150.9 / 600.7 would
    // give about 0.2512.
    player.set({ isPlaying: true, position: 150.9, duration: 600.7 });
    await settle();
    expect(saved).toEqual([[150, 0.25]]);
  });

  it('a signed-out user never saves', async () => {
    const { playAt, saved, video } = screenState({ account: { currentUser: undefined } });
    // Each of these positions would save for a signed-in user: the first past 30 s, a long way
    // forward, then a jump back.
    await playAt(31, 300, 100);
    expect([saved, video.progress]).toEqual([[], undefined]);
  });

  it('saves nothing while the player is not playing', async () => {
    const { player, saved, settle } = screenState();
    player.set({ isPlaying: false, position: 300, duration: 600 });
    await settle();
    expect(saved).toEqual([]);
  });

  it('two changes at the same position while a save is under way save once', async () => {
    let finish!: () => void;
    const calls: number[] = [];
    const { state, player } = screenState({
      progress: {
        saveVideoProgress: (_, position) => {
          calls.push(position);
          // The save stays pending until finish is called, which keeps it under way during the
          // second change and the direct call.
          return new Promise<void>((resolve) => (finish = resolve));
        },
      },
    });
    player.set({ isPlaying: true, position: 40, duration: 600 });
    player.set({ isPlaying: true, position: 40.5, duration: 600, isControlsVisible: false });
    // This has to return without waiting for the pending save, otherwise the test would hang here,
    // as finish is only called further down.
    await state._saveProgress(40, 600);
    expect(calls).toEqual([40]);
    finish();
  });

  it('a failed save is printed and playback goes on', async () => {
    const log = captureDebugPrint();
    const { playAt, state } = screenState({
      progress: { saveVideoProgress: () => Promise.reject(new Error('POST /mediaprogress: 500')) },
    });
    await playAt(31);
    log.stop();
    expect(log.lines).toEqual(['POST /mediaprogress: 500']);
    // The position counts as saved although the request failed.
    expect(state.lastSavedPosition).toBe(31);
  });

  it('mirrors whether the player shows its controls, playing or not', async () => {
    const { state, player, settle } = screenState();
    player.set({ isControlsVisible: false });
    await settle();
    expect(state.controlsVisible.value).toBe(false);
    player.set({ isControlsVisible: true, isPlaying: true, position: 3, duration: 600 });
    await settle();
    expect(state.controlsVisible.value).toBe(true);
  });
});

describe('the start position', () => {
  // The fraction needs a length to become a position, so the report with duration 0 must not use
  // up the single seek. With 600 s known, 0.5 gives 300, and the pause and resume afterwards must
  // not seek again.
  it('a progress of 0.5 of 600 s seeks to 300 s once, at the first playing state with a known duration', async () => {
    const { player, playAt, settle } = screenState({}, { progress: 0.5 });
    player.set({ isPlaying: true, position: 0, duration: 0 });
    await settle();
    expect(player.seeks).toEqual([]);
    await playAt(0, 1);
    player.set({ isPlaying: false });
    await settle();
    await playAt(301);
    expect(player.seeks).toEqual([300]);
  });

  it.each([
    ['no progress', undefined],
    ['a progress of 0', 0],
    ['an infinite progress', Number.POSITIVE_INFINITY],
  ])('with %s it does not seek', async (_, progress) => {
    const { player, playAt, state } = screenState({}, { progress });
    await playAt(1);
    // The start counts as applied even without a seek.
    expect([player.seeks, state.startApplied]).toEqual([[], true]);
  });
});

describe('the screen around the player', () => {
  it('turns to landscape, keeps the screen on and hides the home indicator while shown, and undoes it', async () => {
    const { state, events, settle, cast } = screenState();
    state.start();
    state.dispose();
    // Connecting after dispose must add nothing to the events, which shows that the cast state is
    // no longer acted on. The list also holds no 'portrait': turning back belongs to leaving, not
    // to dispose.
    cast.value = new CastState(CastSessionState.connected);
    await settle();
    expect(events).toEqual([
      'landscape',
      'awake true',
      'indicator hidden true',
      'awake false',
      'indicator hidden false',
    ]);
  });

  it('hands the video to a receiver that connects, once, and leaves in portrait', async () => {
    const { state, events, cast, settle } = screenState();
    state.start();
    // Emptied in place, because the ports hold this same array; a new one would receive nothing.
    events.length = 0;
    // A paused receiver player with a closed session is no connection, so it must not trigger the
    // hand-over.
    cast.value = new CastState(CastSessionState.closed, CastPlayerStatus.paused);
    await settle();
    expect(events).toEqual([]);
    cast.value = new CastState(CastSessionState.connected);
    // Still connected, with only the player status changed: a second hand-over here would show as
    // another wait and toggle.
    cast.value = new CastState(CastSessionState.connected, CastPlayerStatus.playing);
    await settle();
    expect(events).toEqual(['wait 1000', 'toggle 1005', 'portrait', 'close']);
  });

  it('does not hand over once the screen has gone during the wait', async () => {
    let elapse!: () => void;
    const { state, events, cast, settle } = screenState({
      wait: () => new Promise<void>((resolve) => (elapse = resolve)),
    });
    state.start();
    cast.value = new CastState(CastSessionState.connected);
    state.dispose();
    // The wait must have begun by now, since elapse is only assigned when the port is called.
    elapse();
    await settle();
    expect(events).not.toContain('toggle 1005');
    expect(events).not.toContain('close');
  });

  it('at the end of the video, and on close, returns to portrait before closing, once', async () => {
    const { state, player, events, settle } = screenState();
    player.set({ ended: true });
    await settle();
    // The end of the video has already closed the screen, so this second request must add no
    // events.
    await state.leave();
    expect(events).toEqual(['portrait', 'close']);
  });
});

describe('the next episode at the end', () => {
  const episodeTwo: NextVideo = { id: 1006, title: 'Two', subtitle: 'Valley · Episode 2' };

  /** A screen whose app answers `next` after the video; plays are recorded in the events. */
  function withNext(next: NextVideo | undefined) {
    const time = manualClock();
    const events: string[] = [];
    const opened = screenState({
      next: {
        nextVideo: async () => next,
        playVideo: async (id) => void events.push(`play ${id}`),
      },
      nextClock: time.clock,
    });
    const offers: NextOfferState['kind'][] = [];
    // Added after construction, so the list holds changes only and not the initial 'none'.
    opened.state.nextOffer.addListener(() => offers.push(opened.state.nextOffer.value.kind));
    const end = async () => {
      opened.player.set({ ended: true, isPlaying: false });
      await opened.settle();
    };
    // The spread keeps the screen's own events under that name, and the local list goes out as
    // plays. The order between a play and the closing is therefore not compared.
    return { ...opened, ...time, plays: events, offers, end };
  }

  it('offers it with a countdown, and once it runs out leaves in portrait and plays it', async () => {
    const { state, events, plays, tick, running, settle, player } = withNext(episodeTwo);
    player.set({ ended: true, isPlaying: false });
    // The value changes again at the end (the controls come and go) while the app answers: one offer.
    player.set({ isControlsVisible: false });
    await settle();
    expect(state.nextOffer.value).toEqual({ kind: 'offered', next: episodeTwo, secondsLeft: nextOfferSeconds });
    expect(events).not.toContain('close');
    // Stops one second short of the end, so the next tick is the one that runs the countdown out.
    tick(nextOfferSeconds - 1);
    expect(state.nextOffer.value).toMatchObject({ kind: 'offered', secondsLeft: 1 });
    tick();
    await settle();
    expect(running()).toBe(false);
    expect(events).toEqual(['portrait', 'close']);
    expect(plays).toEqual(['play 1006']);
  });

  it('plays it at once on request', async () => {
    const { state, events, plays, end, settle } = withNext(episodeTwo);
    await end();
    state.playNext();
    await settle();
    expect([events, plays]).toEqual([['portrait', 'close'], ['play 1006']]);
  });

  it('on cancel, ends as without an offer: portrait, then closed, nothing played', async () => {
    const { state, events, plays, offers, running, end } = withNext(episodeTwo);
    await end();
    await state.cancelNext();
    expect([events, plays, offers, running()]).toEqual([['portrait', 'close'], [], ['offered', 'none'], false]);
  });

  it.each([
    ["after the show's last episode or a stand-alone video (nothing follows)", true],
    ['without a way to the next episode', false],
  ])('%s closes at the end, offering nothing', async (_, withPort) => {
    // Without the port there is no offer source at all, so an empty offers list stands in and both
    // cases meet the same expectation.
    const opened = withPort ? withNext(undefined) : { ...screenState(), offers: [] as string[] };
    opened.player.set({ ended: true });
    await opened.settle();
    expect([opened.events, opened.offers, opened.state.nextOffer.value.kind]).toEqual([
      ['portrait', 'close'],
      [],
      'none',
    ]);
  });

  it('stops counting when the screen goes during the offer', async () => {
    const { state, plays, end, running, tick } = withNext(episodeTwo);
    await end();
    state.dispose();
    // A full countdown's worth of ticks, which would have played the episode had the clock still
    // been running.
    tick(nextOfferSeconds);
    expect([running(), plays, state.nextOffer.value.kind]).toEqual([false, [], 'none']);
  });
});
