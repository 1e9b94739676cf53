import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, typeScale, weights } from '@/shared/theme';
import { fontScaleCap, Text } from '@/shared/views/Text';
import { ItemRoutes } from '@/shared/navigation/item-routes';
import { debugPrint } from '@/shared/tools/debug-print';
import type { MediaCategory } from '../../core/model/media-category';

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
        android_ripple={{ color: colors.pressedVeil }}
        onPress={open}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.categoryTile },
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
  title: { color: colors.text, fontWeight: weights.bold, fontSize: typeScale.body, textAlign: 'center' },
  pressed: { backgroundColor: colors.pressedVeil },
});
