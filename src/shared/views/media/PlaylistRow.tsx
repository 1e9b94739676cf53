/*
 * Draws an episode row whose download indicator follows a record kept in the row's state. The
 * controller supplies the first record and decides whether the indicator is drawn at all. A press
 * on it swaps in a pending record, then the record the controller returns or a failed one; the
 * indicator turns the current record into one of its pictures and listens to that record's
 * progress. Playing is left to the caller, while the details toggle is local to the row.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../Text';
import Svg, { Circle, Path } from 'react-native-svg';
import { Episode } from '@/modules/core/model/episode';
import type { Video } from '@/modules/core/model/video';
import type { DownloadedVideo } from '@/modules/downloads/model/downloaded-video';
import { colors, typeScale, weights } from '../../theme';
import { debugPrint } from '../../tools/debug-print';
import { languageObservables, translation } from '../../tools/globals';
import { parseDuration } from '../../tools/parse-duration';
import { useListenables } from '../../tools/use-listenables';
import { AsyncImage } from '../AsyncImage';
import { LmIcon } from '../icons/LmIcon';
import { LmvIcons } from '../icons/lmv-icons';
import { PieProgress } from '../painters/PieProgress';
import { downloadIndicatorState, failedRecord, pendingRecord } from './download-indicator';
import { showShortMessage } from '../overlays/ShortMessage';

/** The show screen's controller as far as an episode row uses it. */
export interface PlaylistRowController {
  videoDownloadInfo(video: Video): DownloadedVideo | undefined;
  /**
   * Asked again at each draw of the row, so it should be cheap and free of side effects. False
   * hides the indicator even when a record exists.
   */
  videoCanBeDownloaded(video: Video): boolean;
  /**
   * A rejection is caught by the row and becomes a failed record, so the caller of the row hears
   * nothing of it.
   */
  startDownload(video: Video): Promise<DownloadedVideo>;
  /** False in a build that cannot download: the row says so instead of starting anything. */
  downloadsAvailable?(): boolean;
}

/** "3. The Return" for a numbered episode; an episode without a number keeps its plain title. */
export function playlistRowTitle(video: Video, numbered: boolean): string {
  const title = video.title ?? '';
  // The check is for null or undefined and not for a falsy value, so an episode numbered 0 still
  // gets "0. " before its title.
  if (numbered && video instanceof Episode && video.episodeNumber != null) return `${video.episodeNumber}. ${title}`;
  return title;
}

/**
 * One episode of the show screen: picture with a play badge, title, length
 * and a details toggle, and the download indicator when the controller
 * allows a download. The record is read once; afterwards only this row's
 * own download action changes it.
 */
export function PlaylistRow({
  video,
  controller,
  numbered = false,
  onTap,
  testID = 'playlist-row',
}: {
  video: Video;
  /**
   * Without a controller the row still plays and unfolds, but has no download indicator.
   */
  controller?: PlaylistRowController;
  numbered?: boolean;
  /** The show screen plays the episode. */
  onTap?: () => void;
  testID?: string;
}) {
  useListenables(languageObservables.translation);
  const { width } = useWindowDimensions();
  // The same limit at which the play button's subtitle share drops: 428 still counts as a phone,
  // 429 as wide.
  const wide = width > 428;
  // The picture's width is derived from this height: 90 gives about 160, and 68 about 121.
  const height = wide ? 90 : 68;
  const [expanded, setExpanded] = useState(false);
  // Passed as a function so that the lookup runs on mounting and not at each draw. A list that
  // puts another video in this place must therefore give the row a new key, or the earlier record
  // stays.
  const [downloadRecord, setDownloadRecord] = useState<DownloadedVideo | undefined>(() =>
    controller?.videoDownloadInfo(video),
  );
  const t = translation();

  // Handles failure itself and so does not reject when the controller's download does, which is
  // why the press handler can drop the promise with `void`.
  const startDownload = async () => {
    if (!controller) return;
    // Only an explicit false stops here. A controller without this method yields undefined and
    // goes on. The check precedes the pending record, so a refusal leaves the indicator as it was.
    if (controller.downloadsAvailable?.() === false) return showShortMessage(t.downloadsUnavailable);
    // Set before the wait, so that the indicator has a record to show while the controller is
    // still preparing the download.
    setDownloadRecord(pendingRecord(video));
    let record: DownloadedVideo;
    try {
      // The await must stay inside the `try`: it lets the `catch` take a rejected promise as well
      // as an error thrown by the call itself.
      record = await controller.startDownload(video);
    } catch (error) {
      debugPrint('startDownload: ', error);
      // The error goes to the debug print, and the pending record gives way to a failed one;
      // otherwise the row would stay pending after the failure.
      record = failedRecord(video);
    }
    // Reached on success and on failure alike. From here on the changes come from the progress of
    // this record, which the indicator listens to.
    setDownloadRecord(record);
  };

  // The body has a fixed height and the description stands outside it, so unfolding the details
  // makes the row grow downwards without moving the picture or the indicator.
  return (
    <View testID={testID}>
      <View testID={`${testID}-body`} style={[styles.row, { height }]}>
        <View style={styles.main}>
          {/* The picture plays too; the title beside it is the one named control. */}
          <Pressable accessible={false} tabIndex={-1} aria-hidden onPress={onTap}>
            <View style={[styles.picture, { width: height * 1.7777, height }]}>
              <AsyncImage url={video.thumbUrl} />
              <View style={styles.badgeArea} pointerEvents="none">
                <View style={styles.badge}>
                  <LmIcon code={LmvIcons.play} size={16} color={colors.icon} />
                </View>
              </View>
            </View>
          </Pressable>
          <View style={styles.texts}>
            <Pressable
              testID={`${testID}-play`}
              role="button"
              aria-label={video.title}
              onPress={onTap}
              style={styles.flex}
            >
              <Text
                testID={`${testID}-title`}
                style={[styles.title, { fontSize: wide ? typeScale.title : typeScale.body }]}
                numberOfLines={2}
              >
                {playlistRowTitle(video, numbered)}
              </Text>
              <Text style={[styles.grey, { fontSize: wide ? typeScale.body : typeScale.tiny }]}>
                {parseDuration(video.length) ?? ''}
              </Text>
            </Pressable>
            <Text
              testID={`${testID}-details`}
              role="button"
              aria-expanded={expanded}
              style={[styles.grey, styles.detailsTouch, { fontSize: wide ? typeScale.bodyLarge : typeScale.caption }]}
              onPress={() => setExpanded((value) => !value)}
            >
              {expanded ? t.hideDetails : t.showDetails}
            </Text>
          </View>
        </View>
        {controller?.videoCanBeDownloaded(video) ? (
          <DownloadIndicator
            record={downloadRecord}
            onDownload={() => void startDownload()}
            testID={`${testID}-download`}
          />
        ) : null}
      </View>
      {expanded ? (
        <Text testID={`${testID}-description`} style={styles.description}>
          {video.description ?? ''}
        </Text>
      ) : null}
    </View>
  );
}

function DownloadIndicator({
  record,
  onDownload,
  testID,
}: {
  record: DownloadedVideo | undefined;
  onDownload: () => void;
  testID: string;
}) {
  // The row's state changes only when a whole record is swapped, so movement within a record has
  // to be heard from its progress. Before any download there is no record and nothing to listen
  // to.
  useListenables(record?.progress);
  const state = downloadIndicatorState(record);
  // Printing waits for an effect so that drawing stays free of side effects. Progress redraws that
  // keep the same kind and record do not print the error again.
  useEffect(() => {
    if (state.kind === 'error') debugPrint('download error: ', record?.progress?.error);
  }, [state.kind, record]);
  switch (state.kind) {
    // The one state with a press handler. The others show a picture only, so a second download
    // cannot be started from them.
    case 'download':
      return (
        <Pressable
          testID={testID}
          role="button"
          aria-label={translation().download}
          style={styles.indicator}
          onPress={onDownload}
        >
          <LmIcon code={LmvIcons.download} size={15} color={colors.icon} />
        </Pressable>
      );
    // Announced as busy without a value, because this state carries no fraction to report.
    case 'spinner':
      return (
        <View
          testID={`${testID}-spinner`}
          accessible
          role="progressbar"
          aria-label={translation().downloading}
          aria-busy
          style={[styles.indicator, styles.inset]}
        >
          <ActivityIndicator color={colors.spinner} size="small" />
        </View>
      );
    case 'error':
      return (
        <View
          testID={`${testID}-error`}
          accessible
          role="img"
          aria-label={translation().networkError}
          style={styles.indicator}
        >
          <ErrorSymbol />
        </View>
      );
    case 'downloaded':
      return (
        <View
          testID={`${testID}-downloaded`}
          accessible
          role="img"
          aria-label={translation().downloaded}
          style={styles.indicator}
        >
          <LmIcon code={LmvIcons.downloaded} size={15} color={colors.accent} />
        </View>
      );
    // The fraction runs from 0 to 1: 0.426 is announced as 43 out of 100, while the pie is drawn
    // with the unrounded value.
    case 'pie':
      return (
        <View
          testID={`${testID}-pie`}
          accessible
          role="progressbar"
          aria-label={translation().downloading}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(state.fraction * 100)}
          style={[styles.indicator, styles.inset]}
        >
          <PieProgress progress={state.fraction} color={colors.accent} />
        </View>
      );
  }
}

/**
 * Drawn in a 24-unit box scaled to 22. The ring reaches 10.5 units from the centre with half its
 * stroke, so it fits uncut. The rounded stroke ends at 14.5 and the dot begins at 15.6, which
 * keeps a gap between them.
 */
function ErrorSymbol() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9.5} stroke={colors.icon} strokeWidth={2} fill="none" />
      <Path d="M12 7v6.5" stroke={colors.icon} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.8} r={1.2} fill={colors.icon} />
    </Svg>
  );
}

/**
 * The indicator box is 44 square in every state, so the texts beside it do not shift when the
 * state changes. The inset of 14 on each side leaves 16 for the spinner or the pie.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  picture: {
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.tile,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  badge: {
    backgroundColor: colors.episodePlayBadge,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.playBadgeBorder,
    padding: 4,
  },
  texts: { flex: 1, alignSelf: 'stretch' },
  title: { color: colors.text, fontWeight: weights.bold },
  grey: { color: colors.textMuted },
  flex: { flex: 1 },
  // The line is 17 high (22 on a tablet): its touch reaches a little above it
  // and more below, into the gap under the row, taking no room of its own.
  detailsTouch: { paddingTop: 8, marginTop: -8, paddingBottom: 19, marginBottom: -19, alignSelf: 'flex-start' },
  indicator: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  inset: { padding: 14 },
  description: { color: colors.textMuted, fontSize: typeScale.caption, textAlign: 'left', marginTop: 8 },
});
