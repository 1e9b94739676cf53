import type { Show } from '../model/show';
import { CachedItens } from './cached-itens';

/** The one cache of shows, seasons included. */
export class ShowCache extends CachedItens<Show> {
  private static _instance: ShowCache | undefined;

  static get instance(): ShowCache {
    return (ShowCache._instance ??= new ShowCache());
  }

  private constructor() {
    super();
  }
}
