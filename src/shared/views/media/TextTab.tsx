import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '../../theme';
import { Text } from '../Text';

/**
 * A tab label (the show screen's episode and details tabs, the likes tab's
 * lists): the selected one is underlined in its colour. `textStyle` is for a
 * bar whose labels have a size or weight of their own.
 */
export function TextTab({
  text,
  color,
  selected,
  textStyle,
  testID = 'text-tab',
}: {
  text: string;
  color: string;
  selected: boolean;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.tab}>
      <Text style={[styles.text, textStyle, { color }]}>{text}</Text>
      {selected ? <View testID={`${testID}-underline`} style={[styles.line, { backgroundColor: color }]} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { height: 44, backgroundColor: colors.pageBackground, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center' },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2 },
});
