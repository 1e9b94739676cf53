import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LmRest } from '@/api/lm-rest';
import { SignInEntry } from '../../account/views/SignInEntry';
import { MainScreen } from '../../core/views/main-screen/MainScreen';
import { FadeRoute, pushReplacement } from '@/shared/navigation/navigation';
import { debugPrint } from '@/shared/tools/debug-print';
import { translation } from '@/shared/tools/globals';
import { colors, textStyles } from '@/shared/theme';

/** How long the splash stays before the main screen replaces it. */
export const splashDuration = 1800;

/**
 * What follows start-up until the splash page takes this place. It reads the
 * home rows once, so a start shows at a glance whether the catalogue answers,
 * and then gives way to the main screen as the splash page will.
 */
export function SplashPlaceholder() {
  const navigation = useNavigation();
  const [rows, setRows] = useState<number | 'failed' | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => void pushReplacement(navigation, FadeRoute(<MainScreen />)), splashDuration);
    return () => clearTimeout(timer);
  }, [navigation]);
  useEffect(() => {
    let live = true;
    LmRest.instance.client
      .listByGet('line', (json) => json)
      .then(
        (list) => live && setRows(list.length),
        (error: unknown) => {
          debugPrint('home rows failed: ', error);
          if (live) setRows('failed');
        },
      );
    return () => {
      live = false;
    };
  }, []);
  return (
    <View testID="splash-placeholder" style={styles.screen}>
      <Text style={textStyles.title}>Lumora</Text>
      <Text testID="splash-placeholder-rows" style={styles.rows}>
        {rows === 'failed' ? translation().networkError : rows === undefined ? '' : `${translation().homeTab}: ${rows}`}
      </Text>
      {/* Until the login page exists, its Google button sits on the splash. */}
      <SignInEntry />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  rows: { color: colors.textMuted, marginTop: 8 },
});
