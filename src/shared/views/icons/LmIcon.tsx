import { useContext } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { glyphPaths, IconThemeContext } from './icon-theme';

export { IconThemeContext, type IconTheme } from './icon-theme';

export type LmIconProps = {
  code: number;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * One glyph of the icon set by code point, e.g. `<LmIcon code={LmvIcons.play} />`.
 * Glyphs are never mirrored for right-to-left text. An unknown code point
 * leaves an empty square of the same size.
 */
export function LmIcon({ code, size, color, style, testID }: LmIconProps) {
  const { side, paths } = glyphPaths(code, useContext(IconThemeContext), size, color);
  return (
    <Svg testID={testID} width={side} height={side} viewBox="0 0 24 24" style={style}>
      {paths.map((path, i) => (
        <Path key={i} {...path} />
      ))}
    </Svg>
  );
}
