/*
 * Shows the downloaded episodes of one show and lets the user play, remove or retry them. The
 * records are read from the manager again at every draw, then split into groups, with a map
 * leading from each video back to its record. Since the page does not listen to the manager, each
 * action that may change the records has to end in `redraw`; a new action without it would leave
 * old rows on display. When a draw finds no records, an effect pops the page.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors, typeScale, weights } from '@/shared/theme';
import { Text } from '@/shared/views/Text';
import type { Media } from '@/modules/core/model/media';
import type { Show } from '@/modules/core/model/show';
import { Video } from '@/modules/core/model/video';
import { popScreen } from '@/shared/navigation/navigation';
import { debugPrint } from '@/shared/tools/debug-print';
import { languageObservables } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { Leading } from '@/shared/views/Leading';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { MediaGrid } from '@/shared/views/media/MediaGrid';
import { groupVideos } from '../data/episode-groups';
import { SelectionController } from '../data/selection-controller';
import { DownloadedVideoRow, downloadRowHeight } from './DownloadedVideoRow';
import { DownloadsBar } from './DownloadsBar';
import { deleteAfterAsking } from './ConfirmDeletion';
import { useDownloadActions } from './download-actions';

/**
 * One show's downloaded episodes, grouped by season, with an edit mode of
 * its own. Leaving edit mode keeps the ticks. The page closes itself once
 * the show has no downloaded episode left.
 *
 * Only this page removes the show's episodes while it is shown (any other
 * tab selection rebuilds the downloads tab without it), so it draws again
 * after its own deletions and when its item menu closes, rather than at
 * every change of the manager.
 */
export function DownloadedVideoList({
  show,
  title,
  selection: given,
}: {
  show: Show;
  title: string;
  /**
   * Read on the first draw only; without it the page makes a selection of its own, separate from
   * that of the downloads tab.
   */
  selection?: SelectionController;
}) {
  const [selection] = useState(() => given ?? new SelectionController());
  // Taken from the selection, so that the rows, the sizes and the deletion all work on the same
  // manager.
  const downloads = selection.downloads;
  useListenables(languageObservables.translation);
  const [editing, setEditing] = useState(false);
  // The count itself is never read: adding one merely gives React a changed state, which forces a
  // draw and with it a new read of the records.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const navigation = useNavigation();
  const actions = useDownloadActions(downloads);
  const { width } = useWindowDimensions();

  // A missing answer is treated like an empty list, so it closes the page as well.
  const records = downloads.showVideos(show) ?? [];
  const empty = records.length === 0;
  // Guards against a second pop: if the effect ran again while the page was going away, for
  // instance with a new `navigation`, it could take the screen beneath with it. A ref fits because
  // setting it causes no draw.
  const closed = useRef(false);
  useEffect(() => {
    if (!empty || closed.current) return;
    closed.current = true;
    popScreen(navigation);
  }, [empty, navigation]);

  // Keyed by the video object itself, not by its id, so a copy of a video would find no record.
  // Its row would then be drawn as a finished download, without progress or failure.
  const recordOf = new Map(records.map((record) => [record.video as Media, record]));
  const groups = groupVideos(
    records.map((record) => record.video),
    title,
  );
  const openMenu = (media: Media) => void actions.openMenu(media).then(redraw);
  // Asked first: cancelling keeps the selection and the edit mode.
  const deleteSelection = () => {
    // The steps run one after the other: size, question, removal, edit mode. The final `redraw`
    // runs after success, cancel and failure alike, because a removal that failed may still have
    // deleted some of the files.
    void selection
      .selectedTotalSize()
      .then((megabytes) => deleteAfterAsking(navigation, megabytes, () => selection.deleteSelected()))
      .then((deleted) => {
        // False after a cancel or when the removal answers false; only a completed deletion ends
        // edit mode here.
        if (deleted) setEditing(false);
      })
      .catch((error: unknown) => {
        debugPrint('download removal: ', error);
        setEditing(false);
      })
      .finally(redraw);
  };

  // A single group gets no heading; with seasons 1 and 2 both get one. A group without a season
  // uses 'none' in its key and test ids, while a season 0 would keep its 0, since `??` replaces
  // only null and undefined.
  return (
    <View testID="downloaded-video-list" style={styles.page}>
      <DownloadsBar
        testID="downloaded-video-list-bar"
        title={title}
        leading={
          <Leading icon={<LmIcon code={LmvIcons.back} color={colors.icon} />} testID="downloaded-video-list-back" />
        }
        editing={editing}
        selection={selection}
        onEdit={() => setEditing(true)}
        onCloseEdit={() => setEditing(false)}
        onDelete={deleteSelection}
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {groups.map((group) => (
          <View key={group.season ?? 'none'} testID={`season-group-${group.season ?? 'none'}`}>
            {groups.length > 1 ? (
              <Text testID={`season-group-${group.season ?? 'none'}-title`} style={styles.header}>
                {group.title}
              </Text>
            ) : null}
            <MediaGrid
              asSliver
              testID={`season-group-${group.season ?? 'none'}-grid`}
              medias={group.videos}
              crossAxisCount={1}
              mainSpacing={16}
              itemAspect={width / downloadRowHeight}
              padding={{ top: 10, left: 16 }}
              builder={(item) =>
                item instanceof Video ? (
                  <DownloadedVideoRow
                    testID={`download-episode-${item.id}`}
                    video={item}
                    record={recordOf.get(item)}
                    editing={editing}
                    selection={selection}
                    sizes={downloads}
                    onPlay={actions.play}
                    onMenu={openMenu}
                    onRetry={actions.retry}
                    onRemove={(media) => void actions.remove(media).then(redraw)}
                  />
                ) : null
              }
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** What analytics calls this screen (see NamedScreen). */
DownloadedVideoList.screenName = 'DownloadedVideoList';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { paddingBottom: 16 },
  header: {
    color: colors.text,
    fontSize: typeScale.bodyLarge,
    fontWeight: weights.bold,
    marginTop: 16,
    marginHorizontal: 16,
  },
});
