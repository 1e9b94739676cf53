/*
 * Puts the media tiles, rows and grids on one scrolling page, with buttons that push further pages
 * over it. Two kinds of data feed it: genre feeds paged from the devserver, and four hand-made
 * episodes whose download states come from demoDownloads, which works in memory alone. The home
 * row's feed is kept in state while the gallery is open, whereas a press of a grid button makes a
 * new feed and hands it to GridPage. The sample ids tie the episodes to demoDownloads, which picks
 * a state by id, so both must change together.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../shared/views/Text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { devServerOrigin } from '@/platform/app-config/dev-server-origin';
import { pushScreen } from '@/shared/navigation/navigation';
import { colors, textStyles } from '@/shared/theme';
import { Button } from '@/shared/views/Button';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { Leading } from '@/shared/views/Leading';
import { ExpandableText } from '@/shared/views/media/ExpandableText';
import { LmItemView } from '@/shared/views/media/LmItemView';
import { MediaGrid } from '@/shared/views/media/MediaGrid';
import { MediaListItem } from '@/shared/views/media/MediaListItem';
import { MediaView } from '@/shared/views/media/MediaView';
import { PlayButton, PlayButtonState } from '@/shared/views/media/PlayButton';
import { PlaylistRow, type PlaylistRowController } from '@/shared/views/media/PlaylistRow';
import { TextTab } from '@/shared/views/media/TextTab';
import { VSpacer } from '@/shared/views/spacers';
import { WebViewShow } from '@/shared/views/web-page/WebViewShow';
import { DownloadProgress } from '@/modules/downloads/model/download-progress';
import { DownloadedVideo } from '@/modules/downloads/model/downloaded-video';
import { Episode } from '@/modules/core/model/episode';
import type { Media } from '@/modules/core/model/media';
import type { Video } from '@/modules/core/model/video';
import { GenreFeed, SyntheticFeed } from './media-gallery-feeds';

/**
 * Differs from the home row's genre, so that the grid and the row do not page through the same
 * one.
 */
const bigGenreId = 101;
const rowGenreId = 102;
/**
 * Stands in for a file size lookup: it resolves to undefined, so the demo downloads need no file
 * behind them.
 */
const noSize = async () => undefined;

/**
 * The title travels in the query string and has to be encoded, or an "&" or "#" in it would cut it
 * short. For id 3001 and "The Road North" the address ends in
 * /img/thumb/3001.svg?title=The%20Road%20North.
 */
function thumb(id: number, title: string): string {
  return `${devServerOrigin()}/img/thumb/${id}.svg?title=${encodeURIComponent(title)}`;
}

/**
 * Fills a real Episode rather than a plain object, so that instanceof checks and whatever the
 * class itself defines hold for the samples too.
 */
function sampleEpisode(id: number, number: number, title: string, length: number): Episode {
  // The result type is the intersection of both arguments, so a misspelt field name still compiles
  // and just becomes an extra property.
  return Object.assign(new Episode(), {
    id,
    title,
    episodeNumber: number,
    length,
    thumbUrl: thumb(id, title),
    description: 'The caravan reaches the river at dawn and the crossing begins.',
    canDownload: true,
    videoHost: 'Vimeo',
    year: '2019',
  });
}

/**
 * Built while the module loads, so devServerOrigin() is already called on import. Positions matter
 * as well as ids: the first two fill the list rows, the third is the single tile at the bottom,
 * and all four become episode rows.
 */
const episodes = [
  sampleEpisode(3001, 1, 'The Road North', 1320),
  sampleEpisode(3002, 2, 'Crossing', 605),
  sampleEpisode(3003, 3, 'The Return', 2710),
  sampleEpisode(3004, 4, 'Harvest', 45),
];

/** Every download state once: finished, under way, not started, failing to start. */
const demoDownloads: PlaylistRowController = {
  // Answers from the id alone and makes a new object on each call. Nothing is remembered: after
  // startDownload has run for 3003, this still returns undefined for it.
  videoDownloadInfo(video) {
    if (video.id === 3001) return new DownloadedVideo(video, new DownloadProgress(1), '3001.mp4', noSize);
    if (video.id === 3002) return new DownloadedVideo(video, new DownloadProgress(0.4), undefined, noSize);
    // 3003 and 3004 both end here and differ only once a download is started.
    return undefined;
  },
  // Says yes to 3004 as well, so that its refusal comes from startDownload and not from this
  // check.
  videoCanBeDownloaded: () => true,
  // Being async, it turns the throw for 3004 into a rejected promise, so the caller meets the
  // failure when it awaits and not at the call.
  startDownload: async (video: Video) => {
    if (video.id === 3004) throw new Error('Video cannot be downloaded');
    // The new download stays at 0.15, since nothing here moves its progress on.
    return new DownloadedVideo(video, new DownloadProgress(0.15), undefined, noSize);
  },
};

/**
 * The media tiles, rows and grids on real catalogue data from the devserver,
 * to look at and to drive from the browser before the screens built of them
 * exist. A development tool: only `lumoraJourneys.openGallery('media')`
 * opens it, so its English stand-in texts never reach a user.
 */
export function MediaViewsGallery() {
  const navigation = useNavigation();
  // Made in the initialiser because a tab press renders this component again; a feed built in the
  // body would give the grid a new controller each time.
  const [row] = useState(() => new GenreFeed(rowGenreId));
  // Changes only the look of the two tabs; the episode rows below are the same for either.
  const [tab, setTab] = useState(0);
  // In the home row every third tile is featured and progress runs through four values, so the
  // pairs repeat after twelve tiles: index 3 is featured with progress 1, index 4 is plain with
  // 0.6. The list rows get made-up sizes that grow with the index, 13107200 for the first and
  // 26214400 for the second.
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="media-gallery">
      <View style={styles.bar}>
        <Leading icon={<LmIcon code={LmvIcons.back} />} testID="media-gallery-back" />
        <Text style={textStyles.title}>Media views</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.label}>Home row</Text>
        <View style={styles.homeRow} testID="media-gallery-home-row">
          <MediaGrid
            testID="home-row"
            controller={row}
            scrollDirection="horizontal"
            crossAxisCount={1}
            builder={(item, index) => (
              <MediaView media={item as Media} featured={index % 3 === 0} progress={[0.6, 0, 0.25, 1][index % 4]} />
            )}
          />
        </View>
        <View style={styles.buttons}>
          <Button
            testID="open-genre-grid"
            text="Genre grid"
            onPressed={() =>
              void pushScreen(navigation, <GridPage feed={new GenreFeed(bigGenreId)} testID="genre-grid" />)
            }
          />
          <Button
            testID="open-long-feed"
            text="3,000 items"
            onPressed={() =>
              void pushScreen(navigation, <GridPage feed={new SyntheticFeed(3000)} testID="long-feed" />)
            }
          />
          <Button
            testID="open-web-page"
            text="Web page"
            onPressed={() =>
              void pushScreen(navigation, <WebViewShow url={`${devServerOrigin()}/pages/pt/about`} title="Sobre" />, {
                root: true,
              })
            }
          />
        </View>
        <Text style={styles.label}>List rows</Text>
        {episodes.slice(0, 2).map((episode, i) => (
          <MediaListItem
            key={episode.id}
            testID={`list-row-${i}`}
            media={episode}
            onMenu={() => {}}
            showSize
            sizes={{ mediaSize: async () => 13107200 * (i + 1) }}
          />
        ))}
        <Text style={styles.label}>Episode rows</Text>
        <View style={styles.tabs}>
          {['Episodes', 'Details'].map((text, i) => (
            <Pressable key={text} style={styles.tab} onPress={() => setTab(i)}>
              <TextTab text={text} color={tab === i ? '#ffffff' : colors.textMuted} selected={tab === i} />
            </Pressable>
          ))}
        </View>
        {episodes.map((episode, i) => (
          <View key={episode.id} style={styles.episode}>
            <PlaylistRow testID={`episode-row-${i}`} video={episode} controller={demoDownloads} numbered />
          </View>
        ))}
        <VSpacer height={16} />
        <PlayButton
          label="Keep watching"
          subtitle="Episode 2 · 10m 5s of 22m left"
          progress={0.45}
          onPressed={() => {}}
        />
        <VSpacer height={8} />
        <PlayButton label="Pause" state={PlayButtonState.pause} />
        <VSpacer height={16} />
        <ExpandableText
          text="A family leaves the hills for the city and finds that the road there is longer than the map promised. Each season follows one of them, and the episodes can be watched in any order."
          linkStyle={styles.link}
        />
        <VSpacer height={16} />
        <View style={styles.tiles}>
          <View style={styles.tile}>
            <LmItemView item={episodes[2]} />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Works with either feed, as both are media feed controllers. The feed comes in as a prop made by
 * the press handler, so a new render of this page keeps its place in the list. The testID is also
 * a prefix: "genre-grid" names the grid, "genre-grid-page" the page and "genre-grid-back" the back
 * button. Cells are named by item id, so the long feed starts at "item-1".
 */
function GridPage({ feed, testID }: { feed: GenreFeed | SyntheticFeed; testID: string }) {
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID={`${testID}-page`}>
      <View style={styles.bar}>
        <Leading icon={<LmIcon code={LmvIcons.back} />} testID={`${testID}-back`} />
      </View>
      <MediaGrid
        testID={testID}
        controller={feed}
        crossAxisCount={2}
        padding={{ left: 10, right: 10 }}
        builder={(item) => <LmItemView item={item} testID={`item-${(item as Media).id}`} />}
      />
    </SafeAreaView>
  );
}

/**
 * The home row's margin of -16 cancels the content padding of 16, which lets the tiles scroll to
 * the screen edges. Change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0B0B0E' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  content: { padding: 16 },
  label: { color: colors.text, fontSize: 14, fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  homeRow: { height: 110, marginHorizontal: -16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1 },
  episode: { marginBottom: 16 },
  link: { color: colors.accent, fontWeight: 'bold' },
  tiles: { flexDirection: 'row' },
  tile: { width: 180, height: 101 },
});
