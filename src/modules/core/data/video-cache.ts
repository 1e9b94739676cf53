import type { Video } from '../model/video';
import { CachedItens } from './cached-itens';

/** The one cache of videos, episodes included. */
export class VideoCache extends CachedItens<Video> {
  private static _instance: VideoCache | undefined;

  static get instance(): VideoCache {
    return (VideoCache._instance ??= new VideoCache());
  }

  private constructor() {
    super();
  }

  /**
   * The typed lookup used for episodes: the cached record when it is of the
   * given class, otherwise the given record, which then replaces whatever the
   * cache held under its id (a plain video read from a list before its
   * episode form was known).
   */
  item<T extends Video>(type: abstract new (...args: never[]) => T, record: T): T {
    const id = record.id;
    if (id == null) return record;
    const cached = this._cachedItens.get(id);
    if (cached instanceof type) return cached;
    this._cachedItens.set(id, record);
    return record;
  }
}
