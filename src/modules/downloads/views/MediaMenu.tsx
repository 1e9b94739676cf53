/*
 * Shows the menu of one downloaded item and passes the chosen entry on to the `actions` it was
 * given. It neither plays nor deletes by itself, so the caller decides what those mean. Both
 * entries pop the sheet before calling their action, and an error from the removal ends here in
 * the log.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, typeScale, weights } from '@/shared/theme';
import { Text } from '@/shared/views/Text';
import type { Media } from '@/modules/core/model/media';
import { Video } from '@/modules/core/model/video';
import { VideoInfo } from '@/modules/core/views/video/VideoInfo';
import { popScreen } from '@/shared/navigation/navigation';
import { debugPrint } from '@/shared/tools/debug-print';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';

/**
 * What the menu needs from its caller.
 */
export interface MediaMenuActions {
  play(video: Video): void;
  /**
   * May reject: the menu catches and logs the error, but shows the user nothing.
   */
  remove(media: Media): Promise<void>;
}

/**
 * A downloaded item's menu, in a bottom sheet: its title, for a video its
 * information line, then watch and delete. Each entry closes the sheet
 * first; the removal is not waited for, the lists follow the manager.
 */
export function MediaMenu({ media, actions }: { media: Media; actions: MediaMenuActions }) {
  useListenables(languageObservables.translation);
  const navigation = useNavigation();
  const t = translation();
  // Pops without a result, so whoever opened the sheet learns only that it closed.
  const close = () => popScreen(navigation, { useRoot: true });
  return (
    <View testID="media-menu" style={styles.menu}>
      <Text testID="media-menu-title" style={styles.title}>
        {media.title ?? ''}
      </Text>
      {media instanceof Video ? (
        <View style={styles.info}>
          <VideoInfo video={media} />
        </View>
      ) : (
        <View style={styles.gap} />
      )}
      <Entry
        testID="media-menu-watch"
        code={LmvIcons.watch}
        label={t.watch}
        onPress={() => {
          // Closing comes first so that the pop hits this sheet, not a screen that `play` may
          // bring up.
          close();
          // `play` takes videos only; for other media a tap just closes the sheet.
          if (media instanceof Video) actions.play(media);
        }}
      />
      <Entry
        testID="media-menu-delete"
        code={LmvIcons.delete}
        label={t.deleteDownloads}
        onPress={() => {
          close();
          // The promise outlives the sheet, so the catch is attached here; without it a failed
          // removal would be an unhandled rejection.
          actions.remove(media).catch((error: unknown) => debugPrint('download removal: ', error));
        }}
      />
    </View>
  );
}

function Entry({ testID, code, label, onPress }: { testID: string; code: number; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} role="button" style={styles.entry} onPress={onPress}>
      <LmIcon code={code} size={24} color={colors.icon} />
      <View style={{ width: 12 }} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `gap` takes the place of the information line when the item is not a video, keeping the title
 * apart from the entries.
 */
const styles = StyleSheet.create({
  menu: { marginHorizontal: 8, marginBottom: 8 },
  title: { color: colors.text, fontSize: typeScale.headline, fontWeight: weights.bold },
  info: { marginTop: 8, marginBottom: 32 },
  gap: { height: 24 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  label: { color: colors.text, fontSize: typeScale.bodyLarge },
});
