/*
 * Tests how `CategoryApi` pages through the media of a genre and through the genre list itself.
 * The first group runs against the devserver's catalogue and checks real page sizes, order and the
 * requests made. The second uses a double whose answers each test sets or holds back, to reach
 * overlapping calls, failures, repeated entries and a clear during a request. Both rely on the
 * same bookkeeping: `page` is the next page to ask for, and `hasMore` says whether asking is
 * worthwhile.
 */
import { buildCatalogue, notable } from '../../../../devserver/catalogue';
import type { DevServer } from '../../../../devserver/server';
import type { LmRest } from '@/api/lm-rest';
import { setUpDevServerContent } from '@/test-support/devserver-content';
import { heldAnswer, setUpContentDouble } from '@/test-support/content-double';
import { ShowCache } from '../../core/data/show-cache';
import { VideoCache } from '../../core/data/video-cache';
import { MediaCategory } from '../../core/model/media-category';

/**
 * The video and show caches are single shared instances, so entries would otherwise carry over
 * from one test to the next.
 */
function clearCaches(rest: LmRest) {
  rest.categoryApi.clear();
  VideoCache.instance.clear();
  ShowCache.instance.clear();
}

describe('CategoryApi on the devserver', () => {
  const content = setUpDevServerContent();
  let server: DevServer;
  let rest: LmRest;
  // Taken from `content` before each test, so that the tests use its current server and client.
  beforeEach(() => ({ server, rest } = content));

  // Matches the genre list and the media of a single genre alike, since both paths start this way.
  const genrePages = () => server.requests.filter((r) => r.path.startsWith('/content/v4/pt/genre'));

  // The numbers are the item totals after each call. A genre of exactly 30 needs a second request:
  // the full first page leaves `hasMore` true, and only the empty second page ends it, hence [30,
  // 30].
  it.each([
    ['the big genre', notable.bigGenreId, [30, 60, notable.bigGenreSize]],
    ['a genre of exactly one page', notable.fullPageGenreId, [30, 30]],
  ])('pages through %s, then stops asking', async (_name, id, lengths) => {
    const genre = rest.categoryApi.cachedItem(MediaCategory.withData(id, undefined));
    for (const [index, length] of lengths.entries()) {
      const result = await rest.categoryApi.loadMoreMedia(genre);
      expect(result).toBe(genre);
      expect(genre.items).toHaveLength(length);
      expect(genre.hasMore).toBe(index < lengths.length - 1);
    }
    // Items are compared by identity, so an object added twice would make the set smaller than the
    // list.
    expect(new Set(genre.items).size).toBe(genre.items.length);
    expect(genrePages().map((r) => [r.path, r.query.page, r.query.per_page])).toEqual(
      lengths.map((_, index) => [`/content/v4/pt/genre/${id}`, String(index + 1), '30']),
    );

    // With `hasMore` false a further call resolves without a request, so the count stays as it
    // was.
    await rest.categoryApi.loadMoreMedia(genre);
    expect(genrePages()).toHaveLength(lengths.length);
  });

  it('loads the genre list over two pages and lists it sorted by code units', async () => {
    await rest.categoryApi.loadMoreCategories();
    expect([rest.categoryApi.categories.length, rest.categoryApi.page, rest.categoryApi.hasMore]).toEqual([
      30,
      2,
      true,
    ]);
    await rest.categoryApi.loadMoreCategories();
    // The third call comes after the last page; the check below still finds only requests for
    // pages 1 and 2.
    await rest.categoryApi.loadMoreCategories();

    expect(genrePages().map((r) => r.query.page)).toEqual(['1', '2']);
    expect(rest.categoryApi.hasMore).toBe(false);
    const titles = rest.categoryApi.categories.map((genre) => genre.title);
    const names = buildCatalogue('pt').genres.map((genre) => genre.name);
    expect(titles).toHaveLength(notable.genreCount);
    // `sort()` without a comparator orders by UTF-16 code units, so a name starting with 'É' comes
    // after one starting with 'Z'.
    expect(titles).toEqual([...names].sort());
    // Otherwise the check above proves nothing about the sorting.
    expect(titles).not.toEqual(names);
  });
});

describe('CategoryApi with a controllable service', () => {
  const content = setUpContentDouble(({ rest }) => clearCaches(rest));

  const video = (id: number) => ({ id, video_type: 'video', title: `V${id}` });
  // Entries with consecutive ids: page(31, 3) holds the ids 31, 32 and 33.
  const page = (first: number, count: number) => Array.from({ length: count }, (_, i) => video(first + i));
  // Goes through the cache, so repeated calls with one id stand for the same genre.
  const genre = (id = 12) => content.rest.categoryApi.cachedItem(MediaCategory.withData(id, 'Kids'));

  it('makes one request for overlapping calls of one genre and gives both the same record', async () => {
    const held = heldAnswer();
    content.double.handle = held.handler;
    const first = content.rest.categoryApi.loadMoreMedia(genre());
    const second = content.rest.categoryApi.loadMoreMedia(genre());
    // Waits until the request has reached the double. Both calls were made before any answer, so
    // they truly overlap.
    await held.arrived;
    held.release({ body: page(1, 30) });

    const [a, b] = await Promise.all([first, second]);
    // Identity, not equality: both callers must see later pages added to the same record.
    expect(a).toBe(b);
    expect(a.items).toHaveLength(30);
    expect(a.page).toBe(2);
    expect(content.double.requests).toHaveLength(1);
  });

  it('joins a record of the same id to the running request', async () => {
    const held = heldAnswer();
    content.double.handle = held.handler;
    const cached = genre();
    const first = content.rest.categoryApi.loadMoreMedia(cached);
    // Built directly instead of taken from the cache, so only the id connects it to the running
    // request. The caller gets the cached record back, not the one passed in.
    const second = content.rest.categoryApi.loadMoreMedia(MediaCategory.withData(12, 'Kids'));
    await held.arrived;
    held.release({ body: page(1, 30) });
    await expect(second).resolves.toBe(await first);
    expect([cached.page, content.double.requests.length]).toEqual([2, 1]);
  });

  it.each([
    ['a failed request', { status: 500, body: {} }, 'status code 500'],
    ['an object where a list belongs', { body: { items: [] } }, 'GET genre/12: expected a JSON array, got an object'],
    ['an entry that does not decode', { body: [video(1), { id: 2, video_type: 7 }] }, 'GET genre/12: "video_type"'],
  ])('leaves the genre as it was after %s, and the retry asks for the same page', async (_name, answer, message) => {
    const record = genre();
    content.double.handle = () => ({ body: page(1, 30) });
    await content.rest.categoryApi.loadMoreMedia(record);
    // A copy, because the record's own list could be changed in place and would then equal itself
    // whatever happened.
    const items = [...record.items];

    content.double.handle = () => answer;
    await expect(content.rest.categoryApi.loadMoreMedia(record)).rejects.toThrow(message);
    // Page 2 failed, so it remains the next page. In the third case the first entry was valid, yet
    // it is not added either: a page counts as a whole or not at all.
    expect([record.page, record.hasMore, record.items]).toEqual([2, true, items]);

    content.double.handle = () => ({ body: page(31, 3) });
    await content.rest.categoryApi.loadMoreMedia(record);
    expect(content.double.requests.map((r) => r.query.get('page'))).toEqual(['1', '2', '2']);
    // Three entries are fewer than a page of 30, so the list ends here with 30 + 3 items.
    expect([record.page, record.hasMore, record.items.length]).toEqual([3, false, 33]);
  });

  it('does not add an item a page repeats, and still moves to the next page', async () => {
    const record = genre();
    content.double.handle = () => ({ body: page(1, 30) });
    await content.rest.categoryApi.loadMoreMedia(record);
    const repeated = record.items[29];

    // 30 entries, of which id 30 is already in the record and 31 to 59 are new, giving 30 + 29 =
    // 59 items.
    content.double.handle = () => ({ body: [video(30), ...page(31, 29)] });
    await content.rest.categoryApi.loadMoreMedia(record);
    expect(record.items).toHaveLength(59);
    expect(record.items.filter((item) => item === repeated)).toHaveLength(1);
    // Only 29 items were new, but the answer had 30 entries. Counting the new ones would end the
    // list too early.
    expect([record.page, record.hasMore]).toEqual([3, true]);
  });

  it('takes a full page with an entry of an unknown kind as a full page', async () => {
    const record = genre();
    // The podcast entry is left out without an error, unlike one that does not decode. `hasMore`
    // follows the 30 entries received, not the 29 kept.
    content.double.handle = () => ({ body: [...page(1, 29), { id: 99, video_type: 'podcast' }] });
    await content.rest.categoryApi.loadMoreMedia(record);
    expect([record.items.length, record.hasMore]).toEqual([29, true]);
  });

  it('shares one genre list request between overlapping calls, so no page is skipped', async () => {
    const held = heldAnswer();
    content.double.handle = held.handler;
    const calls = [content.rest.categoryApi.loadMoreCategories(), content.rest.categoryApi.loadMoreCategories()];
    await held.arrived;
    held.release({ body: [{ id: 1, name: 'B' }] });
    await Promise.all(calls);
    // Page 2 is next after one request; had each call moved the page on, it would be 3 and page 2
    // would never be loaded.
    expect([content.double.requests.length, content.rest.categoryApi.page]).toEqual([1, 2]);
  });

  it('keeps a genre list page that arrives after clear out of the emptied cache', async () => {
    const held = heldAnswer();
    content.double.handle = held.handler;
    const call = content.rest.categoryApi.loadMoreCategories();
    await held.arrived;
    // Clears while the request is still open, so the answer belongs to a state that no longer
    // exists.
    content.rest.categoryApi.clear();
    held.release({ body: [{ id: 1, name: 'Família' }] });
    await call;
    // These are the starting values. Had the late answer been applied, there would be one genre,
    // page 2 and, after so short a page, no more to load.
    expect([
      content.rest.categoryApi.categories,
      content.rest.categoryApi.page,
      content.rest.categoryApi.hasMore,
    ]).toEqual([[], 1, true]);
  });

  it('leaves the genre list as it was when one genre of the page does not decode', async () => {
    content.double.handle = () => ({
      body: [
        { id: 1, name: 'A' },
        { id: 2, name: 3 },
      ],
    });
    await expect(content.rest.categoryApi.loadMoreCategories()).rejects.toThrow('GET genre: "name"');
    // Genre 'A' decodes, yet it is missing here: the whole page is decoded before the list, `page`
    // or `hasMore` changes, so a retry asks for page 1 again.
    expect([
      content.rest.categoryApi.categories,
      content.rest.categoryApi.page,
      content.rest.categoryApi.hasMore,
    ]).toEqual([[], 1, true]);
  });
});
