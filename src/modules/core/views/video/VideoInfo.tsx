/*
 * Shows a wrapping row of short facts about a video, taken from videoInfoEntries. Length, year and
 * genres are plain text and the quality sits in a bordered badge; whichever of them is undefined
 * is skipped.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { colors } from '@/shared/theme';
import { videoInfoEntries } from '../../controllers/video-screen-logic';
import type { Video } from '../../model/video';

/** Length, year, genres and the quality badge, in grey, each followed by a gap. */
export function VideoInfo({ video }: { video: Video }) {
  // The entries keep their positions when one is absent: without a length, the year still carries
  // the testID video-info-1. Only undefined is skipped, not other empty values.
  const { length, year, genres, quality } = videoInfoEntries(video);
  return (
    <View testID="video-info" style={styles.row}>
      {[length, year, genres].map((entry, index) =>
        entry !== undefined ? (
          <Text key={index} testID={`video-info-${index}`} style={styles.entry}>
            {entry}
          </Text>
        ) : null,
      )}
      {quality !== undefined ? (
        <View testID="video-quality" style={styles.badge}>
          <Text style={styles.badgeText}>{quality}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  entry: { color: colors.textMuted, marginRight: 13 },
  badge: {
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: 3,
    paddingHorizontal: 2,
    paddingVertical: 1,
    marginRight: 10 + 13,
  },
  badgeText: { color: colors.textMuted },
});
