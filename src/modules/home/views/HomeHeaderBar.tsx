import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { VerticalGradient } from './VerticalGradient';

/**
 * The bar over the top of the carousel: the product logo and the settings
 * button on a fade from black. A tap elsewhere on it counts as a tap on the
 * banner beneath.
 */
export function HomeHeaderBar({ onSettings, onPress }: { onSettings: () => void; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <VerticalGradient
      top={{ color: '#000000', opacity: 1 }}
      bottom={{ color: '#000000', opacity: 0 }}
      style={styles.box}
    >
      <Pressable testID="home-header" onPress={onPress} style={[styles.row, { paddingTop: insets.top }]}>
        <View style={styles.logo}>
          <LmIcon code={LmvIcons.logo} size={35} color="#ffffff" testID="home-header-logo" />
        </View>
        <View style={styles.gap} />
        <Pressable
          testID="home-settings"
          role="button"
          aria-label="settings"
          onPress={onSettings}
          style={styles.settings}
        >
          <LmIcon code={LmvIcons.settings} size={24} color="#ffffff" />
        </Pressable>
      </Pressable>
    </VerticalGradient>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 40 },
  logo: { paddingHorizontal: 16 },
  gap: { flex: 1 },
  settings: { padding: 12, borderRadius: 24, backgroundColor: 'transparent' },
});
