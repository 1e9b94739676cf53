import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '@/shared/theme';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { languageObservables } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { LoadingFutureBuilder } from '@/shared/views/LoadingFutureBuilder';
import { useLoadOnce } from '@/shared/views/hooks/use-load-once';
import { MediaGrid, type EdgeInsets } from '@/shared/views/media/MediaGrid';
import { VideoCollectionTabs } from '@/shared/views/media/VideoCollectionTabs';
import { NoResultView } from '@/shared/views/NoResultView';
import { SearchField } from '@/shared/views/SearchField';
import type { LikesScreenController } from '../data/likes-screen-controller';
import type { UserLikes } from '../model/user-likes';

type LikesList = 'videos' | 'shows';
const lists: readonly [LikesList, LikesList] = ['videos', 'shows'];

/**
 * The favourites tab: a filter field over two lists, the liked videos and
 * the liked shows. The likes are loaded when the tab is drawn and again at
 * every notification of the likes manager, so a like added or removed on
 * another screen is shown when the tab comes back.
 */
export function LikesScreen({ controller }: { controller: LikesScreenController }) {
  const notifications = useListenables(controller.likes);
  useListenables(languageObservables.translation);
  // Here, not under the loader: a reload must not bring the user back to the first list.
  const [list, setList] = useState<LikesList>('videos');
  // Other draws (a change of language, the tab navigator's own) keep what is loaded.
  const future = useLoadOnce(notifications, () => controller.userLikes());
  return (
    <View testID="likes-screen" style={styles.page}>
      <LoadingFutureBuilder
        future={future}
        builder={(likes) => <LikesPage controller={controller} likes={likes} list={list} onList={setList} />}
      />
    </View>
  );
}

type PageProps = {
  controller: LikesScreenController;
  likes: UserLikes;
  list: LikesList;
  onList: (list: LikesList) => void;
};

function LikesPage(props: PageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      {/* The bar's colour runs up behind the status bar, as the tab screens' headers do. */}
      <View testID="likes-bar" style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barTitle}>
          {/* Cancel empties the text, and the body follows the text: nothing else to do. */}
          <SearchField text={props.controller.text} testID="likes-search" />
        </View>
      </View>
      <LikesBody {...props} />
    </View>
  );
}

function LikesBody(props: PageProps) {
  const { controller } = props;
  useListenables(controller.text);
  const text = controller.text.value;
  return text === '' ? <LikesLists {...props} /> : <LikesSearch controller={controller} text={text} />;
}

const listPadding: EdgeInsets = { left: 16, right: 16, top: 20, bottom: 20 };

function LikesLists({ likes, list, onList }: PageProps) {
  return (
    <View style={styles.fill}>
      <VideoCollectionTabs testID="likes-tabs" idPrefix="likes-tab" names={lists} selected={list} onSelect={onList} />
      <MediaGrid
        // A grid of its own per list: the other list starts at its top.
        key={list}
        testID={`likes-${list}`}
        medias={list === 'videos' ? likes.videos : likes.shows}
        crossAxisCount={2}
        mainSpacing={16}
        padding={listPadding}
      />
    </View>
  );
}

const resultPadding: EdgeInsets = { left: 16, right: 16 };

function LikesSearch({ controller, text }: { controller: LikesScreenController; text: string }) {
  // Each new text searches anew (and loads the likes anew); the result shown
  // is always that of the latest text.
  const future = useLoadOnce(text, () => controller.search());
  return (
    <LoadingFutureBuilder
      future={future}
      builder={(medias) =>
        medias.length > 0 ? (
          <MediaGrid
            testID="likes-results"
            medias={medias}
            crossAxisCount={2}
            mainSpacing={16}
            padding={resultPadding}
          />
        ) : (
          <NoResultView picture={false} testID="likes-no-result" />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
  bar: { backgroundColor: colors.barBackground },
  barTitle: { height: 75, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center' },
});
