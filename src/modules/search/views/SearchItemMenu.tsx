import { useNavigation } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { showFailure, showShortMessage } from '@/shared/views/overlays/ShortMessage';
import { mediaIsDownloadable } from '@/modules/core/controllers/video-screen-logic';
import type { Media } from '@/modules/core/model/media';
import type { Video } from '@/modules/core/model/video';
import { shareSheet } from '@/platform/share/share-adapter';
import { popScreen } from '@/shared/navigation/navigation';
import { colors, typeScale } from '@/shared/theme';
import { debugPrint } from '@/shared/tools/debug-print';
import { languageObservables, translation } from '@/shared/tools/globals';
import type { Listenable } from '@/shared/tools/observable';
import { useListenables } from '@/shared/tools/use-listenables';
import { useDownloadManager, useLikesManager, useLmRest } from '@/shared/views/hooks/managers';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';

export interface SearchItemMenuPorts {
  likes: Listenable & { isMediaLiked(media: Media): boolean; toggleLike(media: Media): Promise<void> };
  downloads: {
    /** False in a build that cannot download; absent counts as able. */
    readonly available?: boolean;
    hasVideo(media: Media): boolean;
    downloadVideo(media: Media): Promise<unknown>;
  };
  videoApi: { vimeoInfo(video: Video): Promise<unknown> };
  share(text: string): Promise<void>;
}

/** The app's managers, unless the menu is given its ports (then none is read). */
function useMenuPorts(given: SearchItemMenuPorts | undefined): SearchItemMenuPorts {
  const likes = useLikesManager(given?.likes);
  const downloads = useDownloadManager(given?.downloads);
  const { videoApi } = useLmRest(given);
  const [ports] = useState(() => given ?? { likes, downloads, videoApi, share: (text) => shareSheet.shareText(text) });
  return ports;
}

/**
 * Takes the action's name first and returns the handler for `catch`, so the printed line tells
 * which action failed.
 */
const logFailure = (what: string) => (error: unknown) => debugPrint(`${what}: `, error);

/** What a search result's menu shares: the title, " - " and the link. */
export function itemShareText(media: Media): string {
  // A missing part counts as empty and the separator stays: the title "Luz" without a link gives
  // "Luz - ".
  return `${media.title ?? ''} - ${media.link ?? ''}`;
}

/**
 * A search result's menu, in a bottom panel: watch, download (a video the
 * service lets us keep and that has no download yet), like or unlike, share.
 */
export function SearchItemMenu({
  media,
  onWatch,
  ports: given,
}: {
  media: Media;
  onWatch: () => void;
  ports?: SearchItemMenuPorts;
}) {
  const ports = useMenuPorts(given);
  useListenables(languageObservables.translation, ports.likes);
  const navigation = useNavigation();
  // The like and download entries redraw at once, not only when a manager notifies.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const t = translation();
  const liked = ports.likes.isMediaLiked(media);
  const canDownload = mediaIsDownloadable(media) && !ports.downloads.hasVideo(media);

  const watch = () => {
    popScreen(navigation, { useRoot: true });
    onWatch();
  };
  const download = async () => {
    if (ports.downloads.available === false) return showShortMessage(t.downloadsUnavailable);
    const video = media as Video;
    if (!video.vimeo) await ports.videoApi.vimeoInfo(video);
    await ports.downloads.downloadVideo(video);
    redraw();
  };
  // The manager notifies once the like is stored; the redraw here shows a known item's new state at once.
  const like = () => {
    ports.likes.toggleLike(media).catch(showFailure('like'));
    redraw();
  };

  return (
    <View testID="search-item-menu" style={styles.sheet}>
      <Entry testID="menu-watch" code={LmvIcons.watch} label={t.watch} onPress={watch} />
      {canDownload ? (
        <>
          <View style={{ height: 40 }} />
          <Entry
            testID="menu-download"
            code={LmvIcons.download}
            label={t.download}
            onPress={() => void download().catch(logFailure('download'))}
          />
        </>
      ) : null}
      <View style={{ height: 10 }} />
      <Entry
        testID="menu-like"
        code={liked ? LmvIcons.liked : LmvIcons.notLiked}
        label={liked ? t.unlike : t.like}
        onPress={like}
      />
      <View style={{ height: 10 }} />
      <Entry
        testID="menu-share"
        code={LmvIcons.share}
        label={t.share}
        onPress={() => void ports.share(itemShareText(media)).catch(logFailure('share'))}
      />
    </View>
  );
}

function Entry({ testID, code, label, onPress }: { testID: string; code: number; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} role="button" style={styles.entry} onPress={onPress}>
      <LmIcon code={code} size={24} color={colors.accent} />
      <View style={{ width: 12 }} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { margin: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  label: { color: colors.text, fontSize: typeScale.bodyLarge },
});
