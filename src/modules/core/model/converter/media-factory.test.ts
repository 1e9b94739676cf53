/*
 * Checks how the "video_type" word selects a reader, how mixed lists are filtered and how records
 * are copied. The caches are shared singletons and the cases reuse ids 1 and 8, so they are
 * emptied before each test.
 */
import { GenreCache } from '../../data/genre-cache';
import { ShowCache } from '../../data/show-cache';
import { VideoCache } from '../../data/video-cache';
import { Episode } from '../episode';
import { Media } from '../media';
import { Show } from '../show';
import { Video } from '../video';
import { JsonFormatError } from './json-read';
import { MediaFactory } from './media-factory';

beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  GenreCache.instance.clear();
});

describe('mediaFromJson: the kind words', () => {
  it.each([
    ['Single', Video],
    ['VIDEO', Video],
    ['Video', Video],
    ['episode', Episode],
    ['Collection', Show],
  ])('"%s" gives a %p', (word, type) => {
    const media = MediaFactory.mediaFromJson({ id: 1, video_type: word });
    // Comparing constructors demands the exact class; `instanceof` would also accept a subclass.
    expect(media?.constructor).toBe(type);
  });

  it.each([['playlist'], [''], [null], [undefined]])('%j gives nothing', (word) => {
    expect(MediaFactory.mediaFromJson({ id: 1, video_type: word })).toBeUndefined();
  });

  // `it.each` spreads each row into arguments, so the double brackets in the last row pass the
  // array itself, not the word inside it.
  it.each([[3], [{ name: 'video' }], [['video']]])('%j is no text and fails the decode', (word) => {
    expect(() => MediaFactory.mediaFromJson({ id: 1, video_type: word })).toThrow(JsonFormatError);
  });

  it('drops elements of an unknown kind from a list', () => {
    const list = MediaFactory.mediaListFromJson(
      [
        { id: 1, video_type: 'video' },
        { id: 2, video_type: 'podcast' },
        { id: 3 },
        { id: 4, video_type: 'collection' },
      ],
      'items',
    );
    // Id 2 has an unknown kind and id 3 has no kind at all; both drop out, and the others keep
    // their order.
    expect(list.map((media) => media.id)).toEqual([1, 4]);
  });
});

describe('MediaFactory.copy', () => {
  it.each([
    ['video', { id: 8, video_type: 'video', title: 'V', video_host: 'Vimeo' }],
    ['episode', { id: 8, video_type: 'episode', title: 'E', showId: 2 }],
    ['show', { id: 8, video_type: 'collection', title: 'S' }],
  ])('of a %s is a new record of the same id and class, outside the caches', (_kind, json) => {
    const cached = MediaFactory.mediaFromJson(json)!;
    // Set on the cached record only, so the `false` expected of the copy shows that the flag does
    // not travel with it.
    cached.detailsLoaded = true;
    const copy = MediaFactory.copy(cached)!;
    expect(copy).not.toBe(cached);
    expect(copy.constructor).toBe(cached.constructor);
    expect([copy.id, copy.mediaType, copy.title, copy.detailsLoaded]).toEqual([
      8,
      cached.mediaType,
      cached.title,
      false,
    ]);
    // Reading the JSON once more must still find the first record, which shows that the copy did
    // not replace it in the cache.
    expect(MediaFactory.mediaFromJson(json)).toBe(cached);
  });

  it('gives nothing for a record of no known kind', () => {
    // A bare `Media` is none of the classes the writer tests for, so it has no local form and
    // there is nothing to read a copy from.
    expect(MediaFactory.mediaToJson(new Media())).toBeUndefined();
    expect(MediaFactory.copy(new Media())).toBeUndefined();
  });
});
