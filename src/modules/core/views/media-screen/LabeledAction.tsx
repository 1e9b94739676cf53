import { useRef, useState } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '@/shared/theme';
import { Text } from '@/shared/views/Text';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { toggleState } from '@/shared/views/toggle-state';

/**
 * A glyph over its label. A tap runs the action; a long press greys the item
 * while the finger stays and runs the action once when it lifts (the
 * platform sends no tap after a long press, so it never runs twice).
 */
export function LabeledAction({
  code,
  label,
  onAction,
  color,
  labelSize = 11,
  labelWeight,
  margin = 8,
  style,
  active,
  testID,
}: {
  code: number;
  label: string;
  onAction?: () => void;
  /** The item's own colour (the downloaded state); wins over the pressed grey. */
  color?: string;
  labelSize?: number;
  labelWeight?: '300' | 'normal';
  margin?: number;
  style?: StyleProp<ViewStyle>;
  /** A two-state action (like) in its "on" state, for assistive technology. */
  active?: boolean;
  testID?: string;
}) {
  const [pressed, setPressed] = useState(false);
  // The release may come before the redraw that the long press asked for.
  const longPressed = useRef(false);
  const tint = color ?? (pressed ? colors.actionPressed : colors.icon);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      {...(active === undefined ? {} : toggleState(active))}
      onPress={onAction}
      onLongPress={() => {
        longPressed.current = true;
        setPressed(true);
      }}
      onPressOut={() => {
        if (!longPressed.current) return;
        longPressed.current = false;
        setPressed(false);
        onAction?.();
      }}
      style={[styles.item, { padding: margin }, style]}
    >
      <LmIcon code={code} size={22} color={tint} />
      {/* A label wider than its column ("Assistir novamente") wraps under itself rather than being cut. */}
      <Text style={[styles.label, { fontSize: labelSize, color: tint, fontWeight: labelWeight }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center' },
  label: { marginTop: 8, textAlign: 'center' },
});
