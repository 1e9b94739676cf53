import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** A JSON vector animation, as the bundler hands it over (`require('…/x.json')`). */
export type AnimationData = object;

export interface AnimationPlayerProps {
  source: AnimationData;
  /**
   * How the animation meets its box: "cover" fills it, cropping what
   * overflows; "contain" shows all of it. Neither distorts the drawing.
   */
  fit: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Plays a JSON vector animation in a loop from the first frame, on the device's own player. */
export function AnimationPlayer({ source, fit, style, testID }: AnimationPlayerProps) {
  return <LottieView testID={testID} source={source as AnimationObject} autoPlay loop resizeMode={fit} style={style} />;
}
