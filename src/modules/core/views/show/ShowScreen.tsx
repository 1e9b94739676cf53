import { useNavigation } from '@react-navigation/native';
import { useCallback, useReducer, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { popScreen } from '@/shared/navigation/navigation';
import { colors } from '@/shared/theme';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { Text } from '@/shared/views/Text';
import { LoadingFutureBuilder } from '@/shared/views/LoadingFutureBuilder';
import { useLoadOnce } from '@/shared/views/hooks/use-load-once';
import { MediaGrid } from '@/shared/views/media/MediaGrid';
import { PlaylistRow } from '@/shared/views/media/PlaylistRow';
import { TextTab } from '@/shared/views/media/TextTab';
import { ShowScreenController } from '../../controllers/show-screen-controller';
import type { Episode } from '../../model/episode';
import type { Show } from '../../model/show';
import type { Video } from '../../model/video';
import { CoverBackControl } from '../media-screen/CoverHeader';
import { ShowHeader, logFailure } from './ShowHeader';

/** One show: cover, title and season, play and actions, description, then its episodes or suggestions. */
export function ShowScreen({
  show,
  episode,
  controller: given,
}: {
  show: Show;
  episode?: Episode;
  controller?: ShowScreenController;
}) {
  const [controller] = useState(() => given ?? new ShowScreenController(show, episode));
  // A new load only when a season was picked or the last load failed; other
  // redraws keep the content (and its scroll position) where it is.
  useListenables(languageObservables.translation);
  const [loadKey, reload] = useReducer((n: number) => n + 1, 0);
  // Each step already done is skipped, so a retry starts where the failure stopped.
  const future = useLoadOnce(loadKey, () => controller.loadShowData(), { retryFailed: true });
  const navigation = useNavigation();
  return (
    <View testID={`show-page-${show.id}`} style={styles.page}>
      <LoadingFutureBuilder
        future={future}
        builder={() => <ShowContent controller={controller} onSeasonChosen={reload} />}
        leading={<CoverBackControl onBack={() => popScreen(navigation)} />}
      />
    </View>
  );
}

/** What analytics calls this screen (see NamedScreen). */
ShowScreen.screenName = 'ShowScreen';

// Rows built at the first draw, before the list has measured anything: a
// phone's screenful of rows (84 points each). Afterwards the list builds
// the rows within two screens either side of what is shown and lets go of
// those further away (but for these first ones, kept for a return to the
// top), so a long season costs a few screens' worth of rows, not all of them.
const firstRows = 10;
const windowSize = 5;

/**
 * One list for the whole page, so that it scrolls as one: the header and the
 * tab bar as the list's header, then the episode rows, or, on the
 * suggestions tab, no rows and the suggestions grid as its footer.
 */
function ShowContent({ controller, onSeasonChosen }: { controller: ShowScreenController; onSeasonChosen: () => void }) {
  useListenables(languageObservables.translation);
  const navigation = useNavigation();
  const [drawn, redraw] = useReducer((n: number) => n + 1, 0);
  const [showSuggestions, setShowSuggestions] = useState(false);
  const numbered = controller.hasSeason();
  const videos = controller.suggestions?.videos ?? [];

  const renderEpisode = useCallback(
    ({ item: video, index }: ListRenderItemInfo<Video>) => (
      <View style={index > 0 ? styles.nextRow : styles.firstRow}>
        <PlaylistRow
          testID={`episode-row-${index}`}
          video={video}
          controller={controller}
          numbered={numbered}
          onTap={() => void controller.playVideo(navigation, video).then(redraw, logFailure('play'))}
        />
      </View>
    ),
    [controller, navigation, numbered],
  );

  return (
    <FlatList
      testID="show-content"
      style={styles.page}
      data={showSuggestions ? noEpisodes : controller.episodes}
      extraData={drawn}
      keyExtractor={episodeKey}
      renderItem={renderEpisode}
      ListHeaderComponent={
        <>
          <ShowHeader controller={controller} onSeasonChosen={onSeasonChosen} onPlayed={redraw} drawn={drawn} />
          {videos.length > 0 ? <ShowTabBar suggestions={showSuggestions} onSelect={setShowSuggestions} /> : null}
        </>
      }
      ListFooterComponent={
        showSuggestions ? (
          <View style={styles.suggestions}>
            <MediaGrid testID="show-suggestions" medias={videos} asSliver />
          </View>
        ) : controller.offlineEpisodes ? (
          // Drawn from the downloads: the show's other episodes need the network.
          <Text testID="show-episodes-offline" style={styles.offline}>
            {translation().networkError}
          </Text>
        ) : (
          <View style={styles.listEnd} />
        )
      }
      initialNumToRender={firstRows}
      maxToRenderPerBatch={firstRows}
      windowSize={windowSize}
    />
  );
}

const noEpisodes: Video[] = [];

function episodeKey(video: Video, index: number): string {
  return video.id != null ? String(video.id) : `at-${index}`;
}

function ShowTabBar({ suggestions, onSelect }: { suggestions: boolean; onSelect: (suggestions: boolean) => void }) {
  const t = translation();
  return (
    <View role="tablist" style={styles.tabs}>
      {[false, true].map((tab) => (
        <Pressable
          key={String(tab)}
          testID={tab ? 'tab-suggestions' : 'tab-episodes'}
          role="tab"
          aria-selected={suggestions === tab}
          style={styles.flex}
          onPress={() => onSelect(tab)}
        >
          <TextTab
            text={tab ? t.suggestions : t.episodes}
            selected={suggestions === tab}
            color={suggestions === tab ? colors.accent : colors.text}
          />
        </Pressable>
      ))}
    </View>
  );
}

// The rows keep the margins the tab content had around them: 16 at the
// sides, 8 above the first and below the last, 16 between two.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  flex: { flex: 1 },
  tabs: { flexDirection: 'row' },
  firstRow: { marginHorizontal: 16, marginTop: 8 },
  nextRow: { marginHorizontal: 16, marginTop: 16 },
  listEnd: { height: 8 },
  offline: { color: colors.text, margin: 16 },
  suggestions: { marginHorizontal: 16, marginVertical: 8 },
});
