/*
 * Draws the bar above the downloads lists in one of two layouts, chosen by `editing`. The bar
 * keeps no state: its buttons only call back, and the layout changes once the owner passes a new
 * `editing`. The selection goes straight through to SelectionSummary, which listens to it, so a
 * tick can update the count without the owner drawing the bar again.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { fontScaleCap, Text } from '@/shared/views/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors, typeScale, weights } from '@/shared/theme';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import type { SelectionController } from '../data/selection-controller';
import { SelectionSummary } from './SelectionSummary';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';

/**
 * Height of the row of controls alone. The safe area's top inset is added above it: with an inset
 * of 47 the whole bar is 75 + 47 = 122 high.
 */
export const downloadsBarHeight = 75;

/**
 * The top bar of the downloads lists. Outside edit mode: what comes first
 * (a back control on a pushed page), the title and the edit action. In edit
 * mode the bar turns to the accent colour, behind the status bar too, and
 * holds a close control, the selection summary and the delete action.
 */
export function DownloadsBar({
  title,
  leading,
  editing,
  selection,
  onEdit,
  onCloseEdit,
  onDelete,
  testID,
}: {
  title: string;
  /**
   * Shown outside edit mode only; without it a spacer 12 wide keeps the title off the edge.
   */
  leading?: ReactNode;
  editing: boolean;
  selection: SelectionController;
  onEdit: () => void;
  onCloseEdit: () => void;
  /**
   * Called at once on a tap, whatever is selected; asking for confirmation is up to the owner.
   */
  onDelete: () => void;
  testID: string;
}) {
  const insets = useSafeAreaInsets();
  // `styles.editing` must come last: in a style array the later background colour wins.
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets.top }, editing ? styles.editing : null]}>
      <View style={styles.row}>
        {editing ? (
          <>
            <BarAction
              testID={`${testID}-close-edit`}
              label={translation().close}
              code={LmvIcons.clear}
              onPress={onCloseEdit}
            />
            <SelectionSummary selection={selection} testID={`${testID}-summary`} />
            <BarAction
              testID={`${testID}-delete`}
              label={translation().delete}
              code={LmvIcons.delete}
              onPress={onDelete}
            />
          </>
        ) : (
          <>
            {leading ? <View style={styles.leading}>{leading}</View> : <View style={styles.start} />}
            <Text
              maxFontSizeMultiplier={fontScaleCap.fixedBox}
              testID={`${testID}-title`}
              role="heading"
              style={styles.title}
              numberOfLines={1}
            >
              {title}
            </Text>
            <BarAction
              testID={`${testID}-edit`}
              label={translation().edit}
              code={LmvIcons.editSelection}
              onPress={onEdit}
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * A round icon button, used for close, edit and delete.
 */
function BarAction({
  testID,
  label,
  code,
  onPress,
}: {
  testID: string;
  /**
   * The button shows only a glyph, so this is the name a screen reader gets.
   */
  label: string;
  code: number;
  onPress: () => void;
}) {
  useListenables(languageObservables.translation);
  return (
    <Pressable testID={testID} role="button" aria-label={label} style={styles.action} onPress={onPress}>
      <LmIcon code={code} size={24} color={colors.icon} />
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the free width and pushes the edit button to the right end. The
 * radius of 24 is half of 48, which makes the button a circle.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.barBackground },
  editing: { backgroundColor: colors.accent },
  row: { height: downloadsBarHeight, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  start: { width: 12 },
  leading: { justifyContent: 'center', marginRight: 4 },
  title: { flex: 1, color: colors.text, fontSize: typeScale.display, fontWeight: weights.bold },
  action: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
