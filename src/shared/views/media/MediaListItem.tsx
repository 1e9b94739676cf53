/*
 * Draws one row of a media list and, beside the open area, either a check box or a menu button.
 * The row takes its media from the caller and keeps no copy; only the downloaded size is looked up
 * here, asynchronously, and only when it is to be shown. The ticks live in a selection object
 * shared with the list, which the check box reads and changes directly. The picture and texts sit
 * in one pressable, while the trailing content and the end control are its siblings, so pressing
 * those does not open the item.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../Text';
import type { Media } from '@/modules/core/model/media';
import { Video } from '@/modules/core/model/video';
import { colors, typeScale, weights } from '../../theme';
import { debugPrint } from '../../tools/debug-print';
import { parseDuration } from '../../tools/parse-duration';
import { AsyncImage } from '../AsyncImage';
import { useDownloadManager } from '../hooks/managers';
import { LmIcon } from '../icons/LmIcon';
import { LmvIcons } from '../icons/lmv-icons';
import type { MediaSelection, MediaSizes } from './media-selection';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';

/** Bytes as the lists show them: mebibytes with exactly two decimals. */
export function sizeText(bytes: number): string {
  // Two decimals are kept even for round values: 1572864 bytes divide to 1.5 and read "1.50 MBs",
  // and 0 reads "0.00 MBs".
  return `${(bytes / 1048576).toFixed(2)} MBs`;
}

/**
 * A one-line row of the downloads and search lists: picture, title, year,
 * optionally the downloaded size, the length, and at the end a menu button
 * or, while a list is being edited, a check box.
 */
export function MediaListItem({
  media,
  onPress,
  onMenu,
  trailing,
  selectionMode = false,
  showSize = false,
  selection,
  sizes,
  testID = 'media-list-item',
}: {
  media: Media;
  /** A tap on the picture or the texts; the menu or check box keeps its own. */
  onPress?: (media: Media) => void;
  /**
   * Has an effect only outside selection mode, because the check box takes the same place at the
   * end of the row.
   */
  onMenu?: (media: Media) => void;
  /**
   * Drawn between the open area and the menu or check box, in either mode.
   */
  trailing?: ReactNode;
  selectionMode?: boolean;
  showSize?: boolean;
  /**
   * Without it the check box is still drawn in selection mode but stays unticked, and a press
   * changes nothing.
   */
  selection?: MediaSelection;
  /** The download manager unless a test gives its own. */
  sizes?: MediaSizes;
  testID?: string;
}) {
  useListenables(languageObservables.translation);
  // The hook has to run on each draw, so a row that shows no size passes undefined instead of
  // skipping the call; that keeps the hook order stable and starts no lookup.
  const size = useMediaSize(showSize ? media : undefined, sizes);
  // Undefined leaves the length text out altogether. The loose comparison rejects both null and
  // undefined, while a length of 0 still goes to the parser.
  const length = media instanceof Video && media.length != null ? parseDuration(media.length) : undefined;
  return (
    <View testID={testID} style={styles.row}>
      <Pressable
        testID={`${testID}-open`}
        role={onPress ? 'button' : undefined}
        disabled={!onPress}
        style={styles.content}
        onPress={() => onPress?.(media)}
      >
        <View style={styles.picture}>
          <AsyncImage url={media.thumbUrl} />
        </View>
        <View style={styles.middle}>
          <Text style={styles.title} numberOfLines={2}>
            {media.title ?? ''}
          </Text>
          <View style={styles.line}>
            <Text style={styles.grey}>{media.year ?? ''}</Text>
            {media.year ? <View style={styles.gap} /> : null}
            {showSize ? (
              <Text testID={`${testID}-size`} style={styles.grey}>
                {sizeText(size ?? 0)}
              </Text>
            ) : null}
            <View style={styles.flex} />
            {length !== undefined ? (
              <Text testID={`${testID}-length`} style={styles.length} numberOfLines={2}>
                {length}
              </Text>
            ) : null}
          </View>
        </View>
      </Pressable>
      {trailing}
      {selectionMode ? (
        <CheckBox media={media} selection={selection} testID={`${testID}-check`} />
      ) : onMenu ? (
        <Pressable
          testID={`${testID}-menu`}
          role="button"
          aria-label={translation().moreOptions}
          style={styles.menu}
          onPress={() => onMenu(media)}
        >
          <LmIcon code={LmvIcons.more} size={15} color={colors.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Returns undefined until the first answer arrives, and for good if that lookup fails; the row
 * then shows the size as 0.00 MBs.
 */
function useMediaSize(media: Media | undefined, sizes: MediaSizes | undefined): number | undefined {
  const [size, setSize] = useState<number>();
  const source = useDownloadManager(sizes);
  useEffect(() => {
    if (!media) return;
    let live = true;
    // The error handler is the second argument of `then`, so a failed lookup is printed and leaves
    // the size as it was.
    source.mediaSize(media).then(
      (bytes) => live && setSize(bytes),
      (error) => debugPrint('media size: ', error),
    );
    // Runs on unmount and before a lookup for another media or source. A late answer of the
    // earlier lookup then finds `live` false and cannot overwrite the newer size.
    return () => {
      live = false;
    };
  }, [media, source]);
  return size;
}

function CheckBox({ media, selection, testID }: { media: Media; selection?: MediaSelection; testID: string }) {
  // The selection is the list's and notifies nobody; the box redraws itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Read again at each draw and not held in state, so a change made elsewhere in the list shows as
  // soon as this row is drawn again.
  const ticked = selection?.isSelected(media) ?? false;
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={ticked}
      aria-label={`${translation().select}: ${media.title ?? ''}`}
      style={styles.checkArea}
      onPress={() => {
        // The new value comes from the tick as last drawn. The selection must change before the
        // redraw, which reads it back to decide what to show.
        selection?.changeSelection(media, !ticked);
        redraw();
      }}
    >
      <View style={[styles.box, ticked ? styles.ticked : null]}>
        {ticked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The picture's height follows from its width: 120 / 1.77 is about 68. The check area is 44 square
 * around a box of 22, so the touch target is larger than what is seen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.pageBackground, paddingVertical: 6 },
  picture: {
    width: 120,
    aspectRatio: 1.77,
    borderRadius: 4,
    overflow: 'hidden',
    marginRight: 15,
    backgroundColor: colors.tile,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1 },
  title: { color: colors.text, fontWeight: weights.bold, fontSize: typeScale.body },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  grey: { color: colors.textMuted, fontSize: typeScale.caption },
  gap: { width: 15 },
  flex: { flex: 1 },
  length: { color: colors.accent, fontSize: typeScale.caption },
  menu: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  checkArea: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colors.accent },
  tick: { color: colors.text, fontSize: typeScale.body, fontWeight: weights.bold, lineHeight: 16 },
});
