/*
 * Runs five paged lists through the same three cases: a service that repeats one page, a list with
 * a short last page, and one that stays full up to the cap. Each list brings a maker for its JSON
 * entries and a function that pages it as its screen would, returning `hasMore` and the items
 * held. The content double answers the requests and records them, so the tests can check which
 * pages were asked for as well as what was kept.
 */
import type { LmRest } from '@/api/lm-rest';
import { setUpContentDouble, type DoubleRequest } from '@/test-support/content-double';
import { CategoryListController } from '../controllers/category-list-controller';
import { CategoryMediasFeedController } from '../controllers/category-medias-feed-controller';
import { SessionFeedController } from '../controllers/session-feed-controller';
import { ShowScreenController, type ShowScreenPorts } from '../controllers/show-screen-controller';
import { MediaCategory } from '../model/media-category';
import type { SearchSuggestions } from '../model/search-suggestions';
import { Session, SessionSource } from '../model/session';
import { Show } from '../model/show';
import { maxPages, pageSize } from './media-pager';
import { ShowCache } from './show-cache';
import { VideoCache } from './video-cache';

/**
 * The cases reuse the same ids. A genre or show left in a cache would keep its items and a false
 * `hasMore`, and the next case would send no requests.
 */
const content = setUpContentDouble(({ rest }) => {
  rest.categoryApi.clear();
  VideoCache.instance.clear();
  ShowCache.instance.clear();
});

function row(source: SessionSource, id: number): Session {
  return Object.assign(new Session(), { source, id, lineName: 'Row' });
}

/** Pages the list as its screen would, to its end or well past the cap, and gives what it holds. */
type PageToEnd = (rest: LmRest) => Promise<{ hasMore: boolean; items: unknown[] }>;

/**
 * The bound lies ten requests above the cap, so a list that fails to stop ends in a failed check
 * rather than an endless loop.
 */
async function pageController(controller: { hasMore: boolean; loadMore(): Promise<unknown> }) {
  while (controller.hasMore && content.double.requests.length < maxPages + 10) await controller.loadMore();
}

const lists: [string, (id: number) => object, PageToEnd][] = [
  [
    "a genre's grid",
    (id) => ({ id, video_type: 'video', title: `V${id}` }),
    async (rest) => {
      // The genre is both the controller's subject and the holder of the result, so the items are
      // read from it and not from the controller.
      const genre = rest.categoryApi.cachedItem(MediaCategory.withData(12, 'Kids'));
      await pageController(new CategoryListController(genre, rest));
      return { hasMore: genre.hasMore, items: genre.items };
    },
  ],
  [
    'a genre row of the home',
    (id) => ({ id, video_type: 'video', title: `V${id}` }),
    async (rest) => {
      const controller = new SessionFeedController(row(SessionSource.genre, 12), rest);
      await pageController(controller);
      return { hasMore: controller.hasMore, items: controller.itens };
    },
  ],
  [
    'a show row of the home',
    (id) => ({ id, video_type: 'episode', title: `E${id}` }),
    async (rest) => {
      const controller = new SessionFeedController(row(SessionSource.collection, 7), rest);
      await pageController(controller);
      return { hasMore: controller.hasMore, items: controller.itens };
    },
  ],
  [
    "the show screen's episodes",
    (id) => ({ id, video_type: 'episode', title: `E${id}` }),
    async (rest) => {
      // The cases expect page requests only, so the show goes in with its details marked as
      // loaded.
      const show = ShowCache.instance.cachedItem(Object.assign(new Show(), { id: 7, detailsLoaded: true }));
      // Only the two ports that loading a show reaches.
      const ports: ShowScreenPorts = {
        ...({} as ShowScreenPorts),
        showApi: rest.showApi,
        searchApi: { getSuggestions: async () => ({}) as SearchSuggestions },
      };
      // One call is expected to bring all the pages, so `pageController` and its bound are not
      // used here.
      const loaded = await new ShowScreenController(show, undefined, ports).loadShowData();
      return { hasMore: loaded.hasMore, items: loaded.items };
    },
  ],
  [
    'the genre list',
    (id) => ({ id, name: `G${id}` }),
    async (rest) => {
      const controller = new CategoryMediasFeedController(rest);
      await pageController(controller);
      return { hasMore: controller.hasMore, items: controller.itens };
    },
  ],
];

const entries = (entry: (id: number) => object, first: number, count: number) =>
  Array.from({ length: count }, (_, i) => entry(first + i));
/**
 * A request without a `page` gives 0, which none of the expected lists contains.
 */
const pageOf = (request: DoubleRequest) => Number(request.query.get('page'));

describe.each(lists)('paging %s', (_name, entry, pageToEnd) => {
  it('stops after the second request when the service sends the same full page whatever the page', async () => {
    content.double.handle = () => ({ body: entries(entry, 1, pageSize) });
    const { hasMore, items } = await pageToEnd(content.rest);
    expect(content.double.requests.map(pageOf)).toEqual([1, 2]);
    // The set's size shows that no item was appended twice when the page came again.
    expect([hasMore, items.length, new Set(items).size]).toEqual([false, pageSize, pageSize]);
  });

  it('still pages a list of three pages to its short last page', async () => {
    content.double.handle = (request) => {
      const page = pageOf(request);
      // Pages start at ids 1, 31 and 61; the third holds 5, fewer than `pageSize`, for 65 items in
      // all.
      return { body: entries(entry, (page - 1) * pageSize + 1, page < 3 ? pageSize : 5) };
    };
    const { hasMore, items } = await pageToEnd(content.rest);
    expect(content.double.requests.map(pageOf)).toEqual([1, 2, 3]);
    expect([hasMore, items.length]).toEqual([false, 2 * pageSize + 5]);
  });

  // Every page is full and brings new ids, so neither a short page nor a repeat can end the list:
  // 200 pages of 30 make 6000 items.
  it('stops at the page cap when every page is full and new', async () => {
    content.double.handle = (request) => ({ body: entries(entry, (pageOf(request) - 1) * pageSize + 1, pageSize) });
    const { hasMore, items } = await pageToEnd(content.rest);
    expect([content.double.requests.length, hasMore, items.length]).toEqual([maxPages, false, maxPages * pageSize]);
  });
});
