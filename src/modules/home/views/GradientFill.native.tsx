/*
 * Draws the fade as an SVG rectangle stretched over the parent and painted with a two-stop
 * vertical gradient.
 */
import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { GradientStop } from './gradient-stop';

/** Fills its parent with a fade from `top` to `bottom`; it takes no taps. */
export function GradientFill({ top, bottom }: { top: GradientStop; bottom: GradientStop }) {
  // The rectangle finds its gradient by this id, so each fade needs its own. React's ids can hold
  // punctuation that does not belong in a `url(#...)` reference: `:r1:` becomes `fader1`.
  const id = `fade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={top.color} stopOpacity={top.opacity} />
            <Stop offset="1" stopColor={bottom.color} stopOpacity={bottom.opacity} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
