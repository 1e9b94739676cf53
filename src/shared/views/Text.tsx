import { createContext, use, type Ref } from 'react';
import { Text as PlatformText, StyleSheet, type TextProps } from 'react-native';
import { fontFor } from '../theme';

// Set by a text around nested texts: they inherit the family (and so, on
// devices, the face) from it unless they name a weight of their own.
const InsideText = createContext(false);

/**
 * How far text may grow with the system's font size setting. Free text
 * (headings, descriptions, buttons that grow with their label) goes up to
 * twice its size; text in a box of fixed size (the tab bar, tiles, bars of a
 * set height, list rows of a set height) to 1.3 times, which those boxes hold.
 */
export const fontScaleCap = { free: 2, fixedBox: 1.3 } as const;

/**
 * React Native's text in the app's font: the style's `fontWeight` picks the
 * Noto Sans face (theme `fonts`). Devices have no default font family to set
 * once, and every text of the app comes through here (the linter sees to it),
 * so screens keep writing plain weights, from the theme's `weights`, and
 * sizes from its `typeScale`.
 */
export function Text({
  style,
  children,
  ref,
  maxFontSizeMultiplier = fontScaleCap.free,
  ...props
}: TextProps & { ref?: Ref<PlatformText> }) {
  const nested = use(InsideText);
  const { fontFamily, fontWeight } = StyleSheet.flatten(style) ?? {};
  // A text that names a family of its own keeps it.
  const face = fontFamily !== undefined || (nested && fontWeight === undefined) ? undefined : fontFor(fontWeight);
  const text = (
    <PlatformText
      ref={ref}
      style={face ? [style, face] : style}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...props}
    >
      {children}
    </PlatformText>
  );
  // Plain text inside needs no context.
  if (nested || typeof children !== 'object' || children === null) return text;
  return <InsideText value={true}>{text}</InsideText>;
}
