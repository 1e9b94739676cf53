import { DarkTheme, type Theme } from '@react-navigation/native';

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

/** Dark frame with white primary and text, orange as the accent. */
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
};

export const textStyles = {
  title: { fontSize: 18, fontWeight: 'bold' as const, color: colors.text },
};
