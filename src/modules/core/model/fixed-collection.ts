import { CollectionMixin } from './collection';
import type { Media } from './media';

/** A home row whose items came with the row: one page, nothing more to load. */
export class FixedCollection extends CollectionMixin(class {}) {
  constructor(items: Media[]) {
    super();
    this.page = 1;
    this.hasMore = false;
    this.items = items;
  }
}
