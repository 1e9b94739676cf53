/*
 * Draws a full page with the show's title and, when an episode was passed, that episode's title
 * below it.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, textStyles } from '../../../../shared/theme';
import type { Episode } from '../../model/episode';
import type { Show } from '../../model/show';

/** Stands in for the show screen until it is built: names the show and the episode to select. */
export function ShowPlaceholderPage({ show, episode }: { show: Show; episode?: Episode }) {
  // A null or undefined title falls back to the id, so show 7 without one reads "Show 7"; an empty
  // title stays empty. The episode's title follows the same rule.
  return (
    <SafeAreaView testID={`show-page-${show.id}`} style={styles.screen}>
      <Text style={textStyles.title}>{show.title ?? `Show ${show.id}`}</Text>
      {episode ? (
        <View>
          <Text testID="show-page-episode" style={styles.detail}>
            {episode.title ?? `Episode ${episode.id}`}
          </Text>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, backgroundColor: colors.background },
  detail: { color: colors.textMuted, marginTop: 8 },
});
