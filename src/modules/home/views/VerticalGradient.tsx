import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { GradientStop } from './gradient-stop';
import { GradientFill } from './GradientFill';

/** A box fading from `top` to `bottom` (colours with their opacity); the fade itself never takes taps. */
export function VerticalGradient({
  top,
  bottom,
  style,
  pointerEvents,
  children,
}: {
  pointerEvents?: 'none' | 'box-none' | 'auto';
  top: GradientStop;
  bottom: GradientStop;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return (
    <View style={style} pointerEvents={pointerEvents}>
      <GradientFill top={top} bottom={bottom} />
      {children}
    </View>
  );
}
