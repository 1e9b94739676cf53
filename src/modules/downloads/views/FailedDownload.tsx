import { Pressable, StyleSheet, View } from 'react-native';
import { colors, typeScale, weights } from '@/shared/theme';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { Text } from '@/shared/views/Text';

/**
 * What a failed download shows where its progress was: that it failed, and
 * the two ways on, trying again and deleting. Without them the only way out
 * of a failure was the edit mode's delete.
 */
export function FailedDownload({
  onRetry,
  onDelete,
  testID,
  compact = false,
}: {
  onRetry: () => void;
  onDelete: () => void;
  testID: string;
  /** Stacked and in smaller type, for the video page's narrow action. */
  compact?: boolean;
}) {
  useListenables(languageObservables.translation);
  const t = translation();
  const size = compact ? typeScale.tiny : typeScale.caption;
  return (
    <View testID={testID} style={[styles.box, compact ? styles.compact : null]}>
      <Text testID={`${testID}-label`} style={[styles.label, { fontSize: size }]} numberOfLines={2}>
        {t.downloadFailed}
      </Text>
      <View style={compact ? styles.stacked : styles.buttons}>
        <Pressable testID={`${testID}-retry`} role="button" style={styles.button} onPress={onRetry}>
          <Text style={[styles.retry, { fontSize: size }]}>{t.tryAgain}</Text>
        </Pressable>
        <Pressable testID={`${testID}-delete`} role="button" style={styles.button} onPress={onDelete}>
          <Text style={[styles.delete, { fontSize: size }]}>{t.delete}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { justifyContent: 'center', alignItems: 'flex-end', paddingLeft: 8 },
  compact: { alignItems: 'center', paddingLeft: 0, paddingVertical: 4 },
  label: { color: colors.errorSymbol, fontWeight: weights.medium, textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  stacked: { alignItems: 'center' },
  button: { paddingVertical: 4, paddingHorizontal: 6 },
  retry: { color: colors.accent, fontWeight: weights.medium },
  delete: { color: colors.textMuted },
});
