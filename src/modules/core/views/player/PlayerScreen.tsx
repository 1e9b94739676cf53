import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { systemUi } from '@/platform/system-ui/system-ui-adapter';
import { useBackInterceptor } from '@/shared/navigation/back-requests';
import { languageObservables, translation } from '@/shared/tools/texts';
import { useListenables } from '@/shared/tools/use-listenables';
import { colors } from '@/shared/theme';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { useAccountManager, useCastManager, useLmRest, useVideoProgressManager } from '@/shared/views/hooks/managers';
import { LoadingFutureBuilder } from '@/shared/views/LoadingFutureBuilder';
import { ScreenSafeArea } from '@/shared/views/ScreenSafeArea';
import { useLoadOnce } from '@/shared/views/hooks/use-load-once';
import { NavigationHub } from '@/navigation-hub';
import type { NextOfferSession } from '@/platform/native-player/next-offer';
import { NextOfferCard } from '@/platform/native-player/NextOfferCard';
import { LmChannel } from '@/shared/lm-channel';
import { showCastDevices } from '@/modules/cast/views/show-cast-devices';
import type { Video } from '../../model/video';
import { PlayerScreenState, type PlayerScreenPorts } from './player-screen-state';
import { YoutubePlayerView } from './youtube-player-view';
import { playerScreenOptions, YtPlayerController } from './yt-player-controller';

export interface PlayerScreenProps {
  video: Video;
  /** Tests replace the managers; the screen closes itself through its own route. */
  ports?: Partial<Omit<PlayerScreenPorts, 'close' | 'setHomeIndicatorHidden'>>;
  videoInfo?: (video: Video) => Promise<Video>;
}

/**
 * The in-app YouTube player: landscape, screen kept on, the player at 16:9 in
 * the middle with our controls over it, and a close and a cast button that
 * come and go with those controls.
 */
export function PlayerScreen({ video, ports, videoInfo }: PlayerScreenProps) {
  const navigation = useNavigation();
  const route = useRoute();
  const cast = useCastManager(ports?.cast);
  const account = useAccountManager(ports?.account);
  const progress = useVideoProgressManager(ports?.progress);
  // Given the details' source, the screen reads none of the service's endpoints.
  const rest = useLmRest(videoInfo && { videoApi: { videoInfo } });

  // One state for the life of the screen.
  const [state] = useState(
    () =>
      new PlayerScreenState(video, {
        account,
        progress,
        cast,
        systemUi: ports?.systemUi ?? systemUi,
        wait: ports?.wait,
        next: ports?.next ?? nextFromHub(video),
        nextClock: ports?.nextClock,
        // Per route: the indicator comes back by itself when this route goes.
        setHomeIndicatorHidden: (hidden) =>
          navigation.setOptions({
            autoHideHomeIndicator: hidden,
            navigationBarHidden: hidden,
            gestureEnabled: !hidden,
          } as object),
        close: () => {
          // This screen's route, even if the cast sheet is open over it.
          const stack = navigation.getState();
          if (stack?.routes.some((r) => r.key === route.key))
            navigation.dispatch({ ...StackActions.pop(), target: stack.key, source: route.key });
        },
      }),
  );
  const [controller] = useState(() => new YtPlayerController(video.videoUrl ?? '', playerScreenOptions));

  useEffect(() => {
    state.start();
    state.listenTo(controller);
    return () => state.dispose();
  }, [state, controller]);

  useBackInterceptor(
    useCallback(() => {
      void state.leave();
      return true;
    }, [state]),
  );

  // One request per screen: a new future on a later draw would put the
  // spinner in place of the player and start the video over.
  const details = useLoadOnce(video, (shown) => rest.videoApi.videoInfo(shown));
  // 16:9 within the page: across its width, or narrower where the page is too
  // low. The page is the whole window.
  const maxWidth = (useWindowDimensions().height * 16) / 9;

  return (
    <ScreenSafeArea>
      <View testID="player-screen" style={styles.screen}>
        <LoadingFutureBuilder
          future={details}
          indicatorColor={colors.spinner}
          builder={() => (
            <View style={styles.centre}>
              <View style={[styles.player, { maxWidth }]}>
                <YoutubePlayerView controller={controller} />
              </View>
            </View>
          )}
        />
        <ActionOverlay state={state} cast={cast} onCast={() => void showCastDevices(navigation)} />
        <NextOfferOverlay state={state} />
      </View>
    </ScreenSafeArea>
  );
}

/** What analytics calls this screen (see NamedScreen). */
PlayerScreen.screenName = 'PlayerScreen';

function ActionOverlay({
  state,
  cast,
  onCast,
}: {
  state: PlayerScreenState;
  cast: PlayerScreenPorts['cast'];
  onCast: () => void;
}) {
  const insets = useSafeAreaInsets();
  useListenables(state.controlsVisible, cast, languageObservables.translation);
  const t = translation();
  const opacity = useRef(new Animated.Value(1)).current;
  const visible = state.controlsVisible.value;
  // The overlay starts shown: a fade runs only once the controls change.
  const shown = useRef(true);
  useEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [opacity, visible]);
  return (
    <Animated.View
      testID="player-actions"
      // Clear of a notch or rounded corner when the phone is turned.
      style={[styles.overlay, { opacity, left: insets.left + actionsInset, top: insets.top + actionsInset + 20 }]}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      <Pressable
        testID="player-close"
        accessibilityRole="button"
        accessibilityLabel={t.close}
        style={styles.close}
        onPress={() => void state.leave()}
      >
        <CloseIcon />
      </Pressable>
      <View style={styles.gap} />
      <Pressable
        testID="player-cast"
        accessibilityRole="button"
        accessibilityLabel={t.cast}
        accessibilityState={{ disabled: cast.available === false }}
        disabled={cast.available === false}
        style={[styles.cast, cast.available === false && styles.off]}
        onPress={onCast}
      >
        <LmIcon code={cast.value.isConnected ? LmvIcons.castConnected : LmvIcons.cast} size={16} color={colors.icon} />
      </Pressable>
    </Animated.View>
  );
}

/** The next episode's offer, once the video has ended. */
function NextOfferOverlay({ state }: { state: PlayerScreenState }) {
  const insets = useSafeAreaInsets();
  useListenables(state.nextOffer);
  return (
    <NextOfferCard
      offer={state.nextOffer.value}
      onPlay={() => state.playNext()}
      onCancel={() => void state.cancelNext()}
      style={{ right: insets.right + actionsInset, bottom: insets.bottom + offerAboveActions }}
    />
  );
}

/** The episode the hub has after the video, offered as the other players offer it. */
function nextFromHub(video: Video): NextOfferSession {
  let next: Video | undefined;
  return {
    nextVideo: async () => {
      next = NavigationHub.instance.nextEpisode(video);
      if (next?.id === undefined) return undefined;
      const { title, subtitle } = LmChannel.bridge.shownWith(next);
      return { id: next.id, title: title ?? '', ...(subtitle ? { subtitle } : {}) };
    },
    playVideo: async () => {
      if (next) await NavigationHub.instance.playFromPlayer(next);
    },
  };
}

// Clear of the player's position and bar along its foot.
const offerAboveActions = 72;

/** Between the safe area's edge and the close and cast box. */
export const actionsInset = 16;

/** The platform's close mark. */
function CloseIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        fill={colors.icon}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  player: { width: '100%' },
  overlay: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.playerControl,
    borderRadius: 22,
  },
  close: { padding: 8, maxWidth: 44, maxHeight: 44 },
  gap: { width: 30 },
  cast: { padding: 8 },
  off: { opacity: 0.4 },
});
