/*
 * Plays one request on a full page and ties its parts together. The player's events drive the
 * rest: loading asks the session where to start, time and pauses become progress reports, and the
 * end asks for the next episode, whose offer comes back as state for the card. Casting runs beside
 * this through the session and keeps its own panel state. Leaving the page runs the effect
 * cleanups, which send the last report and ask for portrait again.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useVideoPlayer, VideoView, type VideoSource } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { debugPrint } from '../../shared/tools/debug-print';
import { languageObservables, translation } from '../../shared/tools/texts';
import { useListenables } from '../../shared/tools/use-listenables';
import { ScreenSafeArea } from '../../shared/views/ScreenSafeArea';
import { Text } from '../../shared/views/Text';
import { systemUi } from '../system-ui/system-ui-adapter';
import type { PlayerSession, PlayRequest } from './native-player';
import { NextOffer, type NextOfferState } from './next-offer';
import { NextOfferCard } from './NextOfferCard';

/**
 * One state at a time: a new search replaces the former list or message, and the controls draw no
 * panel for 'closed'.
 */
type CastPanel =
  | { kind: 'closed' }
  | { kind: 'searching' }
  | { kind: 'devices'; names: string[] }
  // The app's own text (its "no device found"), shown as it came.
  | { kind: 'text'; text: string }
  // The channel failed or answered nothing readable.
  | { kind: 'unreachable' };

/** Between the safe area's edge and the controls. */
export const controlsMargin = 12;

/**
 * The device's stand-in for the native player: a full-screen expo-video
 * page over everything, talking to the app only through its channel session.
 */
export function DevicePlayerScreen(props: { request: PlayRequest; session: PlayerSession }) {
  // The page is a component of its own so that its `useSafeAreaInsets` is called below
  // `ScreenSafeArea` rather than beside it.
  return (
    <ScreenSafeArea>
      <DevicePlayerPage {...props} />
    </ScreenSafeArea>
  );
}

function DevicePlayerPage({ request, session }: { request: PlayRequest; session: PlayerSession }) {
  useListenables(languageObservables.translation);
  const texts = translation();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const route = useRoute();
  // What the player said last, kept in a ref so that the update each second does not render the
  // page again and the cleanup reads the newest values. The duration is NaN until the source has
  // loaded, and the session sends no report for such a duration.
  const last = useRef({ position: 0, duration: Number.NaN });
  const [panel, setPanel] = useState<CastPanel>({ kind: 'closed' });
  const [failed, setFailed] = useState(false);
  const [offer, setOffer] = useState<NextOfferState>({ kind: 'none' });
  // Made once per page by the state initialiser. `setOffer` keeps its identity over renders, so
  // the offer can hold on to it and push its states into the page.
  const [next] = useState(() => new NextOffer(session, setOffer));
  // The lock screen's and the notification's now-playing card show these.
  const [source] = useState(() => playerSource(request));
  // The setup runs when the player is created, not on each render, and before the effect below has
  // subscribed.
  const player = useVideoPlayer(source, (p) => {
    // In seconds. At expo-video's default of 0 no timeUpdate would come, and so neither progress
    // while playing nor a position in `last`.
    p.timeUpdateEventInterval = 1;
    // The video goes on behind the lock screen and under other apps, with the
    // system's now-playing controls. expo-video keeps iOS in its playback
    // audio session (sound also with the silent switch on); the now-playing
    // controls there need a mode that does not mix with other apps.
    p.staysActiveInBackground = true;
    p.showNowPlayingNotification = true;
    p.audioMixingMode = 'doNotMix';
    p.play();
  });

  // The app holds portrait; a video may turn with the device while it shows.
  useEffect(() => {
    // A refused request is only logged: the video plays on in the orientation it has.
    systemUi.unlockOrientation().catch((error: unknown) => debugPrint('orientation request failed: ', error));
    return () => {
      systemUi.lockPortrait().catch((error: unknown) => debugPrint('orientation request failed: ', error));
    };
  }, []);

  // The subscriptions last as long as the player, the session and the offer stay the same objects.
  // A dependency that changed on each render would run the cleanup each time, with its cancel and
  // its report.
  useEffect(() => {
    const subscriptions = [
      player.addListener('sourceLoad', ({ duration }) => {
        // Kept at once, so that leaving before the first timeUpdate already has a real duration.
        // The session then turns the watched fraction into seconds, 0.5 of 6 s giving 3, and does
        // so only once: a later sourceLoad gets undefined and leaves the position alone.
        last.current.duration = duration;
        const start = session.startPosition(duration);
        if (start !== undefined && start > 0) player.currentTime = start;
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        // Noted also while paused, when the position can still be moved; only a playing video goes
        // to the session as progress. Paused at 4.6 s and moved to 5.4 s, nothing is sent until
        // the page closes and reports 5.
        last.current = { position: currentTime, duration: player.duration };
        if (player.playing) session.playing(currentTime, player.duration);
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        // A pause is reported at once and read from the player itself, as `last` can be up to an
        // update interval behind.
        if (!isPlaying) session.report(player.currentTime, player.duration);
        // Played again from the end: the viewer chose this one.
        else next.cancel();
      }),
      player.addListener('playToEnd', () => void next.ended()),
      player.addListener('statusChange', ({ status, error }) => {
        // The cause goes to the log, the viewer gets the general network text. `readyToPlay` takes
        // the failure away again, so a player that recovers does not stay covered.
        if (status === 'error') {
          debugPrint(`device player failed on ${session.request.url}: `, error?.message ?? 'no message');
          setFailed(true);
        } else if (status === 'readyToPlay') setFailed(false);
      }),
    ];
    // The order matters: with the listeners gone first, no event of the player can follow the
    // final report, and the cancel keeps a running offer from outliving its page.
    return () => {
      subscriptions.forEach((s) => s.remove());
      next.cancel();
      // The player is released with the page: report from what it said last.
      session.report(last.current.position, last.current.duration);
    };
  }, [player, session, next]);

  // Puts the same source back into the same player, so the listeners and the background settings
  // stay. The failure is hidden straight away, without waiting for the player; another error
  // status brings it back.
  const retry = () => {
    setFailed(false);
    player.replace(source);
    player.play();
  };

  const close = () => {
    // The page may be gone already, for example when a cast connects after the viewer went back;
    // then there is nothing to pop. With `target` and `source` the pop takes out this very route,
    // even if another lies on top of it.
    const state = navigation.getState();
    if (state?.routes.some((r) => r.key === route.key))
      navigation.dispatch({ ...StackActions.pop(), target: state.key, source: route.key });
  };
  // Undefined and empty alike mean that the app gave no words to show, so the panel falls back to
  // the network text.
  const showAnswer = (text: string | undefined): CastPanel => (text ? { kind: 'text', text } : { kind: 'unreachable' });
  const offerCast = async () => {
    // A file without its video has no address a receiver could play.
    if (request.url.startsWith('file://') && request.id === undefined) {
      // The return keeps the app from being asked at all. A downloaded file that does carry an id
      // goes on to the search, since the receiver is given the video's id.
      setPanel({ kind: 'text', text: texts.cannotCastFile });
      return;
    }
    setPanel({ kind: 'searching' });
    try {
      // Both outcomes are in the resolved value: a list of names or the app's error. Only a
      // failing call reaches the catch, where the cause is logged and not shown.
      const found = await session.castDevices();
      setPanel('error' in found ? showAnswer(found.error) : { kind: 'devices', names: found.devices });
    } catch (error) {
      debugPrint('device player cast devices: ', error);
      setPanel({ kind: 'unreachable' });
    }
  };
  // Undefined from the session means connected; a text is the app's reason for refusing, and keeps
  // the page open.
  const connect = async (name: string) => {
    let error: string | undefined;
    try {
      error = await session.connectCastDevice(name);
    } catch (thrown) {
      debugPrint('device player cast connect: ', thrown);
      setPanel({ kind: 'unreachable' });
      // Needed here: after a throw `error` is still undefined, which below would read as a
      // connection and close the page.
      return;
    }
    // The receiver takes the video over once its session is up.
    if (error === undefined) close();
    else setPanel(showAnswer(error));
  };

  // Later siblings lie above earlier ones: the video, the failure, the controls, then the offer,
  // so close and cast can still be pressed on a failed playback. `box-none` lets touches between
  // the buttons through to the player's native controls.
  return (
    <View testID="native-player" style={styles.screen}>
      <VideoView
        testID="native-player-video"
        player={player}
        style={styles.video}
        nativeControls
        contentFit="contain"
        allowsPictureInPicture
        startsPictureInPictureAutomatically
      />
      {failed ? (
        <View
          testID="native-player-failure"
          pointerEvents="box-none"
          style={[
            StyleSheet.absoluteFill,
            styles.failure,
            {
              paddingTop: insets.top + controlsMargin,
              paddingBottom: insets.bottom + controlsMargin,
              paddingLeft: insets.left + controlsMargin,
              paddingRight: insets.right + controlsMargin,
            },
          ]}
        >
          <Text style={[styles.text, styles.centred]}>{texts.networkError}</Text>
          <Pressable
            testID="native-player-retry"
            accessibilityRole="button"
            accessibilityLabel={texts.tryAgain}
            style={styles.button}
            onPress={retry}
          >
            <Text style={styles.text}>{texts.tryAgain}</Text>
          </Pressable>
        </View>
      ) : null}
      <View
        testID="native-player-controls"
        pointerEvents="box-none"
        style={[
          styles.controls,
          {
            top: insets.top + controlsMargin,
            left: insets.left + controlsMargin,
            right: insets.right + controlsMargin,
          },
        ]}
      >
        <View testID="native-player-bar" style={styles.bar}>
          <Pressable
            testID="native-player-close"
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            style={styles.button}
            onPress={close}
          >
            <Text style={styles.text}>✕</Text>
          </Pressable>
          <Pressable
            testID="native-player-cast"
            accessibilityRole="button"
            accessibilityLabel={texts.cast}
            style={styles.button}
            onPress={() => void offerCast()}
          >
            <Text style={styles.text}>{texts.cast}</Text>
          </Pressable>
        </View>
        {request.title ? (
          <View testID="native-player-title" pointerEvents="none">
            <Text accessibilityRole="header" style={styles.title}>
              {request.title}
            </Text>
            {request.subtitle ? <Text style={styles.subtitle}>{request.subtitle}</Text> : null}
          </View>
        ) : null}
        {panel.kind === 'closed' ? null : (
          <View testID="native-player-cast-panel" style={styles.panel}>
            {panel.kind === 'searching' ? (
              <ActivityIndicator testID="native-player-cast-searching" color="#fff" style={styles.searching} />
            ) : null}
            {panel.kind === 'text' ? <Text style={[styles.text, styles.note]}>{panel.text}</Text> : null}
            {panel.kind === 'unreachable' ? <Text style={[styles.text, styles.note]}>{texts.networkError}</Text> : null}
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
      <NextOfferCard
        offer={offer}
        onPlay={() => next.playNow()}
        onCancel={() => next.cancel()}
        style={{ right: insets.right + controlsMargin, bottom: insets.bottom + offerAboveControls }}
      />
    </View>
  );
}

/** The request as expo-video takes it: with the card's texts and picture where the app gave them. */
function playerSource(request: PlayRequest): VideoSource {
  // The title decides: without one the bare address goes to the player, and a subtitle or picture
  // alone is not passed on. With one, the subtitle takes the artist's place, and a field the
  // request lacks is left out.
  if (!request.title) return request.url;
  return {
    uri: request.url,
    metadata: {
      title: request.title,
      ...(request.subtitle ? { artist: request.subtitle } : {}),
      ...(request.artwork ? { artwork: request.artwork } : {}),
    },
  };
}

// Clear of the player's own controls along the bottom.
const offerAboveControls = 72;

/**
 * `controls` has no edges here: they depend on the insets and are added at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  video: { flex: 1 },
  controls: { position: 'absolute', alignItems: 'flex-start', gap: 12 },
  bar: { flexDirection: 'row', gap: 12 },
  panel: { alignItems: 'flex-start', gap: 8 },
  failure: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  title: { color: '#fff', fontSize: 18, fontWeight: '600' },
  subtitle: { color: '#fff', fontSize: 14, opacity: 0.85 },
  button: { backgroundColor: 'rgba(0, 0, 0, 0.6)', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6 },
  note: { backgroundColor: 'rgba(0, 0, 0, 0.6)', borderRadius: 8, padding: 8 },
  searching: { width: 36, height: 36 },
  text: { color: '#fff', fontSize: 16 },
  centred: { textAlign: 'center' },
});
