import { useId } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** A box fading from `top` to `bottom` (colours with their opacity); the fade itself never takes taps. */
export function VerticalGradient({
  top,
  bottom,
  style,
  pointerEvents,
  children,
}: {
  pointerEvents?: 'none' | 'box-none' | 'auto';
  top: { color: string; opacity: number };
  bottom: { color: string; opacity: number };
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  const id = `fade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View style={style} pointerEvents={pointerEvents}>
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
      {children}
    </View>
  );
}
