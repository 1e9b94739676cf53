import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { fontScaleCap, Text } from '@/shared/views/Text';
import { ItemRoutes } from '@/shared/navigation/item-routes';
import { debugPrint } from '@/shared/tools/debug-print';
import type { MediaCategory } from '../../core/model/media-category';

/** The accent colour at 10 % opacity: the tile's own fill, under its picture. */
const tileFill = 'rgba(241, 103, 35, 0.1)';
const ripple = 'rgba(255, 255, 255, 0.2)';

/**
 * One genre of the categories tab: its vector picture (when it has one) with
 * the name over it. The service's genre pictures carry no text, so the name
 * is always printed by the tile.
 */
export function CategoryTile({ category }: { category: MediaCategory }) {
  const navigation = useNavigation();
  const open = () => {
    debugPrint(category.title ?? 'Item is null');
    // The genre's page finds this record in the genre cache, where the list put it.
    if (category.id != null) ItemRoutes.open(navigation, { page: 'genre', id: category.id });
  };
  return (
    <View testID={`category-tile-${category.id}`} style={styles.tile}>
      {category.thumbUrl ? (
        // expo-image draws SVG on every platform, so the vector picture keeps its edges at any tile size.
        <Image
          testID="category-tile-picture"
          source={{ uri: category.thumbUrl }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.titleBox}>
        <Text maxFontSizeMultiplier={fontScaleCap.fixedBox} style={styles.title}>
          {category.title ?? ''}
        </Text>
      </View>
      <Pressable
        testID={`category-tile-${category.id}-tap`}
        role="button"
        aria-label={category.title}
        android_ripple={{ color: ripple }}
        onPress={open}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: tileFill },
  titleBox: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: 14, textAlign: 'center' },
  pressed: { backgroundColor: ripple },
});
