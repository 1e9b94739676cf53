/*
 * Fills its parent with a single button, so that a tap beside the words counts as well as one on
 * them. It keeps no state: what a retry does is up to the caller's `onRetry`.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from './Text';
import { translation } from '@/shared/tools/globals';
import { colors, typeScale } from '@/shared/theme';

/** A whole page that says "try again" and runs `onRetry` when tapped. */
export function TryAgainView({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.screen} onPress={onRetry}>
      <Text style={styles.text}>{translation().tryAgain}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  text: { color: colors.text, fontSize: typeScale.bodyLarge },
});
