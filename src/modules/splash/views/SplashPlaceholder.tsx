import { StyleSheet, Text, View } from 'react-native';
import { colors, textStyles } from '../../../shared/theme';

/** What follows start-up until the splash page takes this place. */
export function SplashPlaceholder() {
  return (
    <View testID="splash-placeholder" style={styles.screen}>
      <Text style={textStyles.title}>Lumora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
});
