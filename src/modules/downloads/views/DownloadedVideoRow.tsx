import { StyleSheet, View } from 'react-native';
import type { Media } from '@/modules/core/model/media';
import type { Video } from '@/modules/core/model/video';
import { colors } from '@/shared/theme';
import { useListenables } from '@/shared/tools/use-listenables';
import { MediaListItem } from '@/shared/views/media/MediaListItem';
import type { MediaSizes } from '@/shared/views/media/media-selection';
import { ProgressRing } from '@/shared/views/painters/ProgressRing';
import type { SelectionController } from '../data/selection-controller';
import type { DownloadedVideo } from '../model/downloaded-video';
import type { DownloadProgress } from '../model/download-progress';
import { FailedDownload } from './FailedDownload';

/**
 * The lists' cells are as wide as the list and as high as this part of the
 * display's width over 90: about 83 points on a phone, room for the row's
 * 16:9 picture.
 */
export const downloadRowHeight = 90;

export type VideoRowProps = {
  video: Video;
  /** The video's download record, as the manager has it. */
  record: DownloadedVideo | undefined;
  editing: boolean;
  selection: SelectionController;
  sizes: MediaSizes;
  onPlay: (video: Video) => void;
  onMenu: (media: Media) => void;
  /** A failed download: try it again, or delete it. */
  onRetry: (video: Video) => void;
  onRemove: (media: Media) => unknown;
  testID: string;
};

/**
 * A downloaded video or episode in a downloads list. While its download
 * runs, the row follows the download's progress: dimmed, with a ring
 * instead of the size, neither playable nor with a menu until the file is
 * complete; a failed one says so, with try again and delete. Otherwise it
 * shows its size and plays on a tap. In edit mode a tap does nothing: the
 * check box selects.
 */
export function DownloadedVideoRow(props: VideoRowProps) {
  const { record } = props;
  const progress = record?.progress;
  if (record && record.localPath === undefined && progress && fractionOf(progress) < 1) {
    return <RunningDownloadRow {...props} progress={progress} />;
  }
  return (
    <MediaListItem
      testID={props.testID}
      media={props.video}
      showSize
      sizes={props.sizes}
      selectionMode={props.editing}
      selection={props.selection}
      onPress={props.editing ? undefined : () => props.onPlay(props.video)}
      onMenu={props.onMenu}
    />
  );
}

function RunningDownloadRow({ progress, ...props }: VideoRowProps & { progress: DownloadProgress }) {
  useListenables(progress);
  const fraction = fractionOf(progress);
  const done = fraction >= 1;
  if (progress.error && !done) {
    return (
      <View testID={`${props.testID}-failed-row`} style={styles.fill}>
        <MediaListItem
          testID={props.testID}
          media={props.video}
          selectionMode={props.editing}
          selection={props.selection}
          trailing={
            props.editing ? undefined : (
              <FailedDownload
                testID={`${props.testID}-failed`}
                onRetry={() => props.onRetry(props.video)}
                onDelete={() => props.onRemove(props.video)}
              />
            )
          }
        />
      </View>
    );
  }
  return (
    <View testID={`${props.testID}-running`} style={[styles.fill, { opacity: done ? 1 : 0.5 }]}>
      <MediaListItem
        testID={props.testID}
        media={props.video}
        // Its size at once: the list draws this row again only when the manager changes.
        showSize={done}
        sizes={props.sizes}
        selectionMode={props.editing}
        selection={props.selection}
        onPress={props.editing || !done ? undefined : () => props.onPlay(props.video)}
        onMenu={done ? props.onMenu : undefined}
        trailing={
          done ? undefined : (
            <View style={styles.ring}>
              <ProgressRing testID={`${props.testID}-progress`} color={colors.accent} progress={fraction} />
            </View>
          )
        }
      />
    </View>
  );
}

/** A service that reports nonsense (NaN, below 0) counts as not started. */
function fractionOf(progress: DownloadProgress): number {
  const value = progress.value;
  return Number.isFinite(value) && value > 0 ? Math.min(value, 1) : 0;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ring: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
});
