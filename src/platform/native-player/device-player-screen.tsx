/*
 * Plays one request full screen and turns what the player says into calls on the playback's
 * session. The effect feeds load, time and play-state events to the session, while the two buttons
 * close the page or run a cast search whose outcome lives in `panel`. A ref keeps the last
 * position and duration, so unmounting can still send a final report. A successful cast connection
 * leaves through `close` too, and so ends with that same report.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../shared/views/Text';
import type { PlayerSession, PlayRequest } from './native-player';

type CastPanel =
  { kind: 'closed' } | { kind: 'searching' } | { kind: 'devices'; names: string[] } | { kind: 'text'; text: string };

/**
 * The device's stand-in for the native player: a full-screen expo-video
 * page over everything, talking to the app only through its channel session.
 */
export function DevicePlayerScreen({ request, session }: { request: PlayRequest; session: PlayerSession }) {
  const navigation = useNavigation();
  const route = useRoute();
  // A ref, since these change about every second and nothing drawn depends on them. Until a
  // duration arrives it is NaN, which `session.report` drops, so a page closed before loading
  // sends nothing.
  const last = useRef({ position: 0, duration: Number.NaN });
  const [panel, setPanel] = useState<CastPanel>({ kind: 'closed' });
  const player = useVideoPlayer(request.url, (p) => {
    p.timeUpdateEventInterval = 1;
    p.play();
  });

  useEffect(() => {
    const subscriptions = [
      player.addListener('sourceLoad', ({ duration }) => {
        last.current.duration = duration;
        // Answers a number only once per session, so a later `sourceLoad` does not throw the
        // viewer back. A progress of 0.5 over 600 s seeks to 300; a start of 0 needs no seek.
        const start = session.startPosition(duration);
        if (start !== undefined && start > 0) player.currentTime = start;
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        // Kept even while paused, so that a seek made then still reaches the closing report.
        last.current = { position: currentTime, duration: player.duration };
        if (player.playing) session.playing(currentTime, player.duration);
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        // Goes past the five-second spacing of `session.playing`, so the place of a pause is sent
        // however recent the last report.
        if (!isPlaying) session.report(player.currentTime, player.duration);
      }),
    ];
    return () => {
      subscriptions.forEach((s) => s.remove());
      // The player is released with the page: report from what it said last.
      session.report(last.current.position, last.current.duration);
    };
  }, [player, session]);

  const close = () => {
    // Pops only while this page is still in the stack: a second press, or a connection that ends
    // after closing, must not take another screen away. `source` names this route, so the pop
    // starts from it even when it is not on top.
    const state = navigation.getState();
    if (state?.routes.some((r) => r.key === route.key))
      navigation.dispatch({ ...StackActions.pop(), target: state.key, source: route.key });
  };
  const offerCast = async () => {
    setPanel({ kind: 'searching' });
    try {
      const found = await session.castDevices();
      setPanel('error' in found ? { kind: 'text', text: found.error } : { kind: 'devices', names: found.devices });
    } catch (error) {
      setPanel({ kind: 'text', text: error instanceof Error ? error.message : String(error) });
    }
  };
  const connect = async (name: string) => {
    // Folds a refusal and a rejection into one value: `undefined` alone means connected, so even
    // an empty text keeps the page open.
    const error = await session
      .connectCastDevice(name)
      .catch((e: unknown) => (e instanceof Error ? e.message : String(e)));
    // The receiver takes the video over once its session is up.
    if (error === undefined) close();
    else setPanel({ kind: 'text', text: error });
  };

  return (
    <View testID="native-player" style={styles.screen}>
      <VideoView player={player} style={styles.video} nativeControls contentFit="contain" />
      <View style={styles.bar}>
        <Pressable
          testID="native-player-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.button}
          onPress={close}
        >
          <Text style={styles.text}>✕</Text>
        </Pressable>
        <Pressable
          testID="native-player-cast"
          accessibilityRole="button"
          accessibilityLabel="Cast"
          style={styles.button}
          onPress={() => void offerCast()}
        >
          <Text style={styles.text}>Cast</Text>
        </Pressable>
      </View>
      {panel.kind === 'closed' ? null : (
        <View style={styles.panel}>
          {panel.kind === 'searching' ? <Text style={styles.text}>…</Text> : null}
          {panel.kind === 'text' ? <Text style={styles.text}>{panel.text}</Text> : null}
          {panel.kind === 'devices'
            ? panel.names.map((name) => (
                <Pressable
                  key={name}
                  accessibilityRole="button"
                  style={styles.button}
                  onPress={() => void connect(name)}
                >
                  <Text style={styles.text}>{name}</Text>
                </Pressable>
              ))
            : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  video: { flex: 1 },
  bar: { position: 'absolute', top: 48, left: 16, flexDirection: 'row', gap: 12 },
  panel: { position: 'absolute', top: 96, left: 16, gap: 8 },
  button: { backgroundColor: 'rgba(0, 0, 0, 0.6)', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6 },
  text: { color: '#fff', fontSize: 16 },
});
