import { View } from 'react-native';

/**
 * A still stand-in for the loading placeholder, for `jest.mock` of
 * '@/shared/views/ShimmerImage': the real one shines in an endless animation
 * on real timers, whose frames land after a test has ended. Its testID stays,
 * so tests can still count placeholders.
 */
export function ShimmerImage() {
  return <View testID="shimmer-image" />;
}
