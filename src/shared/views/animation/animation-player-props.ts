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
  /** Called once the first frame is on screen. */
  onDrawn?: () => void;
}
