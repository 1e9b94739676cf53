import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { textStyles } from '@/shared/theme';
import { pageBackground } from '@/shared/views/media/TextTab';

/**
 * A tab's first page until its screen is built: the tab's name in the
 * user's language and nothing else, since whatever it showed would be seen
 * by users. Development tools are reached through the development journeys.
 */
export function TabPlaceholder({ label, title }: { label: string; title: (texts: AppLocalizations) => string }) {
  useListenables(languageObservables.translation);
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID={`${label}-first-page`}>
      <View style={styles.bar}>
        <Text role="heading" style={textStyles.title} testID={`${label}-title`}>
          {title(translation())}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: pageBackground },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
});
