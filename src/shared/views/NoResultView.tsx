/*
 * Draws a centred column of two texts, with a picture above them unless `picture` is false. The
 * words are read at each draw, and the view subscribes to the translation so that a change of
 * language draws it again.
 */
import { StyleSheet, View } from 'react-native';
import { colors, typeScale, weights } from '@/shared/theme';
import { Text } from '@/shared/views/Text';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { NoResultPicture } from './NoResultPicture';

/** What an empty search shows, with its picture; the likes filter shows the texts alone. */
export function NoResultView({ picture = true, testID = 'no-result' }: { picture?: boolean; testID?: string }) {
  // Without this subscription the texts would stay in the old language until something else
  // redraws the view.
  useListenables(languageObservables.translation);
  const t = translation();
  return (
    <View testID={testID} style={styles.empty}>
      {picture ? (
        <>
          <NoResultPicture />
          <View style={{ height: 20 }} />
        </>
      ) : null}
      <Text style={styles.bold}>{t.noResultFound}</Text>
      <View style={{ height: 10 }} />
      <Text style={styles.text}>{t.writeANewQuery}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, margin: 64, alignItems: 'center', justifyContent: 'center' },
  bold: { color: colors.text, fontSize: typeScale.bodyLarge, fontWeight: weights.bold, textAlign: 'center' },
  text: { color: colors.text, fontSize: typeScale.body, textAlign: 'center' },
});
