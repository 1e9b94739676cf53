/*
 * Plays the video in a browser through the YouTube IFrame API and ties the player to the
 * controller. An effect waits for the page's shared API script, builds a player inside the host
 * view and attaches its commands once it is ready. State changes and a one-second poll flow back
 * through `controller.update`. A failure shows the retry panel, whose button raises `attempt`, so
 * the effect cleans up and builds a new player.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { debugPrint } from '@/shared/tools/debug-print';
import type { YoutubePlayerViewProps } from './youtube-player-props';
import { YoutubeControls } from './YoutubeControls';
import { YoutubeFailure } from './YoutubeFailure';

/** The parts of the YouTube IFrame API this view uses. */
interface YtPlayer {
  getCurrentTime(): number;
  getDuration(): number;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  playVideo(): void;
  pauseVideo(): void;
  destroy(): void;
}
interface YtNamespace {
  Player: new (element: HTMLElement, options: object) => YtPlayer;
}
type YtWindow = Window & { YT?: YtNamespace; onYouTubeIframeAPIReady?: () => void };

const positionEveryMs = 1000;
/**
 * Paused, buffering and the other states match neither number, so both flags are then reported
 * false.
 */
const states = { ended: 0, playing: 1 };
let api: Promise<YtNamespace> | undefined;

/** The IFrame API script, loaded once per page. */
function loadApi(): Promise<YtNamespace> {
  const w = window as YtWindow;
  api ??= new Promise<YtNamespace>((resolve, reject) => {
    if (w.YT?.Player) return resolve(w.YT);
    const before = w.onYouTubeIframeAPIReady;
    // The API calls this one global when it is ready, so a callback set earlier is kept and called
    // first.
    w.onYouTubeIframeAPIReady = () => {
      before?.();
      resolve(w.YT!);
    };
    const script = document.createElement('script');
    script.src = 'https://www.youtube.com/iframe_api';
    script.onerror = () => {
      // Without this reset every later try would get the same rejected promise and never request
      // the script again.
      api = undefined;
      reject(new Error('the YouTube player API did not load'));
    };
    document.head.append(script);
  });
  return api;
}

export function YoutubePlayerView({ controller }: YoutubePlayerViewProps) {
  const host = useRef<View>(null);
  // Each try builds the player afresh; a failed one says so until the next.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // The view may unmount or retry while the script is loading; this flag then stops a late
    // player from being built, or a late error from being shown.
    let live = true;
    let player: YtPlayer | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const fail = (cause: unknown) => {
      debugPrint('YouTube player: ', cause);
      if (live) setFailed(true);
    };
    const read = () => {
      // The API adds these methods to the player only as it becomes ready, so their presence is
      // tested first.
      if (player?.getCurrentTime)
        controller.update({ position: player.getCurrentTime(), duration: player.getDuration() });
    };
    loadApi().then((YT) => {
      const node = host.current as unknown as HTMLElement | null;
      if (!live || !node) return;
      // The API replaces the element it is given with its iframe, so it gets a spare div and
      // React's host node stays in place.
      const target = document.createElement('div');
      node.append(target);
      const { options } = controller;
      player = new YT.Player(target, {
        videoId: controller.videoId,
        width: '100%',
        height: '100%',
        playerVars: {
          autoplay: options.autoPlay ? 1 : 0,
          cc_load_policy: options.enableCaption ? 1 : 0,
          cc_lang_pref: options.captionLanguage,
          start: options.startAt,
          playsinline: 1,
          rel: 0,
          // Our controls layer draws the controls and takes the input.
          controls: 0,
          disablekb: 1,
          fs: 0,
          iv_load_policy: 3,
          modestbranding: 1,
        },
        events: {
          onReady: () =>
            controller.attach({
              seekTo: (seconds) => player?.seekTo(seconds, true),
              play: () => player?.playVideo(),
              pause: () => player?.pauseVideo(),
            }),
          // A removed or private video, one that may not be embedded, a broken id.
          onError: (event: { data: number }) => fail(`error ${event.data} for ${controller.videoId}`),
          // Position and length are read first, so listeners that hear of `isPlaying` already find
          // the duration.
          onStateChange: (event: { data: number }) => {
            read();
            controller.update({ isPlaying: event.data === states.playing, ended: event.data === states.ended });
          },
        },
      });
      timer = setInterval(() => {
        if (controller.value.isPlaying) read();
      }, positionEveryMs);
    }, fail);
    return () => {
      live = false;
      clearInterval(timer);
      // Detached before the player is destroyed: a seek asked from here on is kept by the
      // controller for the next player.
      controller.attach(undefined);
      player?.destroy();
    };
  }, [controller, attempt]);

  // The player's frame goes into its own host, apart from the views React draws.
  return (
    <View testID="youtube-player" style={styles.player}>
      <View ref={host} style={StyleSheet.absoluteFill} />
      <YoutubeControls controller={controller} />
      {failed ? (
        <YoutubeFailure
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  player: { width: '100%', aspectRatio: 16 / 9 },
});
