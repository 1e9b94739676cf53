import { DarkTheme, type Theme } from '@react-navigation/native';
import { Platform, StyleSheet } from 'react-native';
import { faceStyle, faceWeight, type FaceWeight, type FontWeight } from '../platform/fonts/font-faces';

export const colors = {
  background: '#000000',
  surface: '#121212',
  primary: '#ffffff',
  accent: '#F16723',
  text: '#ffffff',
  textMuted: '#9e9e9e',
  /** The first-run pages' ground: the splash, the welcome pages and the login page. */
  pageBackground: '#0B0B0E',
};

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

export const textStyles = {
  title: { fontSize: 18, fontWeight: 'bold' as const, color: colors.text },
};
