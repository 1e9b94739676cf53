import type { Media } from './media';

/** Anything that holds a paged list of media. */
export interface Collection {
  /** The next page to ask the content service for. */
  page: number;
  /**
   * Turns false once a page comes back shorter than the page size, adds
   * nothing new, or is the last under the page cap; and stays false.
   */
  hasMore: boolean;
  /** The items loaded so far, in arrival order, never the same instance twice. */
  items: Media[];
}

type Constructor = new (...args: any[]) => object;

/** Adds the collection fields, with a fresh first page, to a record class. */
export function CollectionMixin<TBase extends Constructor>(Base: TBase) {
  return class extends Base implements Collection {
    page = 1;
    hasMore = true;
    items: Media[] = [];
  };
}

/** Starts a collection over: first page, more to come, nothing loaded. */
export function resetCollection(collection: Collection): void {
  collection.page = 1;
  collection.hasMore = true;
  collection.items = [];
}
