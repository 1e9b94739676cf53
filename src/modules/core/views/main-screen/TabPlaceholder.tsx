import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { popScreen, pushScreen, showBottomPanel } from '@/shared/navigation/navigation';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { Button } from '@/shared/views/Button';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { Leading } from '@/shared/views/Leading';
import { VSpacer } from '@/shared/views/spacers';
import { colors, textStyles } from '@/shared/theme';

type Title = (texts: AppLocalizations) => string;

/**
 * Stands in for a tab's first page until its screen is built. It keeps a
 * few ways to exercise the navigation frame: pages inside the tab, a page
 * over the bottom bar and a long bottom panel.
 */
export function TabPlaceholder({ label, title }: { label: string; title: Title }) {
  useListenables(languageObservables.translation);
  const navigation = useNavigation();
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID={`${label}-first-page`}>
      <Text style={textStyles.title}>{title(translation())}</Text>
      <VSpacer height={24} />
      <Button
        testID={`${label}-push-page`}
        text="Push a page"
        onPressed={() => void pushScreen(navigation, <PlaceholderPage label={label} title={title} depth={1} />)}
      />
      <VSpacer height={12} />
      <Button
        testID={`${label}-push-root-page`}
        text="Push a page over the bar"
        onPressed={() =>
          void pushScreen(navigation, <PlaceholderPage label="root" title={title} depth={1} />, { root: true })
        }
      />
      <VSpacer height={12} />
      <Button
        testID={`${label}-open-panel`}
        text="Open a long panel"
        onPressed={() => void showBottomPanel(navigation, <LongPanel />)}
      />
    </SafeAreaView>
  );
}

/** A page pushed from a placeholder; it can push the next one. */
export function PlaceholderPage({ label, title, depth }: { label: string; title: Title; depth: number }) {
  useListenables(languageObservables.translation);
  const navigation = useNavigation();
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID={`${label}-page-${depth}`}>
      <View style={styles.bar}>
        <Leading icon={<LmIcon code={LmvIcons.back} />} testID={`${label}-page-${depth}-back`} />
        <Text style={textStyles.title}>{`${title(translation())} · ${depth}`}</Text>
      </View>
      <View style={styles.body}>
        <Button
          testID={`${label}-page-${depth}-push`}
          text="Push another page"
          onPressed={() =>
            void pushScreen(navigation, <PlaceholderPage label={label} title={title} depth={depth + 1} />)
          }
        />
        <VSpacer height={12} />
        <Button
          testID={`${label}-page-${depth}-push-root`}
          text="Push a page over the bar"
          onPressed={() =>
            void pushScreen(navigation, <PlaceholderPage label="root" title={title} depth={1} />, { root: true })
          }
        />
      </View>
    </SafeAreaView>
  );
}

const panelRows = Array.from({ length: 40 }, (_, i) => i + 1);

/** Taller than any display, so that the sheet has to scroll. */
function LongPanel() {
  const navigation = useNavigation();
  return (
    <View testID="long-panel">
      {panelRows.map((row) => (
        <Text key={row} testID={`panel-row-${row}`} style={styles.row}>
          {`Row ${row}`}
        </Text>
      ))}
      <Button testID="panel-close" text="Close" onPressed={() => popScreen(navigation, { result: 'closed' })} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  page: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { color: colors.text, fontSize: 16, paddingVertical: 12 },
});
