import { useContext, type CSSProperties } from 'react';
import { StyleSheet } from 'react-native';
import { glyphPaths, IconThemeContext, type LmIconProps } from './icon-theme';

export { IconThemeContext, type IconTheme, type LmIconProps } from './icon-theme';

/**
 * One glyph of the icon set by code point, as on devices; the browser gets
 * a plain inline SVG element, which costs a fraction of a drawn one.
 */
export function LmIcon({ code, size, color, style, testID }: LmIconProps) {
  const { side, paths } = glyphPaths(code, useContext(IconThemeContext), size, color);
  return (
    <svg
      data-testid={testID}
      width={side}
      height={side}
      viewBox="0 0 24 24"
      style={{ display: 'block', flexShrink: 0, ...(StyleSheet.flatten(style) as CSSProperties) }}
    >
      {paths.map((path, i) => (
        <path key={i} {...path} />
      ))}
    </svg>
  );
}
