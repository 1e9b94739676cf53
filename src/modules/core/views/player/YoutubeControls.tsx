import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type GestureResponderEvent, type PointerEvent } from 'react-native';
import { clockTime } from '@/shared/tools/parse-duration';
import { languageObservables, translation } from '@/shared/tools/texts';
import { useListenables } from '@/shared/tools/use-listenables';
import { colors, typeScale } from '@/shared/theme';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { Text } from '@/shared/views/Text';
import type { YtPlayerController } from './yt-player-controller';

/** The controls fade after this long without an interaction while the video plays. */
export const controlsHideAfterMs = 3000;
const fadeMs = 300;
/** Room at both ends of the bar for the thumb, so it never runs into the times. */
const barInset = 6;

/**
 * Our controls over the platform's player (its own are off): a transparent
 * surface over the whole video takes the taps, and in the browser the mouse
 * moves, which the player's frame would otherwise keep to itself. The layer
 * owns `isControlsVisible` and writes it into the controller, where the
 * screen reads it.
 *
 * A tap toggles the controls, a mouse move shows them; they hide 3 s after
 * the last interaction while the video plays and stay while it does not.
 */
export function YoutubeControls({ controller }: { controller: YtPlayerController }) {
  useListenables(controller, languageObservables.translation);
  const t = translation();
  const { isControlsVisible: visible, isPlaying, position, duration } = controller.value;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const hide = useCallback(() => {
    clearTimeout(timer.current);
    if (controller.value.isControlsVisible) controller.update({ isControlsVisible: false });
  }, [controller]);
  /** Shows the controls and starts their countdown again. */
  const show = useCallback(() => {
    clearTimeout(timer.current);
    if (!controller.value.isControlsVisible) controller.update({ isControlsVisible: true });
    if (controller.value.isPlaying) timer.current = setTimeout(hide, controlsHideAfterMs);
  }, [controller, hide]);

  // Playing starts the countdown of controls on screen; anything else brings
  // them back and keeps them.
  useEffect(() => {
    if (!isPlaying || controller.value.isControlsVisible) show();
  }, [controller, isPlaying, show]);
  useEffect(() => () => clearTimeout(timer.current), []);

  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const shown = useRef(visible);
  useEffect(() => {
    // The first draw already has the right opacity.
    if (shown.current === visible) return;
    shown.current = visible;
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: fadeMs, useNativeDriver: false }).start();
  }, [opacity, visible]);

  const moved = (event: PointerEvent) => {
    // Touches report moves too; only a mouse shows the controls by moving.
    if (event.nativeEvent.pointerType === 'mouse') show();
  };

  const fraction = duration > 0 ? Math.min(Math.max(position / duration, 0), 1) : 0;
  const seek = (to: number) => {
    show();
    if (duration <= 0) return;
    const seconds = to * duration;
    controller.seekTo(seconds);
    // The bar moves at once; the player's next report follows.
    controller.update({ position: seconds });
  };
  // Whole seconds of each, so that the two times add up to the length.
  const remaining = clockTime(Math.trunc(duration) - Math.trunc(position));

  return (
    <View testID="youtube-controls" style={StyleSheet.absoluteFill} onPointerMove={moved}>
      <Pressable
        testID="youtube-controls-surface"
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={() => (controller.value.isControlsVisible ? hide() : show())}
      />
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.scrim, { opacity }]}
        pointerEvents={visible ? 'box-none' : 'none'}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      >
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable
            testID="youtube-play-pause"
            accessibilityRole="button"
            accessibilityLabel={isPlaying ? t.pause : t.play}
            style={styles.playPause}
            onPress={() => {
              if (controller.value.isPlaying) controller.pause();
              else controller.play();
              show();
            }}
          >
            <LmIcon code={isPlaying ? LmvIcons.pause : LmvIcons.play} size={36} color={colors.text} />
          </Pressable>
        </View>
        <View testID="youtube-bottom-actions" style={styles.bottomActions} pointerEvents="box-none">
          <View style={styles.leadingGap} />
          <Text testID="youtube-position" style={styles.time}>
            {clockTime(position)}
          </Text>
          <View style={styles.barGap} />
          <ProgressBar fraction={fraction} onSeek={seek} label={`${clockTime(position)} / ${clockTime(duration)}`} />
          <Text testID="youtube-remaining" style={styles.time} accessibilityLabel={`${remaining} ${t.remaining}`}>
            {`-${remaining}`}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

/** The played fraction on a track; a tap seeks to the fraction under it. */
function ProgressBar({
  fraction,
  onSeek,
  label,
}: {
  fraction: number;
  onSeek: (fraction: number) => void;
  label: string;
}) {
  const [width, setWidth] = useState(0);
  const pressed = (event: GestureResponderEvent) => {
    // Devices tell the point within the bar; the browser's click tells it as
    // offsetX. The track and thumb take no touches, so the bar is the target.
    const { locationX, offsetX } = event.nativeEvent as { locationX?: number; offsetX?: number };
    const x = locationX ?? offsetX;
    const track = width - 2 * barInset;
    if (x === undefined || track <= 0) return onSeek(fraction);
    onSeek(Math.min(Math.max((x - barInset) / track, 0), 1));
  };
  const played = `${fraction * 100}%` as const;
  return (
    <Pressable
      testID="youtube-progress"
      style={styles.bar}
      accessibilityRole="adjustable"
      accessibilityValue={{ text: label }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onPress={pressed}
    >
      <View style={styles.track} pointerEvents="none">
        <View testID="youtube-progress-played" style={[styles.played, { width: played }]} />
        <View style={[styles.thumb, { left: played }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  playPause: {
    width: 64,
    height: 64,
    borderRadius: 32,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.playerControl,
  },
  bottomActions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 36,
    flexDirection: 'row',
    alignItems: 'center',
  },
  leadingGap: { width: 14 },
  barGap: { width: 8 },
  time: {
    color: colors.text,
    fontSize: typeScale.caption,
    fontVariant: ['tabular-nums'],
    textShadowColor: colors.textShadow,
    textShadowRadius: 2,
  },
  bar: { flex: 1, height: 24, justifyContent: 'center' },
  track: {
    height: 3,
    marginHorizontal: barInset,
    borderRadius: 1.5,
    backgroundColor: colors.progressTrack,
  },
  played: { height: 3, borderRadius: 1.5, backgroundColor: colors.text },
  thumb: {
    position: 'absolute',
    top: -4.5,
    width: 12,
    height: 12,
    marginLeft: -6,
    borderRadius: 6,
    backgroundColor: colors.text,
  },
});
