/*
 * Shows the search history as a list that is fetched through the controller and held as a promise
 * in state. A tap on a row only writes to `controller.text`, while a tap on its clear button
 * deletes the entry and swaps in a newly fetched promise, which redraws the list. Both buttons
 * spread `keepFocusProps`, since this view is shown only while the field has the focus.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { colors, typeScale } from '@/shared/theme';
import { Text } from '@/shared/views/Text';
import { debugPrint } from '@/shared/tools/debug-print';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { LoadingFutureBuilder } from '@/shared/views/LoadingFutureBuilder';
import type { SearchScreenController } from '../data/search-screen-controller';
import { keepFocusProps } from '@/shared/views/keep-focus';

/**
 * The searches made before, most recent first, while the field has the
 * focus. A row puts its text in the field (the focus stays, so this view
 * stays); its clear button deletes the entry.
 */
export function SearchHistoryView({ controller }: { controller: SearchScreenController }) {
  // The function form asks for the history on the first render only; a plain call here would ask
  // again on each redraw.
  const [future, setFuture] = useState(() => controller.queryHistory());
  // The list is fetched again only after the deletion has succeeded, so it no longer holds the
  // entry. When the deletion fails, the error is printed and the rows stay as they are.
  const remove = (entry: string) =>
    controller.deleteFromQueryHistory(entry).then(
      () => setFuture(controller.queryHistory()),
      (error: unknown) => debugPrint(String(error)),
    );
  return (
    <LoadingFutureBuilder
      future={future}
      builder={(history) => (
        <FlatList
          testID="search-history"
          data={history}
          keyExtractor={(entry, index) => `${index} ${entry}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item: entry, index }) => (
            <View style={styles.row}>
              <Pressable
                testID={`search-history-row-${index}`}
                role="button"
                style={styles.entry}
                onPress={() => (controller.text.value = entry)}
                {...keepFocusProps}
              >
                <View style={styles.glyph}>
                  <LmIcon code={LmvIcons.history} size={20} color={colors.historyGlyph} />
                </View>
                <Text style={styles.text} numberOfLines={1}>
                  {entry}
                </Text>
              </Pressable>
              <Pressable
                testID={`search-history-clear-${index}`}
                role="button"
                style={styles.clear}
                onPress={() => void remove(entry)}
                {...keepFocusProps}
              >
                <LmIcon code={LmvIcons.clear} size={24} color={colors.icon} />
              </Pressable>
            </View>
          )}
        />
      )}
    />
  );
}

/**
 * `flex: 1` on the entry and its text gives them the room left beside the clear button, so a long
 * query is cut to one line without pushing the button out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  glyph: { marginHorizontal: 16 },
  text: { flex: 1, color: colors.text, fontSize: typeScale.bodyLarge },
  clear: { padding: 8, marginRight: 4 },
});
