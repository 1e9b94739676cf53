import { Animated } from 'react-native';
import { Text } from './Text';

/**
 * The app's Text for animated styles (an opacity that fades, a colour that
 * moves): React Native's Animated.Text would draw in the system font on
 * devices, which pick a face by family name only.
 */
export const AnimatedText = Animated.createAnimatedComponent(Text);
