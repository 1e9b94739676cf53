import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { languageObservables } from '../../../shared/tools/globals';
import { setDarkStatusBar } from '../../../shared/tools/system-bars';
import { useListenables } from '../../../shared/tools/use-listenables';
import { LoadingFutureBuilder } from '../../../shared/views/LoadingFutureBuilder';
import { CategoryListController } from '../../core/controllers/category-list-controller';
import type { MediaCategory } from '../../core/model/media-category';
import { CategoryAppBar } from './CategoryAppBar';
import { CategoryMediaGrid } from './CategoryMediaGrid';
import { defaultCategoryApis, type CategoryApis } from './category-apis';

/**
 * One genre's page. Each draw asks for the genre's next page: the first draw
 * of a genre that is loaded already (by a home row, or an earlier visit)
 * answers at once without a request, and a failed first page shows the
 * network-error view until the page is opened again.
 */
export function CategoryListPage({ category, apis }: { category: MediaCategory; apis?: CategoryApis }) {
  const [controller] = useState(() => new CategoryListController(category, apis ?? defaultCategoryApis()));
  useListenables(languageObservables.translation);
  useEffect(() => setDarkStatusBar(), []);
  const page = controller.loadMore();
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="category-list-page">
      <CategoryAppBar page={{ category }} />
      <View style={styles.body}>
        <LoadingFutureBuilder
          future={page}
          builder={(genre) => <CategoryMediaGrid medias={genre.items} controller={controller} />}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0B0B0E' },
  body: { flex: 1 },
});
