import { useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { IconThemeContext } from './icon-theme';
import { lmvGlyphs } from './lmv-icons';

export { IconThemeContext, type IconTheme } from './icon-theme';

/**
 * One glyph of the icon set by code point, e.g. `<LmIcon code={LmvIcons.play} />`.
 * Glyphs are never mirrored for right-to-left text. An unknown code point
 * leaves an empty square of the same size.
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
    <Svg testID={testID} width={side} height={side} viewBox="0 0 24 24" style={style}>
      {shapes.map((shape, i) =>
        'fill' in shape ? (
          <Path key={i} d={shape.fill} fill={paint} fillRule={shape.evenOdd ? 'evenodd' : 'nonzero'} />
        ) : (
          <Path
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
    </Svg>
  );
}
