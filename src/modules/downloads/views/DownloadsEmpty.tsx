/*
 * Draws the placeholder that stands in for a downloads list without items.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { colors, typeScale, weights } from '@/shared/theme';
import { translation } from '@/shared/tools/globals';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';

/** What an empty downloads list shows: the download glyph on a tinted square and two lines, centred. */
export function DownloadsEmpty({ testID }: { testID: string }) {
  // Read at each draw, with no listener here: a change of language shows once the parent draws
  // again, as DownloadScreen does on every translation change.
  const t = translation();
  return (
    <View testID={testID} style={styles.page}>
      <View style={styles.square}>
        <LmIcon code={LmvIcons.download} size={40} color={colors.accent} />
      </View>
      <Text style={styles.title}>{t.youDidNotDownload}</Text>
      <Text style={styles.text}>{t.yourDownloadedVideosappearhere}</Text>
    </View>
  );
}

/**
 * The bottom padding of 40 shrinks the area in which the content is centred, so it sits 20 above
 * the true middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingBottom: 40 },
  square: {
    width: 80,
    height: 80,
    borderRadius: 20,
    backgroundColor: colors.downloadsEmptyTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { color: colors.text, fontSize: typeScale.bodyLarge, fontWeight: weights.bold, textAlign: 'center' },
  text: { color: colors.textMuted, fontSize: typeScale.body, marginTop: 8, textAlign: 'center' },
});
