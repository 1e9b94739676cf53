import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/shared/theme';
import { SafeAreaView } from 'react-native-safe-area-context';
import { languageObservables, observer } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { useLmRest } from '@/shared/views/hooks/managers';
import { NetworkErrorView } from '@/shared/views/LoadingFutureBuilder';
import { CategoryMediasFeedController } from '../../core/controllers/category-medias-feed-controller';
import { Categories } from './Categories';
import type { CategoryApis } from './category-apis';

/** The name the tab's screen views are reported under. */
export const categoriesScreenName = 'categories';

/**
 * The categories tab. Each draw asks for the next page of genres and shows
 * the list as it stands meanwhile; when that page settles the list is drawn
 * again. A failed page leaves the genres loaded so far, and the next draw of
 * the tab asks again; when it leaves none, the tab shows the network-error
 * view, whose retry button draws the tab again.
 */
export function CategoriesScreen({ apis: given }: { apis?: CategoryApis }) {
  const apis = useLmRest(given);
  const [controller] = useState(() => new CategoryMediasFeedController(apis));
  const [, retry] = useReducer((n: number) => n + 1, 0);
  useListenables(languageObservables.translation);
  // Through the route observer, which hears of the tab's first page under
  // the same name: the view is reported once.
  useEffect(() => observer.didShowRoute(categoriesScreenName), []);
  const page = controller.loadMore();
  // A failed page is shown by what stays on the list; it is not an unhandled failure.
  page.catch(() => undefined);
  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="categories-first-page">
      <View style={styles.body}>
        <RedrawWhenSettled future={page}>
          {(failed) =>
            failed && controller.itens.length === 0 ? (
              <NetworkErrorView onRetry={retry} />
            ) : (
              <Categories controller={controller} />
            )
          }
        </RedrawWhenSettled>
      </View>
    </SafeAreaView>
  );
}

/**
 * Draws `children` now and again once `future` has settled, either way,
 * telling it whether `future` failed. Only this part is drawn again, so the
 * settling does not start another page.
 */
function RedrawWhenSettled({
  future,
  children,
}: {
  future: Promise<unknown>;
  children: (failed: boolean) => ReactNode;
}) {
  const [settled, setSettled] = useState<{ future: Promise<unknown>; failed: boolean }>();
  useEffect(() => {
    let live = true;
    future.then(
      () => live && setSettled({ future, failed: false }),
      () => live && setSettled({ future, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [future]);
  return <>{children(settled?.future === future && settled.failed)}</>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 32 },
});
