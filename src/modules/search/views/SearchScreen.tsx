import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/shared/theme';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FocusNode } from '@/shared/tools/focus-node';
import { ObservableValue } from '@/shared/tools/observable';
import { useListenables } from '@/shared/tools/use-listenables';
import { phaseAfterFocusChange, type SearchPhase } from '../data/search-phase';
import type { SearchScreenController } from '../data/search-screen-controller';
import { SearchField } from '@/shared/views/SearchField';
import { SearchHistoryView } from './SearchHistoryView';
import { SearchResultsView } from './SearchResultsView';
import { SearchSuggestionsView } from './SearchSuggestionsView';

/**
 * The search tab: suggestions first; the history while the field has the
 * focus; the results once the field lets the focus go with a non-blank text.
 * The typed text belongs to the controller (the main screen's), the phase to
 * this screen: it starts at the suggestions each time the screen is built.
 */
export function SearchScreen({
  controller,
  main,
}: {
  controller: SearchScreenController;
  main: { selectTab(index: number): void };
}) {
  const [phase] = useState(() => new ObservableValue<SearchPhase>('initial'));
  const [focus] = useState(() => new FocusNode());
  useListenables(phase);

  useEffect(() => {
    const follow = () => (phase.value = phaseAfterFocusChange(focus.hasFocus, controller.text.value));
    focus.addListener(follow);
    return () => focus.removeListener(follow);
  }, [focus, phase, controller]);

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="search-screen">
      <View style={styles.bar}>
        <SearchField text={controller.text} focusNode={focus} onCancel={() => (phase.value = 'initial')} />
      </View>
      <View style={styles.body} testID={`search-phase-${phase.value}`}>
        {phase.value === 'initial' ? (
          <SearchSuggestionsView key="initial" controller={controller} onSeeAll={() => main.selectTab(4)} />
        ) : phase.value === 'query' ? (
          <SearchHistoryView key="query" controller={controller} />
        ) : (
          <SearchResultsView key="result" controller={controller} />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  bar: {
    height: 75,
    backgroundColor: colors.barBackground,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  body: { flex: 1, paddingBottom: 20 },
});
