import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { AnimationPlayerProps } from './animation-player-props';

export type { AnimationData, AnimationPlayerProps } from './animation-player-props';

/** Plays a JSON vector animation in a loop from the first frame, on the device's own player. */
export function AnimationPlayer({ source, fit, style, testID, onDrawn }: AnimationPlayerProps) {
  return (
    <LottieView
      testID={testID}
      source={source as AnimationObject}
      autoPlay
      loop
      resizeMode={fit}
      style={style}
      onAnimationLoaded={onDrawn}
    />
  );
}
