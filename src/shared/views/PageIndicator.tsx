/*
 * Shows a position among pages as a row of dots. The controller is the shared state: its `current`
 * is written from outside, the row subscribes to it, and each draw compares the dots' indexes with
 * it to find the active one.
 */
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { ObservableValue } from '../tools/observable';
import { useListenables } from '../tools/use-listenables';

/** Which of `count` pages is shown; the carousel sets `current`. */
export class PageIndicatorController {
  /**
   * Counted from 0: with a `count` of 3, the values 0 to 2 light a dot and 3 lights none.
   */
  readonly current = new ObservableValue(0);
  constructor(readonly count: number) {}
}

export type DotMargin = { top?: number; right?: number; bottom?: number; left?: number };

/** A row of dots, one per page, the current one in the accent colour. */
export function PageIndicator({
  controller,
  dotMargin,
}: {
  controller: PageIndicatorController;
  dotMargin?: DotMargin;
}) {
  useListenables(controller.current);
  // A `count` of 3 gives [0, 1, 2]; zero or less gives an empty row.
  const dots = Array.from({ length: Math.max(0, controller.count) }, (_, i) => i);
  return (
    <View testID="page-indicator" style={styles.row}>
      {dots.map((i) => (
        <Dot key={i} active={i === controller.current.value} margin={dotMargin} testID={`page-dot-${i}`} />
      ))}
    </View>
  );
}

/**
 * The current page shows in the colour and in `aria-selected`, so both must follow `active`. A
 * side missing from `margin` counts as 0.
 */
function Dot({ active, margin, testID }: { active: boolean; margin?: DotMargin; testID: string }) {
  return (
    <View
      testID={testID}
      aria-selected={active}
      style={[
        styles.dot,
        {
          backgroundColor: active ? colors.accent : colors.pageDot,
          marginTop: margin?.top ?? 0,
          marginRight: margin?.right ?? 0,
          marginBottom: margin?.bottom ?? 0,
          marginLeft: margin?.left ?? 0,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
