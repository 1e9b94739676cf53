/*
 * Draws a pressable tile that fills its place in a home row, with a title, a picture over it, and
 * an optional badge and progress bar. The kind of image decides which picture address is used,
 * while the featured flag and the class of the media together decide whether a press plays or
 * opens a screen. It holds no state of its own and leaves both actions to the shared tap handlers.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Episode } from '@/modules/core/model/episode';
import type { Media } from '@/modules/core/model/media';
import { Video } from '@/modules/core/model/video';
import { colors } from '../../theme';
import { AsyncImage } from '../AsyncImage';
import { LmIcon } from '../icons/LmIcon';
import { LmvIcons } from '../icons/lmv-icons';
import { TileTitle } from './LmItemView';
import { useMediaTaps } from './media-taps';

export enum MediaViewImageType {
  normal = 'normal',
  vertical = 'vertical',
  circle = 'circle',
}

/** The picture a home row asks for; rows of posters or circles fall back to the plain thumbnail. */
export function mediaViewImageUrl(media: Media, imageType: MediaViewImageType): string | undefined {
  // Any type other than vertical or circle, so also `normal`, takes the plain thumbnail here.
  const chosen =
    imageType === MediaViewImageType.vertical
      ? media.thumbVerticalUrl
      : imageType === MediaViewImageType.circle
        ? media.thumbCircleUrl
        : media.thumbUrl;
  // The fallback covers null and undefined. For `normal` it repeats the same value, so the result
  // is undefined only when the plain thumbnail is missing too.
  return chosen ?? media.thumbUrl;
}

/**
 * The tile of a home row. A featured tile carries the play badge and plays a
 * video or episode at once; every other tap opens the item's screen.
 */
export function MediaView({
  media,
  featured = false,
  progress,
  imageType = MediaViewImageType.normal,
  testID = 'media-view',
}: {
  media: Media;
  featured?: boolean;
  /**
   * A fraction of the whole: 0.25 draws a bar over 25% of the tile and 1.4 is held at 100%.
   * Undefined, zero and negative values draw no bar.
   */
  progress?: number;
  imageType?: MediaViewImageType;
  testID?: string;
}) {
  const taps = useMediaTaps();
  // The badge depends on `featured` alone, so a featured item of another class shows it too, yet
  // its tap opens the item's screen.
  const plays = featured && (media instanceof Video || media instanceof Episode);
  // With no address the title stays visible. Otherwise the picture is drawn after it and fills the
  // tile, covering it.
  const url = mediaViewImageUrl(media, imageType);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={media.title}
      onPress={() => (plays ? taps.playVideo(media as Video) : taps.showMedia(media))}
      style={styles.tile}
    >
      <TileTitle title={media.title} />
      {url ? <AsyncImage url={url} style={StyleSheet.absoluteFill} /> : null}
      {featured ? (
        <View testID={`${testID}-play-badge`} style={styles.badge} pointerEvents="none">
          <LmIcon code={LmvIcons.play} size={12} color={colors.icon} />
        </View>
      ) : null}
      {progress !== undefined && progress > 0 ? (
        <View
          testID={`${testID}-progress`}
          pointerEvents="none"
          style={[styles.bar, { width: `${Math.min(progress, 1) * 100}%` }]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.tile, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    left: 5,
    bottom: 5,
    backgroundColor: colors.tilePlayBadge,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.playBadgeBorder,
    padding: 2,
  },
  bar: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: colors.accent },
});
