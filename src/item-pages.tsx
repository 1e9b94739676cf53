import { useNavigation } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { LmRest } from './api/lm-rest';
import { CategoryListPage } from './modules/categories/views/CategoryListPage';
import { GenreCache } from './modules/core/data/genre-cache';
import { ShowCache } from './modules/core/data/show-cache';
import { VideoCache } from './modules/core/data/video-cache';
import { Episode } from './modules/core/model/episode';
import { MediaCategory } from './modules/core/model/media-category';
import { Show } from './modules/core/model/show';
import { Video } from './modules/core/model/video';
import { CoverBackControl } from './modules/core/views/media-screen/CoverHeader';
import { ShowScreen } from './modules/core/views/show/ShowScreen';
import { VideoScreen } from './modules/core/views/video/VideoScreen';
import type { ItemLink } from './shared/navigation/app-links';
import type { ItemPages } from './shared/navigation/item-routes';
import { popScreen } from './shared/navigation/navigation';
import { FirstPageMark } from './shared/views/FirstPageMark';
import { LoadingFutureBuilder } from './shared/views/LoadingFutureBuilder';
import { useLoadOnce } from './shared/views/hooks/use-load-once';

type LinkOf<K extends ItemLink['page']> = Extract<ItemLink, { page: K }>;

/**
 * The item pages of the named routes. Each finds its record in the item
 * caches, where a tap in the app has put it; a link from outside finds
 * nothing there yet, and the record kept in its place is filled by the
 * screen's own requests, as the hub's placeholders are.
 */
function VideoRoutePage({ link }: { link: LinkOf<'video'> }) {
  const video = useMemo(() => VideoCache.instance.cachedItem(Object.assign(new Video(), { id: link.id })), [link.id]);
  return <VideoScreen video={video} />;
}
VideoRoutePage.screenName = VideoScreen.screenName;

function ShowRoutePage({ link }: { link: LinkOf<'show'> }) {
  const { id, episode: episodeId } = link;
  const navigation = useNavigation();
  const show = useMemo(() => ShowCache.instance.cachedItem(Object.assign(new Show(), { id })), [id]);
  // The episode to select: the one a tap cached, else asked for (it tells its
  // season). One of another show, or one the service does not know, selects
  // nothing: the show opens as it would without it.
  const episode = useLoadOnce(episodeId, (wanted) => {
    if (wanted === undefined) return undefined;
    const cached = VideoCache.instance.itemById(wanted);
    if (cached instanceof Episode && cached.showId != null) return cached;
    const record = VideoCache.instance.item(Episode, Object.assign(new Episode(), { id: wanted }));
    // Wrapped, so that an episode the service does not know still draws the show.
    return LmRest.instance.videoApi.videoInfo(record).then(
      (found) => ({ found }),
      () => ({ found: undefined }),
    );
  });
  if (episode instanceof Promise) {
    return (
      <LoadingFutureBuilder
        future={episode}
        builder={({ found }) => <ShowScreen show={show} episode={found?.showId === id ? found : undefined} />}
        leading={<CoverBackControl onBack={() => popScreen(navigation)} />}
      />
    );
  }
  return <ShowScreen show={show} episode={episode?.showId === id ? episode : undefined} />;
}
ShowRoutePage.screenName = ShowScreen.screenName;

function GenreRoutePage({ link }: { link: LinkOf<'genre'> }) {
  const navigation = useNavigation();
  const category = useMemo(() => GenreCache.instance.cachedItem(MediaCategory.withData(link.id, undefined)), [link.id]);
  // A genre's own answer holds its media, not its name: a genre met through
  // a link is looked up in the genre list, as far as it goes, before its page
  // draws. One the list does not hold draws without a name.
  const named = useLoadOnce(category, (genre) => (genre.title === undefined ? genreListed(genre) : undefined));
  if (named) {
    return (
      <LoadingFutureBuilder
        future={named}
        builder={() => <CategoryListPage category={category} />}
        leading={<CoverBackControl onBack={() => popScreen(navigation)} />}
      />
    );
  }
  return <CategoryListPage category={category} />;
}
GenreRoutePage.screenName = CategoryListPage.screenName;

/** The genre list is short; a genre not met within this many pages is not in it. */
const genreListPages = 20;

async function genreListed(category: MediaCategory): Promise<MediaCategory> {
  const api = LmRest.instance.categoryApi;
  try {
    for (let page = 0; page < genreListPages && category.title === undefined && api.hasMore; page += 1) {
      await api.loadMoreCategories();
    }
  } catch {
    // The page's own request tells the user whether the service can be reached.
  }
  return category;
}

/**
 * The page with the mark of a first page shown: opened by the link the app
 * was opened with, it is the page the user came for, and the home under it
 * draws no tiles while it is covered.
 */
function marked<P extends object>(Page: ComponentType<P> & { screenName: string }) {
  const Marked = (props: P) => (
    <>
      <Page {...props} />
      <FirstPageMark />
    </>
  );
  Marked.screenName = Page.screenName;
  return Marked;
}

export const itemPages: ItemPages = {
  video: marked(VideoRoutePage),
  show: marked(ShowRoutePage),
  genre: marked(GenreRoutePage),
};
