import { useContext } from 'react';
import Svg, { Path } from 'react-native-svg';
import { glyphPaths, IconThemeContext, type LmIconProps } from './icon-theme';

export { IconThemeContext, type IconTheme, type LmIconProps } from './icon-theme';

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
