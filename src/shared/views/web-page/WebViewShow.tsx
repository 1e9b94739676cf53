/*
 * Draws a bar with a back button and a one-line title above an embedded web page. The page reports
 * a finished load through its callback, which clears the single loading flag held here, and that
 * flag decides whether the cover is drawn. The bar sits outside the covered area, so the user can
 * go back while the page is still loading.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { colors, typeScale, weights } from '../../theme';
import { fontScaleCap, Text } from '../Text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { popScreen } from '../../navigation/navigation';
import { useOptionalNavigationContext } from '../../navigation/use-navigation-context';
import { LmIcon } from '../icons/LmIcon';
import { LmvIcons } from '../icons/lmv-icons';
import { WebPage } from './web-page';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';

/**
 * A web page of the service (support, terms, a banner's link) on a screen of
 * its own, covered with a spinner until its first page has loaded; later
 * loads (links followed inside it) do not cover it again.
 */
export function WebViewShow({ url, title, testID = 'web-view-show' }: { url: string; title: string; testID?: string }) {
  // The result is not used: the call is here so that the back button's label, read at each draw,
  // follows a change of language.
  useListenables(languageObservables.translation);
  // Read while drawing, since a hook cannot be called from the press handler that hands this to
  // `popScreen`.
  const navigation = useOptionalNavigationContext();
  // Goes only from true to false, so the repeated `onLoaded` calls change nothing. On devices a
  // failed load ends in `onLoadEnd` too, and so lifts the cover.
  const [isLoading, setIsLoading] = useState(true);
  // `WebPage` is mounted under the cover from the first draw, because its own load is what removes
  // the cover; coming later among the siblings, the cover paints on top.
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID={testID}>
      <View style={styles.bar}>
        <Pressable
          testID={`${testID}-back`}
          role="button"
          aria-label={translation().back}
          style={styles.back}
          onPress={() => popScreen(navigation)}
        >
          <LmIcon code={LmvIcons.back} size={15} color={colors.icon} />
        </Pressable>
        <Text maxFontSizeMultiplier={fontScaleCap.fixedBox} style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <WebPage url={url} onLoaded={() => setIsLoading(false)} testID={`${testID}-page`} />
        {isLoading ? (
          <View testID={`${testID}-cover`} style={styles.cover}>
            <ActivityIndicator color={colors.spinner} />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/** What analytics calls this screen (see NamedScreen). */
WebViewShow.screenName = 'WebViewShow';

/**
 * The 48-point button leaves 4 points above and below in the 56-point bar, and the title starts 4
 * + 48 + 4 = 56 points from the bar's edge. The cover needs its opaque background to hide a
 * half-loaded page.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.pageBackground,
    paddingHorizontal: 4,
  },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    color: colors.text,
    fontSize: typeScale.title,
    fontWeight: weights.bold,
    textAlign: 'left',
    marginLeft: 4,
  },
  body: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
