/*
 * Checks that the video, show and genre caches keep one instance per id. The shared rules run
 * against all three through one table; replacing a video by an episode is checked on `VideoCache`
 * alone. The caches are single instances that outlive a test, so they are emptied before each one.
 * Comparisons use `toBe`, since identity is what matters here, not equal fields.
 */
import { Episode } from '../model/episode';
import { MediaCategory } from '../model/media-category';
import { Show } from '../model/show';
import { Video } from '../model/video';
import { CachedItens } from './cached-itens';
import { GenreCache } from './genre-cache';
import { ShowCache } from './show-cache';
import { VideoCache } from './video-cache';

/**
 * Changes and returns the record it was given, so a test can compare the result by identity.
 */
function withId<T extends { id?: number }>(record: T, id: number | undefined): T {
  record.id = id;
  return record;
}

// Nearly every test uses id 7; without this a record left by an earlier test would come back
// instead of the new one.
beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  GenreCache.instance.clear();
});

// The table holds functions, so each test makes its own records. The cast gives the three caches
// one common type.
describe.each([
  ['VideoCache', () => VideoCache.instance as CachedItens<{ id?: number }>, () => new Video()],
  ['ShowCache', () => ShowCache.instance as CachedItens<{ id?: number }>, () => new Show()],
  ['GenreCache', () => GenreCache.instance as CachedItens<{ id?: number }>, () => new MediaCategory()],
])('%s.cachedItem', (_name, cache, make) => {
  it('keeps the first record of an id and hands it back for every later one', () => {
    const first = withId(make(), 7);
    const second = withId(make(), 7);
    expect(cache().cachedItem(first)).toBe(first);
    expect(cache().cachedItem(second)).toBe(first);
    expect(cache().itemById(7)).toBe(first);
  });

  it('starts afresh after clear, leaving the record handed out before as it was', () => {
    const before = withId(make(), 7);
    cache().cachedItem(before);
    cache().clear();
    const after = withId(make(), 7);
    // Getting `after` itself back proves that id 7 was free again; otherwise `before` would be
    // returned.
    expect(cache().cachedItem(after)).toBe(after);
    expect(before.id).toBe(7);
    expect(cache().itemById(7)).toBe(after);
  });

  // Both records have an undefined id. Were that used as a key, the second call would return
  // `first`.
  it('does not key records without an id together', () => {
    const first = make();
    const second = make();
    expect(cache().cachedItem(first)).toBe(first);
    expect(cache().cachedItem(second)).toBe(second);
    expect(cache().itemById(undefined)).toBeUndefined();
  });
});

describe('single instances', () => {
  it('gives every caller the same cache', () => {
    expect(VideoCache.instance).toBe(VideoCache.instance);
    expect(ShowCache.instance).toBe(ShowCache.instance);
    expect(GenreCache.instance).toBe(GenreCache.instance);
  });
});

describe('VideoCache.item', () => {
  it('replaces a plain video by the episode of the same id, which later lookups return', () => {
    const plain = VideoCache.instance.cachedItem(withId(new Video(), 7));
    const episode = withId(new Episode(), 7);
    expect(VideoCache.instance.item(Episode, episode)).toBe(episode);
    expect(VideoCache.instance.cachedItem(withId(new Video(), 7))).toBe(episode);
    // The plain record handed out earlier is not turned into the episode; whoever still holds it
    // has a different instance from the cache.
    expect(plain).not.toBe(episode);
  });

  it('keeps an episode already cached', () => {
    const first = VideoCache.instance.item(Episode, withId(new Episode(), 7));
    expect(VideoCache.instance.item(Episode, withId(new Episode(), 7))).toBe(first);
  });

  // A caller passing a `Video` can therefore receive an `Episode`.
  it('hands an episode to a plain lookup, whose class plays no part', () => {
    const episode = VideoCache.instance.item(Episode, withId(new Episode(), 7));
    expect(VideoCache.instance.cachedItem(withId(new Video(), 7))).toBe(episode);
  });
});
