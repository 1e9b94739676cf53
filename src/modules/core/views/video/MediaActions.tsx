/*
 * Draws the row of actions for a video and carries them out through the ports it is given. The row
 * measures itself and derives the item width, text size and margins from that. Likes, download
 * records and the playback position live outside React state, so the row is drawn again by the
 * likes' listeners or by a counter bumped after an action. Once a video has a download record,
 * DownloadRecordItem takes the place of the download button and follows the record's progress by
 * itself.
 */
import { useNavigation } from '@react-navigation/native';
import { useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { showFailure, showShortMessage } from '@/shared/views/overlays/ShortMessage';
import { shareSheet } from '@/platform/share/share-adapter';
import { colors, typeScale, weights } from '@/shared/theme';
import { debugPrint } from '@/shared/tools/debug-print';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { PieProgress } from '@/shared/views/painters/PieProgress';
import type { DownloadedVideo } from '@/modules/downloads/model/downloaded-video';
import { FailedDownload } from '@/modules/downloads/views/FailedDownload';
import {
  mediaActionWidth,
  mediaIsDownloadable,
  videoShareText,
  type VideoScreenPorts,
} from '../../controllers/video-screen-logic';
import type { Video } from '../../model/video';
import { LabeledAction } from '../media-screen/LabeledAction';

/**
 * Builds a rejection handler that carries the name of the action. Failures handled this way are
 * only written to the debug output; the user sees no message.
 */
const logFailure = (what: string) => (error: unknown) => debugPrint(`${what}: `, String(error));

/** Like, download (when the host allows it), share and watch again, spread across the row. */
export function MediaActions({ video, ports }: { video: Video; ports: VideoScreenPorts }) {
  // Listening to the likes keeps the heart right when the like changes somewhere else, or after a
  // toggle finishes late.
  useListenables(languageObservables.translation, ports.likes);
  const navigation = useNavigation();
  // The count itself is never read; raising it only forces a draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Zero until the first onLayout reports the real width, which then causes a second draw.
  const [available, setAvailable] = useState(0);
  const t = translation();
  const downloadable = mediaIsDownloadable(video);
  // In a row of 300 points, four actions get 75 each and three get 90.
  const width = mediaActionWidth(available, downloadable);
  // At exactly 90 the larger text and the margin of 8 apply; at 75 it is the tiny text and 6.
  const big = width >= 90;
  const item = {
    labelSize: big ? typeScale.caption : typeScale.tiny,
    labelWeight: weights.light,
    margin: big ? 8 : 6,
    style: [styles.item, { width }],
  };

  const like = () => {
    // The toggle is not awaited, so the redraw below shows whatever the port reports at that
    // moment. A later change comes in through the listener.
    ports.likes.toggleLike(video).catch(showFailure('like'));
    redraw();
  };
  const download = async () => {
    // The host is asked only when the video does not hold its answer yet, so trying again after a
    // failed transfer goes straight to the download. If the request rejects, no download starts
    // and the caller's catch logs it.
    if (!video.vimeo) await ports.videoApi.vimeoInfo(video);
    await ports.downloads.downloadVideo(video);
    redraw();
  };
  const share = () => void shareSheet.shareText(videoShareText(video)).catch(logFailure('share'));
  const watchAgain = async () => {
    // The position is reset before playback starts, because playVideo receives this same object
    // and would otherwise see the old position.
    video.progress = 0.0;
    // A connected cast session is stopped first, so that its video does not run on beside the new
    // playback.
    if (ports.cast.value.isConnected) ports.cast.stopVideo();
    await ports.playVideo(navigation, video);
    redraw();
  };
  // The record is looked up at each draw, which is why adding or removing a download must be
  // followed by a redraw.
  const record = downloadable ? ports.downloads.downloadInfo(video) : undefined;

  return (
    <View testID="media-actions" style={styles.row} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <View style={styles.flex} />
      <LabeledAction
        testID="action-like"
        active={ports.likes.isMediaLiked(video)}
        code={ports.likes.isMediaLiked(video) ? LmvIcons.liked : LmvIcons.notLiked}
        label={t.like}
        onAction={like}
        {...item}
      />
      {downloadable ? (
        <>
          <View style={styles.flex} />
          {record ? (
            <DownloadRecordItem
              record={record}
              width={width}
              big={big}
              onRetry={() => void download().catch(logFailure('download again'))}
              onDelete={() =>
                void ports.downloads.removeMedia(record.video).catch(logFailure('download removal')).finally(redraw)
              }
            />
          ) : (
            <LabeledAction
              testID="action-download"
              code={LmvIcons.download}
              label={t.download}
              onAction={() =>
                ports.downloads.available === false
                  ? showShortMessage(t.downloadsUnavailable)
                  : void download().catch(logFailure('download'))
              }
              {...item}
            />
          )}
        </>
      ) : null}
      <View style={styles.flex} />
      <LabeledAction testID="action-share" code={LmvIcons.share} label={t.share} onAction={share} {...item} />
      <View style={styles.flex} />
      <LabeledAction
        testID="action-watch-again"
        code={LmvIcons.watchAgain}
        label={t.watchAgain}
        onAction={() => void watchAgain().catch(logFailure('watch again'))}
        {...item}
      />
      <View style={styles.flex} />
    </View>
  );
}

/**
 * A download under way (spinner, then the pie), done (the downloaded glyph in
 * the accent colour), or failed (said so, with try again and delete).
 */
function DownloadRecordItem({
  record,
  width,
  big,
  onRetry,
  onDelete,
}: {
  record: DownloadedVideo;
  width: number;
  big: boolean;
  onRetry: () => void;
  onDelete: () => void;
}) {
  // The transfer moves on without the parent drawing again, so the item subscribes to the progress
  // itself.
  useListenables(record.progress);
  const t = translation();
  const value = record.progress?.value;
  // A failure counts only while there is no local file and the progress is short of 1. Stopped at
  // 0.5 with an error, the item offers try again and delete; with a localPath, the same error is
  // passed over and the item shows as downloaded.
  if (record.progress?.error && record.localPath === undefined && value !== 1) {
    return (
      <View style={[styles.item, { width }]}>
        <FailedDownload testID="action-download-failed" compact onRetry={onRetry} onDelete={onDelete} />
      </View>
    );
  }
  // Either sign of completion is enough, so a record with a file but no progress object also
  // counts as done. No onAction is passed, as there is nothing left to start.
  if (value === 1 || record.localPath !== undefined) {
    return (
      <LabeledAction
        testID="action-downloaded"
        code={LmvIcons.downloaded}
        label={t.downloaded}
        color={colors.accent}
        labelSize={big ? typeScale.caption : typeScale.tiny}
        labelWeight={weights.light}
        margin={big ? 8 : 6}
        style={[styles.item, { width }]}
      />
    );
  }
  // Zero and undefined both mean that no amount is known yet: spinner, busy, and no current value
  // announced. From 0.4 on the same path gives the pie and 40 out of 100.
  return (
    <View
      testID="action-download-progress"
      accessible
      role="progressbar"
      aria-label={t.downloading}
      aria-busy={!value}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value ? Math.round(value * 100) : undefined}
      style={[styles.item, styles.progress, { width, padding: big ? 8 : 6 }]}
    >
      <View style={styles.indicator}>
        {!value ? (
          <ActivityIndicator testID="action-download-spinner" color={colors.spinner} size={20} />
        ) : (
          <View testID="action-download-pie" style={styles.indicator}>
            <PieProgress progress={value} color={colors.accent} />
          </View>
        )}
      </View>
      <Text style={[styles.downloadLabel, { marginTop: 10 }]}>{t.download}</Text>
    </View>
  );
}

/**
 * The indicator box has the spinner's size of 20, so the label does not move when the pie replaces
 * it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  flex: { flex: 1 },
  item: { backgroundColor: colors.pageBackground },
  progress: { alignItems: 'center' },
  indicator: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  downloadLabel: { color: colors.text, fontSize: typeScale.caption, fontWeight: weights.light },
});
