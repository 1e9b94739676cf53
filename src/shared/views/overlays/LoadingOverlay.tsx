import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';

/** The modal wait over the current screen while the hub fetches what it needs. */
export function LoadingOverlay() {
  return (
    <View testID="loading-overlay" style={styles.fill}>
      <ActivityIndicator style={styles.indicator} size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.loadingOverlay },
  indicator: { width: 44, height: 44 },
});
