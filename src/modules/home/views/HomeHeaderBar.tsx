import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '@/shared/theme';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { languageObservables, translation } from '@/shared/tools/globals';
import { VerticalGradient } from './VerticalGradient';
import { useListenables } from '@/shared/tools/use-listenables';

/**
 * The bar over the top of the carousel: the product logo and the settings
 * button on a fade from black. A tap elsewhere on it counts as a tap on the
 * banner beneath. No button lies inside another: the settings button sits
 * beside the tap area, over it.
 */
export function HomeHeaderBar({ onSettings, onPress }: { onSettings: () => void; onPress: () => void }) {
  useListenables(languageObservables.translation);
  const insets = useSafeAreaInsets();
  return (
    <VerticalGradient
      top={{ color: colors.headerShade, opacity: 1 }}
      bottom={{ color: colors.headerShade, opacity: 0 }}
      style={styles.box}
    >
      {/* The tap anywhere else: the banner's own controls offer the same to
          screen readers and the keyboard, so it is left out for them. */}
      <Pressable
        testID="home-header"
        onPress={onPress}
        accessible={false}
        tabIndex={-1}
        aria-hidden
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="box-none" style={[styles.row, { paddingTop: insets.top }]}>
        <View pointerEvents="none" style={styles.logo}>
          <LmIcon code={LmvIcons.logo} size={35} color={colors.icon} testID="home-header-logo" />
        </View>
        <View pointerEvents="none" style={styles.gap} />
        <Pressable
          testID="home-settings"
          role="button"
          aria-label={translation().settings}
          onPress={onSettings}
          style={styles.settings}
        >
          <LmIcon code={LmvIcons.settings} size={24} color={colors.icon} />
        </Pressable>
      </View>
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
