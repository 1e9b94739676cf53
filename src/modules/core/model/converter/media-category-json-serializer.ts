/*
 * Turns genre JSON into category records shared through a cache. A new record is built only to
 * carry the id into the lookup; the record the cache gives back is the one filled and returned.
 */
import { cascateMap, isString, item, type JsonMap } from '@/shared/extensions/x-map';
import type { CachedItens } from '../../data/cached-itens';
import { GenreCache } from '../../data/genre-cache';
import { MediaCategory } from '../media-category';
import { strictInteger, strictText, titleBound } from './json-read';
import { idOf } from './media-json-serializer';

export class MediaCategoryJsonSerializer {
  private constructor() {}

  /** Genres are always read through the genre cache, so a genre page and a video's genre list share records. */
  static videoCategoryFromJson(json: JsonMap, cache: CachedItens<MediaCategory> = GenreCache.instance): MediaCategory {
    const fresh = new MediaCategory();
    fresh.id = idOf(json);
    return MediaCategoryJsonSerializer.fillFromJson(cache.cachedItem(fresh), json);
  }

  static fillFromJson(category: MediaCategory, json: JsonMap): MediaCategory {
    // The id is still absent here if the lenient `idOf` found no integer; the strict reads then
    // throw on an id such as '4'.
    category.id ??= strictInteger(json, 'id') ?? strictInteger(json, 'term_id');
    // The title is replaced on each read, while an image already held stays.
    category.title = strictText(json, 'name', titleBound);
    category.thumbUrl ??= item(cascateMap(cascateMap(json, 'acf'), 'image'), 'url', isString);
    return category;
  }
}
