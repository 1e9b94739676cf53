import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { colors, typeScale, weights } from '@/shared/theme';
import { Text } from '@/shared/views/Text';
import { debugPrint } from '@/shared/tools/debug-print';
import { useListenables } from '@/shared/tools/use-listenables';
import { selectionSummaryText, type SelectionController } from '../data/selection-controller';

/** How many items are ticked and their size, redrawn at every change of the selection. */
export function SelectionSummary({ selection, testID }: { selection: SelectionController; testID: string }) {
  const version = useListenables(selection);
  // The size is read from the files: until it is known for this selection, the count goes alone.
  const [size, setSize] = useState<{ version: number; megabytes: number }>();
  useEffect(() => {
    let live = true;
    selection.selectedTotalSize().then(
      (megabytes) => live && setSize({ version, megabytes }),
      (error: unknown) => debugPrint('selection size: ', error),
    );
    return () => {
      live = false;
    };
  }, [selection, version]);
  const megabytes = size?.version === version ? size.megabytes : 0;
  return (
    <Text testID={testID} style={styles.text} numberOfLines={2}>
      {selectionSummaryText(selection.selected.length, megabytes)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, color: colors.text, fontSize: typeScale.bodyLarge, fontWeight: weights.bold },
});
