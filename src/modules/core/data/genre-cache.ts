import type { MediaCategory } from '../model/media-category';
import { CachedItens } from './cached-itens';

/**
 * The one map of genres. The genre readers store through it, and the genre
 * endpoint object must answer its own `cachedItem` and `clear` from this same
 * instance: two maps would give one genre two instances.
 */
export class GenreCache extends CachedItens<MediaCategory> {
  private static _instance: GenreCache | undefined;

  static get instance(): GenreCache {
    return (GenreCache._instance ??= new GenreCache());
  }

  private constructor() {
    super();
  }

  /** Every genre held, in the order first met; the genre list is drawn from these. */
  values(): MediaCategory[] {
    return [...this._cachedItens.values()];
  }
}
