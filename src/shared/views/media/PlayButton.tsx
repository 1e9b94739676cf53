/*
 * Draws a wide button with a play or pause glyph, a label, an optional subtitle and an optional
 * bar along its bottom edge. The caller owns the state and the progress; the button only shows
 * them and reports presses. The window's width is read at draw time and sets the width of the
 * subtitle, which is cut to one line.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../Text';
import { colors, typeScale, weights } from '../../theme';
import { LmIcon } from '../icons/LmIcon';
import { LmvIcons } from '../icons/lmv-icons';

export enum PlayButtonState {
  play = 'play',
  pause = 'pause',
}

/**
 * The share of the screen's width given to the subtitle. Phones give most of
 * the width; from 429 up the button stands beside other controls on a
 * tablet, so the share drops.
 */
export function subtitleWidthFraction(screenWidth: number): number {
  // The first match wins and each bound belongs to its own step, so the order must stay ascending.
  // A width of 375 gives 0.7, a box of 262.5; at 428 it is about 308, and at 429 it falls to about
  // 150.
  if (screenWidth <= 360) return 0.65;
  if (screenWidth <= 375) return 0.7;
  if (screenWidth <= 428) return 0.72;
  if (screenWidth <= 768) return 0.35;
  return 0.39;
}

/** The wide white play (or pause) button of the show and video screens, with an optional watched bar. */
export function PlayButton({
  label,
  subtitle,
  state = PlayButtonState.play,
  progress,
  onPressed,
  testID = 'play-button',
}: {
  label: string;
  subtitle?: string;
  state?: PlayButtonState;
  /**
   * A fraction held between 0 and 1: -0.2 draws an empty bar and 1.3 a full one. Undefined leaves
   * the bar out.
   */
  progress?: number;
  /**
   * Leaving it out disables the button, for touch and for accessibility alike.
   */
  onPressed?: () => void;
  testID?: string;
}) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      role="button"
      disabled={!onPressed}
      aria-disabled={!onPressed}
      onPress={onPressed}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <View style={styles.row}>
        <View style={styles.glyph}>
          <LmIcon
            code={state === PlayButtonState.pause ? LmvIcons.pause : LmvIcons.play}
            size={16}
            color={colors.iconOnLight}
          />
        </View>
        <View style={styles.texts}>
          <Text style={styles.label}>{label}</Text>
          {subtitle !== undefined ? (
            <View testID={`${testID}-subtitle-box`} style={{ width: width * subtitleWidthFraction(width) }}>
              <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
                {subtitle}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      {progress !== undefined ? (
        <View
          testID={`${testID}-progress`}
          style={[styles.bar, { width: `${Math.max(0, Math.min(progress, 1)) * 100}%` }]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * The bar is placed absolutely, so it takes no room from the centred row, and the button's hidden
 * overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    height: 55,
    backgroundColor: colors.lightButton,
    borderRadius: 5,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.lightButtonPressed },
  row: { flexDirection: 'row', alignItems: 'center', margin: 8 },
  glyph: { marginHorizontal: 20 },
  texts: { marginLeft: 6, justifyContent: 'center' },
  label: { color: colors.accent, fontSize: typeScale.label, fontWeight: weights.bold },
  subtitle: { color: colors.textOnLight, fontSize: typeScale.label },
  bar: { position: 'absolute', left: 0, bottom: 0, height: 3, backgroundColor: colors.accent },
});
