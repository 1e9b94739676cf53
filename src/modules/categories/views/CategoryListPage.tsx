import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/shared/theme';
import { SafeAreaView } from 'react-native-safe-area-context';
import { setDarkStatusBar } from '@/shared/tools/system-bars';
import { useLmRest } from '@/shared/views/hooks/managers';
import { LoadingFutureBuilder } from '@/shared/views/LoadingFutureBuilder';
import { CategoryListController } from '../../core/controllers/category-list-controller';
import type { MediaCategory } from '../../core/model/media-category';
import { CategoryAppBar } from './CategoryAppBar';
import { CategoryMediaGrid } from './CategoryMediaGrid';
import type { CategoryApis } from './category-apis';

/**
 * One genre's page. Each draw asks for the genre's next page: a genre
 * loaded to its end already (by a home row, or an earlier visit) shows at
 * once without a request, and a failed first page shows the network-error
 * view until the page is opened again or its retry button draws it again. It shows no text of the text table,
 * so a change of language does not draw it (and fetch a page) again.
 */
export function CategoryListPage({ category, apis }: { category: MediaCategory; apis?: CategoryApis }) {
  const rest = useLmRest(apis);
  const [controller] = useState(() => new CategoryListController(category, rest));
  useEffect(() => setDarkStatusBar(), []);
  const [, retry] = useReducer((n: number) => n + 1, 0);
  const page = controller.loadMore();
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="category-list-page">
      <CategoryAppBar page={{ category }} />
      <View style={styles.body}>
        <LoadingFutureBuilder
          future={page}
          builder={(genre) => <CategoryMediaGrid medias={genre.items} controller={controller} />}
          onRetry={retry}
        />
      </View>
    </SafeAreaView>
  );
}

/** What analytics calls this screen (see NamedScreen). */
CategoryListPage.screenName = 'CategoryListPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
});
