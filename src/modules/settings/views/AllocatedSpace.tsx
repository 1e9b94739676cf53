import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { colors, typeScale, weights } from '@/shared/theme';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { useAllocatedSpaceManager, useSettingsManager } from '@/shared/views/hooks/managers';
import { HSpacer, VSpacer } from '@/shared/views/spacers';
import type { AllocatedSpaceManager } from '../data/allocated-space-manager';
import { fileSizeDescription } from '../data/file-size-description';
import type { SettingsManager } from '../data/settings-manager';
import { ForwardArrow } from '@/shared/views/ForwardArrow';
import { deleteAfterAsking } from '@/modules/downloads/views/ConfirmDeletion';
import { debugPrint } from '@/shared/tools/debug-print';

const sideMargin = 16;

/**
 * The settings page's storage card: the bar of what the rest of the device
 * uses, what the downloads take and what is free, its legend, and the row
 * that clears the app's data. The page lays the bar out (`manager.init`) with
 * its width; until the disk has answered the card draws nothing.
 */
export function AllocatedSpace({
  manager: givenManager,
  settings: givenSettings,
}: {
  manager?: AllocatedSpaceManager;
  settings?: SettingsManager;
}) {
  const manager = useAllocatedSpaceManager(givenManager);
  const settings = useSettingsManager(givenSettings);
  useListenables(
    manager.paintProgressBar,
    manager.paintValueUsed,
    manager.paintValueLumora,
    manager.paintValueFree,
    manager.downloadSize,
    languageObservables.translation,
  );
  if (!manager.paintProgressBar.value) return null;
  const t = translation();
  const size = manager.downloadSize.value;
  return (
    <View testID="allocated-space" style={styles.card}>
      <View style={styles.content}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {t.allocatedSpace}
          </Text>
          <HSpacer width={10} />
          <Text testID="allocated-space-size" style={styles.size}>
            {size === undefined ? '' : fileSizeDescription(size)}
          </Text>
        </View>
        <VSpacer height={16} />
        <View style={styles.bar}>
          <View
            testID="allocated-space-used"
            style={[styles.segment, { width: manager.paintValueUsed.value, backgroundColor: colors.storageUsed }]}
          />
          <View
            testID="allocated-space-app"
            style={[styles.segment, { width: manager.paintValueLumora.value, backgroundColor: colors.accent }]}
          />
          <View
            testID="allocated-space-free"
            style={[styles.segment, { width: manager.paintValueFree.value, backgroundColor: colors.storageFree }]}
          />
        </View>
        <VSpacer height={16} />
        <View style={styles.legend}>
          <LegendEntry color={colors.storageUsed} text={t.used} />
          <LegendEntry color={colors.accent} text={t.lumora} />
          <LegendEntry color={colors.storageFree} text={t.free} />
        </View>
      </View>
      <View style={styles.divider} />
      <ClearAppData settings={settings} megabytes={size ?? 0} />
    </View>
  );
}

function LegendEntry({ color, text }: { color: string; text: string }) {
  return (
    <View style={styles.entry}>
      <View style={[styles.swatch, { backgroundColor: color }]} />
      <HSpacer width={10} />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

/** The row that removes every download; a spinner stands in for its arrow while that runs. */
function ClearAppData({ settings, megabytes }: { settings: SettingsManager; megabytes: number }) {
  useListenables(settings.isClearing);
  // Asked first, naming the size: it removes every download at once. The
  // sheet goes over everything, so it needs no navigator of this screen's.
  const clear = () =>
    void deleteAfterAsking(undefined, megabytes, () => settings.clearAppData()).catch((error: unknown) =>
      debugPrint('clearing app data: ', error),
    );
  return (
    <Pressable testID="clear-app-data" style={styles.row} onPress={clear}>
      <Text style={styles.rowText} numberOfLines={1} ellipsizeMode="tail">
        {translation().clearAppData}
      </Text>
      {settings.isClearing.value ? (
        <ActivityIndicator testID="clear-app-data-progress" size="small" color={colors.accent} />
      ) : (
        <ForwardArrow size={11} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The measures, the divider and the clearing row share one 200-high box.
  card: { height: 200, backgroundColor: colors.rowBackground },
  content: { padding: sideMargin },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, color: colors.text, fontSize: typeScale.body, fontWeight: weights.medium },
  size: { color: colors.accent, fontSize: typeScale.body },
  bar: { flexDirection: 'row', height: 22 },
  segment: { height: 22 },
  legend: { flexDirection: 'row', justifyContent: 'space-between' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 16, height: 16 },
  legendText: { color: colors.text, fontSize: typeScale.body },
  divider: { height: 1, marginHorizontal: sideMargin, backgroundColor: colors.divider },
  row: {
    height: 70,
    marginHorizontal: sideMargin,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  rowText: { flex: 1, color: colors.text, fontSize: typeScale.body, fontWeight: weights.medium },
});
