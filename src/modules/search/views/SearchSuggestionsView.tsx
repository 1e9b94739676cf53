/*
 * Loads the controller's suggestions once per mount and lays them out in one vertical scroll view:
 * a heading, a sideways strip of genres and a grid of videos. Both lists come from the same
 * promise, so they appear together. The see-all press is passed up through onSeeAll, which
 * SearchScreen answers by selecting tab 4.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { CategoryGrid } from '@/modules/categories/views/CategoryGrid';
import { colors, typeScale, weights } from '@/shared/theme';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { LoadingFutureBuilder } from '@/shared/views/LoadingFutureBuilder';
import { MediaGrid } from '@/shared/views/media/MediaGrid';
import type { SearchScreenController } from '../data/search-screen-controller';

/**
 * The first view of the search tab: the suggested genres in a strip, with a
 * way to all of them (the categories tab), then the suggested items.
 */
export function SearchSuggestionsView({
  controller,
  onSeeAll,
}: {
  controller: SearchScreenController;
  onSeeAll: () => void;
}) {
  // A language change redraws the headings, while the promise kept in state stays the same, so the
  // suggestions already loaded are not requested again.
  useListenables(languageObservables.translation);
  // Asked for each time this view is built; the endpoint answers from its cache.
  const [future] = useState(() => controller.loadSuggestions());
  const t = translation();
  return (
    <LoadingFutureBuilder
      future={future}
      builder={(suggestions) => (
        <ScrollView testID="search-suggestions" keyboardShouldPersistTaps="handled">
          <View style={styles.heading}>
            <Text style={styles.headingText}>{t.exploreCategories}</Text>
            <Pressable testID="search-see-all" role="button" style={styles.seeAll} onPress={onSeeAll}>
              <Text style={styles.seeAllText}>{t.seeAll}</Text>
            </Pressable>
          </View>
          <View style={styles.genres} testID="search-genres">
            <CategoryGrid
              medias={suggestions.genres}
              scrollDirection="horizontal"
              crossAxisCount={1}
              itemAspect={0.41}
              initialSpacing={16}
            />
          </View>
          <Text style={styles.title}>{t.suggestions}</Text>
          <MediaGrid testID="search-suggested-items" medias={suggestions.videos} asSliver padding={sides} />
        </ScrollView>
      )}
    />
  );
}

/**
 * Kept outside the component so that the grid receives the same padding object at every redraw.
 */
const sides = { left: 16, right: 16 };

/**
 * The left edges line up at 16: the heading's padding, the strip's initialSpacing, the title's
 * margin and the grid's padding. On the right, the heading's 8 plus the see-all button's own 8
 * also make 16, which widens the touch area without moving its text.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  headingText: { flex: 1, color: colors.text, fontSize: typeScale.bodyLarge },
  seeAll: { paddingHorizontal: 8, minHeight: 44, justifyContent: 'center' },
  seeAllText: { color: colors.accent, fontSize: typeScale.body, fontWeight: weights.medium },
  genres: { height: 60 },
  title: {
    color: colors.text,
    fontSize: typeScale.title,
    fontWeight: weights.bold,
    marginHorizontal: 16,
    marginTop: 32,
    marginBottom: 16,
  },
});
