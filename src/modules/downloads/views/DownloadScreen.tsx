/*
 * Draws the downloads tab on top of one DownloadScreenController, which is both the source of the
 * lists and the selection that the rows and the bar share. A notification from the download
 * manager redraws DownloadScreen, which renews the `sizes` object and lets the chosen list read
 * its records again. Edit mode is state of the screen, not of a list, so switching tabs leaves it
 * as it was. A deletion runs in a fixed order: total size, question, removal, then leaving edit
 * mode.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Media } from '@/modules/core/model/media';
import { Show } from '@/modules/core/model/show';
import { Video } from '@/modules/core/model/video';
import { pushScreen } from '@/shared/navigation/navigation';
import { useNavigationContext } from '@/shared/navigation/use-navigation-context';
import { colors } from '@/shared/theme';
import { debugPrint } from '@/shared/tools/debug-print';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { ForwardArrow } from '@/shared/views/ForwardArrow';
import { MediaGrid } from '@/shared/views/media/MediaGrid';
import { MediaListItem } from '@/shared/views/media/MediaListItem';
import type { MediaSizes } from '@/shared/views/media/media-selection';
import { VideoCollectionTabs } from '@/shared/views/media/VideoCollectionTabs';
import { DownloadScreenController } from '../data/download-screen-controller';
import { deleteAfterAsking } from './ConfirmDeletion';
import { useDownloadActions, type DownloadActions } from './download-actions';
import { DownloadedVideoList } from './DownloadedVideoList';
import { DownloadedVideoRow, downloadRowHeight } from './DownloadedVideoRow';
import { DownloadsBar } from './DownloadsBar';
import { DownloadsEmpty } from './DownloadsEmpty';

/**
 * The values double as the names handed to the tab strip and as the test for which list is drawn.
 */
type DownloadsTab = 'videos' | 'collections';
/**
 * The order here is the order in which the names reach the tab strip; 'videos' comes first and is
 * also the initial tab.
 */
const tabs: readonly [DownloadsTab, DownloadsTab] = ['videos', 'collections'];

/**
 * The downloads tab: the downloaded videos and the shows with downloaded
 * episodes, in two tabs, with an edit mode that deletes several at once.
 * It redraws at every change of the download manager; a running download's
 * row follows its own progress.
 */
export function DownloadScreen({ controller: given }: { controller?: DownloadScreenController }) {
  // The initializer runs on the first draw only, so the selection survives redraws; a different
  // `controller` prop passed later is ignored.
  const [controller] = useState(() => given ?? new DownloadScreenController());
  const downloads = controller.downloads;
  // The returned version is kept because `sizes` below depends on it; the translation is listened
  // to as well, so the texts change with the language.
  const version = useListenables(downloads, languageObservables.translation);
  const [tab, setTab] = useState<DownloadsTab>('videos');
  const [editing, setEditing] = useState(false);
  const actions = useDownloadActions(downloads);
  // A new answer at every change of the manager: a show's size must be read
  // again once one of its episodes is gone.
  const sizes = useMemo<MediaSizes & { version: number }>(
    () => ({ version, mediaSize: (media) => downloads.mediaSize(media) }),
    [downloads, version],
  );
  const t = translation();

  // Leaving through the close control also drops the ticks, unlike on a show's own page, so the
  // next edit starts with nothing selected.
  const closeEditing = () => {
    setEditing(false);
    controller.deselectAll();
  };
  const navigation = useNavigationContext();
  // Asked first: cancelling keeps the selection and the edit mode.
  const deleteSelection = () => {
    // The size is fetched before the question because the sheet names it. The inner chain is
    // returned, so a failure of the size, the sheet or the removal ends up in the one catch below.
    void controller
      .selectedTotalSize()
      .then((megabytes) =>
        deleteAfterAsking(navigation, megabytes, () => controller.deleteSelected()).then((deleted) => {
          // `deleted` is also false when `deleteSelected` itself answers false; edit mode then
          // stays on, as after a cancel.
          if (deleted) setEditing(false);
        }),
      )
      .catch((error: unknown) => {
        debugPrint('download removal: ', error);
        // After an error edit mode ends too, and the message about freed space does not appear,
        // since it comes only after a removal that succeeded.
        setEditing(false);
      });
  };

  return (
    <View testID="downloads-screen" style={styles.page}>
      <DownloadsBar
        testID="downloads-bar"
        title={t.download}
        editing={editing}
        selection={controller}
        onEdit={() => setEditing(true)}
        onCloseEdit={closeEditing}
        onDelete={deleteSelection}
      />
      <VideoCollectionTabs
        testID="downloads-tabs"
        idPrefix="downloads-tab"
        names={tabs}
        selected={tab}
        onSelect={setTab}
      />
      {tab === 'videos' ? (
        <VideosList controller={controller} editing={editing} sizes={sizes} actions={actions} />
      ) : (
        <ShowsList controller={controller} editing={editing} sizes={sizes} />
      )}
    </View>
  );
}

type ListProps = { controller: DownloadScreenController; editing: boolean; sizes: MediaSizes };

/**
 * A missing list from the controller counts as an empty one, so the empty view is drawn rather
 * than failing on `map`.
 */
function VideosList({ controller, editing, sizes, actions }: ListProps & { actions: DownloadActions }) {
  // A new list at every draw: the grid draws its rows again only for a new list.
  const videos = (controller.getDownloadedVideos() ?? []).map((record) => record.video);
  const openMenu = (media: Media) => void actions.openMenu(media);
  return (
    <DownloadsGrid
      testID="downloads-videos"
      medias={videos}
      row={(media) =>
        media instanceof Video ? (
          <DownloadedVideoRow
            testID={`download-video-${media.id}`}
            video={media}
            record={controller.mediaDownloadInfo(media)}
            editing={editing}
            selection={controller}
            sizes={sizes}
            onPlay={actions.play}
            onMenu={openMenu}
            onRetry={actions.retry}
            onRemove={(media) => void actions.remove(media)}
          />
        ) : null
      }
    />
  );
}

function ShowsList({ controller, editing, sizes }: ListProps) {
  const navigation = useNavigationContext();
  const shows = controller.getDownloadedShows();
  // The cast relies on `medias` holding shows only, which is what `getDownloadedShows` supplies. A
  // missing title becomes an empty string.
  const open = (media: Media) =>
    void pushScreen(navigation, <DownloadedVideoList show={media as Show} title={media.title ?? ''} />);
  return (
    <DownloadsGrid
      testID="downloads-collections"
      medias={shows}
      row={(media) => (
        <MediaListItem
          testID={`download-show-${media.id}`}
          media={media}
          showSize
          sizes={sizes}
          selectionMode={editing}
          selection={controller}
          onPress={editing ? undefined : open}
          trailing={
            editing ? undefined : (
              <View style={styles.arrow}>
                <ForwardArrow size={14} color={colors.textMuted} />
              </View>
            )
          }
        />
      )}
    />
  );
}

/**
 * One column of rows, or the empty view. A cell's height is its width divided by `itemAspect`: on
 * a display 390 wide the aspect is 390 / 90 = 4.33, the cell is 390 - 32 = 358 wide, and so about
 * 83 high. Changing the side padding therefore changes the row height too.
 */
function DownloadsGrid({ medias, row, testID }: { medias: Media[]; row: (media: Media) => ReactNode; testID: string }) {
  const { width } = useWindowDimensions();
  if (medias.length === 0) return <DownloadsEmpty testID={`${testID}-empty`} />;
  return (
    <MediaGrid
      testID={testID}
      medias={medias}
      crossAxisCount={1}
      mainSpacing={16}
      itemAspect={width / downloadRowHeight}
      padding={{ left: 16, right: 16 }}
      builder={(item) => row(item as Media)}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
