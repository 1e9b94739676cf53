import { useContext, type CSSProperties } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { IconThemeContext } from './icon-theme';
import { lmvGlyphs } from './lmv-icons';

export { IconThemeContext, type IconTheme } from './icon-theme';

/**
 * One glyph of the icon set by code point, as on devices; the browser gets
 * a plain inline SVG element, which costs a fraction of a drawn one.
 */
export function LmIcon({
  code,
  size,
  color,
  style,
  testID,
}: {
  code: number;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const theme = useContext(IconThemeContext);
  const side = size ?? theme.size;
  const paint = color ?? theme.color;
  const shapes = lmvGlyphs[code] ?? [];
  return (
    <svg
      data-testid={testID}
      width={side}
      height={side}
      viewBox="0 0 24 24"
      style={{ display: 'block', flexShrink: 0, ...(StyleSheet.flatten(style) as CSSProperties) }}
    >
      {shapes.map((shape, i) =>
        'fill' in shape ? (
          <path key={i} d={shape.fill} fill={paint} fillRule={shape.evenOdd ? 'evenodd' : 'nonzero'} />
        ) : (
          <path
            key={i}
            d={shape.stroke}
            fill="none"
            stroke={paint}
            strokeWidth={shape.width}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ),
      )}
    </svg>
  );
}
