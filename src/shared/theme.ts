import { DarkTheme, type Theme } from '@react-navigation/native';
import { Platform, StyleSheet } from 'react-native';
import { faceStyle, faceWeight, type FaceWeight, type FontWeight } from '../platform/fonts/font-faces';
import { colors } from './theme-colors';

export { colors, isWhite } from './theme-colors';

/** The Noto Sans face of each weight the app draws, as a text style of this platform. */
export const fonts = StyleSheet.create({
  light: faceStyle(300, Platform.OS),
  regular: faceStyle(400, Platform.OS),
  medium: faceStyle(500, Platform.OS),
  bold: faceStyle(700, Platform.OS),
});

const fontsByWeight: Record<FaceWeight, (typeof fonts)[keyof typeof fonts]> = {
  300: fonts.light,
  400: fonts.regular,
  500: fonts.medium,
  700: fonts.bold,
};

/** The face style that draws a text style's `fontWeight` (absent: normal). */
export function fontFor(fontWeight: FontWeight) {
  return fontsByWeight[faceWeight(fontWeight)];
}

/** Dark frame with white primary and text, orange as the accent, Noto Sans. */
export const appTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.background,
    text: colors.text,
    notification: colors.accent,
  },
  // The navigator's own texts (headers, tab labels).
  fonts: { regular: fonts.regular, medium: fonts.medium, bold: fonts.bold, heavy: fonts.bold },
};

/**
 * The text sizes the screens draw, smallest first. Sizes given for one place
 * alone (or that follow the display's width) stay where they are drawn.
 */
export const typeScale = {
  /** A tile's title while it has no picture; a narrow episode row's length. */
  tiny: 10,
  caption: 12,
  /** The play button's lines and the sign-in buttons' labels. */
  label: 13,
  body: 14,
  /** The videos and collections tabs. */
  tab: 15,
  bodyLarge: 16,
  title: 18,
  headline: 20,
  display: 24,
} as const;

/** The weights the screens draw, each with a Noto Sans face (`fonts`). */
export const weights = {
  light: '300',
  regular: 'normal',
  medium: '500',
  bold: 'bold',
} as const;
