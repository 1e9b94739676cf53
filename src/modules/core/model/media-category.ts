import { CollectionMixin, resetCollection } from './collection';
import type { LmItem } from './lm-item';

/** A genre, with its media paged in. */
export class MediaCategory extends CollectionMixin(class {}) implements LmItem {
  id?: number;
  /** The genre's name. */
  title?: string;
  /** The genre's image. */
  thumbUrl?: string;

  /** A genre known by id and name, with nothing loaded yet. */
  static withData(id: number | undefined, title: string | undefined): MediaCategory {
    const category = new MediaCategory();
    category.id = id;
    category.title = title;
    resetCollection(category);
    return category;
  }
}
