import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '@/shared/theme';
import { languageObservables, translation } from '@/shared/tools/texts';
import { useListenables } from '@/shared/tools/use-listenables';
import { Text } from '@/shared/views/Text';

/**
 * In place of a YouTube player that could not load (no way to YouTube, a
 * video it refuses): the network error and a way to try again, over the
 * controls that would do nothing.
 */
export function YoutubeFailure({ onRetry }: { onRetry: () => void }) {
  useListenables(languageObservables.translation);
  const t = translation();
  return (
    <View testID="youtube-failure" accessibilityRole="alert" style={styles.cover}>
      <Text style={styles.text}>{t.networkError}</Text>
      <Pressable
        testID="youtube-retry"
        accessibilityRole="button"
        accessibilityLabel={t.tryAgain}
        style={styles.button}
        onPress={onRetry}
      >
        <Text style={styles.text}>{t.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 16,
    backgroundColor: colors.background,
  },
  text: { color: colors.icon, fontSize: 16, textAlign: 'center' },
  button: { borderRadius: 18, borderWidth: 1, borderColor: colors.icon, paddingHorizontal: 14, paddingVertical: 6 },
});
