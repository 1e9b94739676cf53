import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

/**
 * A settings row: a box of `height` on `background` holding `child`. With
 * `onTap` the row answers a press; without, it does not react.
 */
export function ItemLine({
  child,
  onTap,
  height,
  background,
  testID,
  label,
}: {
  child: ReactNode;
  onTap?: () => void;
  height: number;
  background: string;
  testID?: string;
  /** What a screen reader says for the row. */
  label?: string;
}) {
  const box = <View style={{ height, backgroundColor: background, justifyContent: 'center' }}>{child}</View>;
  if (!onTap) return <View testID={testID}>{box}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      {box}
    </Pressable>
  );
}
