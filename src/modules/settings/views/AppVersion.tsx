/*
 * Draws one line of text from the translated word for version and the numbers held in the app
 * state.
 */
import { StyleSheet } from 'react-native';
import { colors, typeScale, weights } from '@/shared/theme';
import { Text } from '@/shared/views/Text';
import { appState, languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';

/** "Version 2.3.1.45": the version and the build number; nothing when the platform could not say. */
export function AppVersion() {
  // translation() is a plain read, so this subscription redraws the line after a language change.
  // As a hook it must stay above the early return.
  useListenables(languageObservables.translation);
  const info = appState.appInfo;
  if (!info) return null;
  return (
    <Text testID="app-version" style={styles.text} numberOfLines={1} ellipsizeMode="tail">
      {`${translation().version} ${info.version}.${info.buildNumber}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.textFaint, fontSize: typeScale.body, fontWeight: weights.medium, marginHorizontal: 16 },
});
