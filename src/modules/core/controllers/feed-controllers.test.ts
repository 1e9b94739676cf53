/*
 * Drives the genre list, genre page and home row controllers against one dev-server fixture, whose
 * `rest` answers them and whose `server.requests` log shows what was really fetched. Controllers
 * built over the same id are expected to land on one cached record, so a page loaded through one
 * shows up in the others. The request counts are absolute, so they hold only when the log starts
 * empty for a test.
 */
import { notable } from '../../../../devserver/catalogue';
import { setUpDevServerContent } from '@/test-support/devserver-content';
import { ShowCache } from '../data/show-cache';
import { VideoCache } from '../data/video-cache';
import { Episode } from '../model/episode';
import { Media } from '../model/media';
import { MediaCategory } from '../model/media-category';
import { Session, SessionSource } from '../model/session';
import { Show } from '../model/show';
import { Video } from '../model/video';
import { CategoryListController } from './category-list-controller';
import { CategoryMediasFeedController } from './category-medias-feed-controller';
import { SessionFeedController } from './session-feed-controller';

const content = setUpDevServerContent();

/**
 * An `id` or `items` left out stays undefined on the row, which is what the "without a list" case
 * relies on.
 */
function session(source: SessionSource | undefined, id?: number, items?: Media[]): Session {
  const row = new Session();
  row.source = source;
  row.id = id;
  row.lineName = 'Row';
  row.items = items;
  return row;
}

describe('SessionFeedController', () => {
  // The last row carries a real genre id but no source: the source alone decides whether a row
  // pages, so the id must not cause a fetch.
  it.each([
    ['custom with items', session(SessionSource.custom, 1, [new Video()])],
    ['custom with an empty list', session(SessionSource.custom, 1, [])],
    ['custom without a list', session(SessionSource.custom, 1)],
    ['of no known source', session(undefined, notable.bigGenreId)],
  ])('a row %s has nothing more from the start and never fetches', async (_name, row) => {
    const controller = new SessionFeedController(row, content.rest);
    expect(controller.hasMore).toBe(false);
    // Falls to the default branch of the controller's switch, which returns before touching an
    // endpoint.
    await controller.loadMore();
    expect(controller.itens).toEqual(row.items ?? []);
    // Identity, not equality: the fixed collection must hold the row's own array rather than a
    // copy.
    if (row.items) expect(controller.itens).toBe(row.items);
    expect(content.server.requests).toHaveLength(0);
  });

  it('shares one genre between two rows and the genre page, each page asked for once', async () => {
    const first = new SessionFeedController(session(SessionSource.genre, notable.bigGenreId), content.rest);
    const second = new SessionFeedController(session(SessionSource.genre, notable.bigGenreId), content.rest);
    // A new category with the same id but another title; `cachedItem` must answer with the record
    // the two rows already hold.
    const page = new CategoryListController(
      content.rest.categoryApi.cachedItem(MediaCategory.withData(notable.bigGenreId, 'x')),
      content.rest,
    );
    expect(second.itemSource).toBe(first.itemSource);
    expect(page.category).toBe(first.itemSource);

    await first.loadMore();
    expect(second.itens).toHaveLength(30);
    // Two controllers ask at the same moment. 30 items plus one shared page make 60, and the log
    // ends at page 2; separate requests would add a third entry.
    await Promise.all([second.loadMore(), page.loadMore()]);
    expect(first.itens).toHaveLength(60);
    expect(content.server.requests.map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it("pages a show row through the cached show's episodes", async () => {
    const row = new SessionFeedController(session(SessionSource.collection, notable.longFlatShowId), content.rest);
    expect(row.itemSource).toBe(ShowCache.instance.itemById(notable.longFlatShowId));
    await row.loadMore();
    await row.loadMore();
    expect([row.itens.length, row.hasMore]).toEqual([31, false]);
  });

  describe('mediaProgress', () => {
    const row = () => new SessionFeedController(session(SessionSource.custom), content.rest);
    // The id is fixed at 40 so that `show(40)` finds this record once it is cached, while
    // `show(41)` misses.
    const video = (progress?: number, kind: typeof Video = Video) => {
      const record = new kind();
      record.id = 40;
      record.progress = progress;
      return record;
    };
    const show = (episodeInProgress?: number) => {
      const record = new Show();
      record.episodeInProgress = episodeInProgress;
      return record;
    };

    // The items are factories, so the writes to `VideoCache` happen inside the test and not while
    // the table is built. A video not started gives undefined, yet a show pointing at such a video
    // gives 0, because only the show branch falls back to 0.
    it.each<[string, () => Media, number | undefined]>([
      ['a video: its own progress', () => video(0.4), 0.4],
      ['a video not started: absent', () => video(undefined), undefined],
      ['an episode: its own progress', () => video(0.25, Episode), 0.25],
      ['a show whose episode in progress is cached', () => (VideoCache.instance.cachedItem(video(0.7)), show(40)), 0.7],
      ['a show whose cached episode has no progress', () => (VideoCache.instance.cachedItem(video()), show(40)), 0],
      ['a show whose episode in progress is not cached', () => show(41), 0],
      ['a show with no episode in progress', () => show(), 0],
      ['any other item', () => new Media(), 0],
    ])('of %s', (_name, media, progress) => {
      expect(row().mediaProgress(media())).toBe(progress);
    });
  });
});

describe('CategoryMediasFeedController', () => {
  it('lists the genres loaded so far by title and stops when the list is complete', async () => {
    const controller = new CategoryMediasFeedController(content.rest);
    expect(controller.itens).toEqual([]);
    while (controller.hasMore) await controller.loadMore();
    const titles = controller.itens.map((genre) => genre.title ?? '');
    expect(titles).toHaveLength(notable.genreCount);
    // `sort()` without a comparator orders by UTF-16 code units, so that is the title order
    // expected here, not a locale's.
    expect(titles).toEqual([...titles].sort());
    expect(content.server.requests).toHaveLength(2);
  });
});

describe('CategoryListController', () => {
  it('loads the next page of its genre and follows its end', async () => {
    const genre = content.rest.categoryApi.cachedItem(MediaCategory.withData(notable.fullPageGenreId, 'x'));
    const controller = new CategoryListController(genre, content.rest);
    await expect(controller.loadMore()).resolves.toBe(genre);
    expect(controller.hasMore).toBe(true);
    await controller.loadMore();
    // The first load leaves `hasMore` true and the second ends the list. `itens` stays undefined
    // because this controller never fills it; the items are read from the genre.
    expect([controller.hasMore, controller.itens, genre.items.length]).toEqual([false, undefined, 30]);
  });
});
