import { ScrollView, StyleSheet } from 'react-native';
import { colors, typeScale, weights } from '@/shared/theme';
import { Text } from '@/shared/views/Text';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import type { CategoryMediasFeedController } from '../../core/controllers/category-medias-feed-controller';
import { CategoryGrid } from './CategoryGrid';

/**
 * The genre list: the heading and every genre loaded so far, in one scroll
 * view that scrolls even when short. The embedded grid never pages; the
 * screen asks for the next page of genres each time it is drawn.
 */
export function Categories({ controller }: { controller: CategoryMediasFeedController }) {
  useListenables(languageObservables.translation);
  return (
    <ScrollView
      testID="categories-list"
      style={styles.scroll}
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
    >
      <Text style={styles.heading}>{translation().categories}</Text>
      <CategoryGrid asSliver controller={controller} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  heading: { color: colors.text, fontWeight: weights.bold, fontSize: typeScale.display, marginVertical: 32 },
});
