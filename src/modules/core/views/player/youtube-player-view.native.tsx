import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { PLAYER_STATES as PlayerStates, YoutubeIframeRef } from 'react-native-youtube-iframe';
import type { YoutubePlayerViewProps } from './youtube-player-props';
import { debugPrint } from '@/shared/tools/debug-print';
import { YoutubeControls } from './YoutubeControls';
import { YoutubeFailure } from './YoutubeFailure';

// Loaded when the first player is drawn: its web view asks for its native
// module as soon as it is imported, and most of the app (and its tests) never
// shows a YouTube video.
type YoutubeLibrary = typeof import('react-native-youtube-iframe');
let library: YoutubeLibrary | undefined;
function youtubeLibrary(): YoutubeLibrary {
  library ??= require('react-native-youtube-iframe') as YoutubeLibrary;
  return library;
}

/** How often the position is read while the video plays (the player does not push it). */
const positionEveryMs = 1000;

export function YoutubePlayerView({ controller }: YoutubePlayerViewProps) {
  const { default: YoutubePlayer, PLAYER_STATES } = youtubeLibrary();
  const ref = useRef<YoutubeIframeRef | null>(null);
  const [width, setWidth] = useState(0);
  const [play, setPlay] = useState(controller.options.autoPlay);
  const [playing, setPlaying] = useState(false);
  // Each try builds the player's web view afresh; a failed one says so until the next.
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // The library plays and pauses through its `play` flag.
    controller.attach({
      seekTo: (seconds) => ref.current?.seekTo(seconds, true),
      play: () => setPlay(true),
      pause: () => setPlay(false),
    });
    return () => controller.attach(undefined);
  }, [controller]);

  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      const player = ref.current;
      if (!player) return;
      void Promise.all([player.getCurrentTime(), player.getDuration()]).then(
        ([position, duration]) => controller.update({ position, duration }),
        () => undefined,
      );
    }, positionEveryMs);
    return () => clearInterval(timer);
  }, [controller, playing]);

  const onChangeState = (state: PlayerStates) => {
    const isPlaying = state === PLAYER_STATES.PLAYING;
    setPlaying(isPlaying);
    // The flag follows the player, so that the next play or pause changes it.
    if (isPlaying) setPlay(true);
    else if (state === PLAYER_STATES.PAUSED || state === PLAYER_STATES.ENDED) setPlay(false);
    const player = ref.current;
    if (isPlaying && player) {
      // The first playing state carries the metadata the start position needs.
      void Promise.all([player.getCurrentTime(), player.getDuration()]).then(
        ([position, duration]) => controller.update({ isPlaying, position, duration }),
        () => controller.update({ isPlaying }),
      );
    } else {
      controller.update({ isPlaying, ended: state === PLAYER_STATES.ENDED });
    }
  };

  const { options } = controller;
  return (
    <View testID="youtube-player" style={{ width: '100%' }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {width > 0 ? (
        <>
          <YoutubePlayer
            key={attempt}
            ref={ref}
            width={width}
            height={(width * 9) / 16}
            videoId={controller.videoId}
            play={play}
            onChangeState={onChangeState}
            // No way to YouTube, a removed or private video, one that may not be embedded.
            onError={(error: string) => {
              debugPrint('YouTube player: ', error);
              setFailed(true);
            }}
            initialPlayerParams={{
              // Our controls layer draws the controls.
              controls: false,
              cc_lang_pref: options.captionLanguage,
              showClosedCaptions: options.enableCaption,
              start: options.startAt,
              rel: false,
              iv_load_policy: 3,
              preventFullScreen: true,
            }}
          />
          <YoutubeControls controller={controller} />
          {failed ? (
            <YoutubeFailure
              onRetry={() => {
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
}
