/*
 * Draws a genre page's top bar: a back control that passes the current navigation object to
 * popScreen, and beside it the name of the category it was handed. The bar keeps no state; the
 * title is read from the category at each draw, and a category without a title leaves the text
 * empty.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, typeScale, weights } from '@/shared/theme';
import { fontScaleCap, Text } from '@/shared/views/Text';
import { popScreen } from '@/shared/navigation/navigation';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import type { MediaCategory } from '../../core/model/media-category';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';

/** The bar's height; it takes the whole width. */
export const categoryAppBarHeight = 56;

/** The genre page's bar: a back control and the genre's name, not centred. */
export function CategoryAppBar({ page }: { page: { category: MediaCategory } }) {
  // The bar listens for the language itself because the back control's label comes from the text
  // table. The page around it does not listen, since each of its draws asks for another page of
  // the genre.
  useListenables(languageObservables.translation);
  const navigation = useNavigation();
  return (
    <View testID="category-app-bar" style={styles.bar}>
      <Pressable
        testID="category-back"
        role="button"
        aria-label={translation().back}
        android_ripple={{ color: colors.pressedVeil, borderless: true, radius: 24 }}
        style={styles.leading}
        onPress={() => popScreen(navigation)}
      >
        <LmIcon code={LmvIcons.back} size={15} color={colors.icon} />
      </Pressable>
      <Text
        maxFontSizeMultiplier={fontScaleCap.fixedBox}
        testID="category-title"
        style={styles.title}
        numberOfLines={1}
      >
        {page.category.title ?? ''}
      </Text>
    </View>
  );
}

/**
 * The back control's 48 plus a margin of 4 on both sides fills 56, the same as the bar's height,
 * and its radius of 24 is half its size, which makes it round like its ripple. The title takes the
 * width left over, so a long name is cut to one line.
 */
const styles = StyleSheet.create({
  bar: {
    height: categoryAppBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.pageBackground,
  },
  leading: {
    width: 48,
    height: 48,
    marginHorizontal: 4,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    marginLeft: 12,
    marginRight: 16,
    color: colors.text,
    fontWeight: weights.bold,
    fontSize: typeScale.title,
  },
});
