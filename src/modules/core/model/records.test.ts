/*
 * Checks the state in which the model classes start: their kind, their paging fields and their
 * lists. It also pins down that records have no equality of their own and that a collection's list
 * belongs to one instance.
 */
import { Episode } from './episode';
import { FixedCollection } from './fixed-collection';
import { MediaCategory } from './media-category';
import { MediaType } from './media-type';
import { Show } from './show';
import { Video } from './video';

describe('records', () => {
  it.each([
    ['Video', () => new Video(), MediaType.video],
    ['Episode', () => new Episode(), MediaType.episode],
    ['Show', () => new Show(), MediaType.show],
  ])('a new %s knows its kind and has no details yet', (_name, make, kind) => {
    const record = make();
    expect(record.mediaType).toBe(kind);
    expect(record.detailsLoaded).toBe(false);
  });

  it('compares by identity only', () => {
    const a = new Video();
    const b = new Video();
    // Even a shared id does not make two records equal, so the set keeps both.
    a.id = b.id = 3;
    expect(a).not.toBe(b);
    expect(new Set([a, b]).size).toBe(2);
  });

  it.each([
    ['Show', () => new Show()],
    ['MediaCategory', () => new MediaCategory()],
  ])('a new %s starts at page 1 with more to come and its own empty list', (_name, make) => {
    const one = make();
    const two = make();
    expect([one.page, one.hasMore, one.items]).toEqual([1, true, []]);
    // Fails if the empty list were shared between instances, for the second would then hold the
    // video too.
    one.items.push(new Video());
    expect(two.items).toEqual([]);
  });

  it('MediaCategory.withData sets id and name over a fresh collection', () => {
    const genre = MediaCategory.withData(12, 'Kids');
    expect([genre.id, genre.title, genre.page, genre.hasMore, genre.items]).toEqual([12, 'Kids', 1, true, []]);
  });

  it('FixedCollection holds the given list as its one and last page', () => {
    const items = [new Video()];
    const fixed = new FixedCollection(items);
    expect([fixed.page, fixed.hasMore]).toEqual([1, false]);
    // `toBe` demands the very array passed in, not a copy.
    expect(fixed.items).toBe(items);
  });
});
