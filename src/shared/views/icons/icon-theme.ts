import { createContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '../../theme';
import { lmvGlyphs } from './lmv-icons';

export type LmIconProps = {
  code: number;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Colour and size for glyphs that are given neither (a button's glyphs follow its text). */
export type IconTheme = { color: string; size: number };

export const IconThemeContext = createContext<IconTheme>({ color: colors.icon, size: 24 });

/** The attributes of one path of a glyph, the same for a drawn and for an inline SVG path. */
export type GlyphPath =
  | { d: string; fill: string; fillRule: 'evenodd' | 'nonzero' }
  | { d: string; fill: 'none'; stroke: string; strokeWidth: number; strokeLinecap: 'round'; strokeLinejoin: 'round' };

/**
 * A glyph on a 24 × 24 grid at `side` points in `paint`, taking what is not
 * given from the theme. An unknown code point has no paths.
 */
export function glyphPaths(
  code: number,
  theme: IconTheme,
  size?: number,
  color?: string,
): { side: number; paths: GlyphPath[] } {
  const paint = color ?? theme.color;
  const paths = (lmvGlyphs[code] ?? []).map((shape): GlyphPath =>
    'fill' in shape
      ? { d: shape.fill, fill: paint, fillRule: shape.evenOdd ? 'evenodd' : 'nonzero' }
      : {
          d: shape.stroke,
          fill: 'none',
          stroke: paint,
          strokeWidth: shape.width,
          strokeLinecap: 'round',
          strokeLinejoin: 'round',
        },
  );
  return { side: size ?? theme.size, paths };
}
