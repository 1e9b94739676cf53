import { Pressable, StyleSheet, View } from 'react-native';
import { colors, typeScale } from '../../theme';
import { fontScaleCap, Text } from '../Text';
import type { LmItem } from '@/modules/core/model/lm-item';
import { Show } from '@/modules/core/model/show';
import { Video } from '@/modules/core/model/video';
import { AsyncImage } from '../AsyncImage';
import { useMediaTaps } from './media-taps';

/** The title under a tile's picture: seen while the picture loads, and for good when there is none. */
export function TileTitle({ title }: { title?: string }) {
  return (
    <View style={styles.titleBox} pointerEvents="none">
      <Text maxFontSizeMultiplier={fontScaleCap.fixedBox} style={styles.title}>
        {title ?? ''}
      </Text>
    </View>
  );
}

/**
 * The default cell of a grid: the item's picture over its title. A show,
 * video or episode opens its screen; a genre tile does nothing here (genre
 * grids give their own cell).
 */
export function LmItemView({ item, testID }: { item: LmItem; testID?: string }) {
  const taps = useMediaTaps();
  const openable = item instanceof Show || item instanceof Video;
  return (
    <Pressable
      testID={testID ?? 'lm-item-view'}
      role={openable ? 'button' : undefined}
      aria-label={item.title}
      disabled={!openable}
      onPress={openable ? () => taps.showMedia(item) : undefined}
      style={styles.box}
    >
      <TileTitle title={item.title} />
      {item.thumbUrl ? <AsyncImage url={item.thumbUrl} style={StyleSheet.absoluteFill} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', backgroundColor: colors.tile, borderRadius: 4, overflow: 'hidden' },
  titleBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', margin: 8 },
  title: { color: colors.tileTitle, fontSize: typeScale.tiny, textAlign: 'center' },
});
