import type { Rest } from '@/api/rest';
import { CachedItens } from '../../core/data/cached-itens';
import { decodeAnswer, pathOf } from '../../core/data/content-answer';
import { GenreCache } from '../../core/data/genre-cache';
import { fetchNextPage, lastPage, pageSize, sharedRequest } from '../../core/data/media-pager';
import { MediaCategoryJsonSerializer } from '../../core/model/converter/media-category-json-serializer';
import type { MediaCategory } from '../../core/model/media-category';

/**
 * Genres: the paged list of all genres and each genre's paged media. It is
 * also the genre cache: `cachedItem` and `clear` answer from the one map that
 * the genre readers fill, so a genre met in a home row, a video's genre list
 * and the genre list is one record.
 */
export class CategoryApi {
  /** The next page of the genre list. */
  page = 1;
  /** More pages of the genre list exist. */
  hasMore = true;

  // The genres the genre list itself has listed. The cache cannot tell: it
  // also holds genres met in home rows and video pages.
  private _listed = new Set<MediaCategory>();
  private readonly _pendingMedia = new Map<MediaCategory, Promise<MediaCategory>>();
  private _pendingCategories: Promise<void> | undefined;
  // Bumped by `clear`, so that a genre page still in flight across a change
  // of content language is not entered into the emptied cache.
  private _generation = 0;

  constructor(
    private readonly rest: Rest,
    private readonly cache: GenreCache = GenreCache.instance,
  ) {}

  cachedItem(category: MediaCategory): MediaCategory {
    return this.cache.cachedItem(category);
  }

  itemById(id: number | null | undefined): MediaCategory | undefined {
    return this.cache.itemById(id);
  }

  /** Empties the genre cache and starts the genre list again at its first page. */
  clear(): void {
    this.cache.clear();
    this.page = 1;
    this.hasMore = true;
    this._listed = new Set();
    this._generation++;
    this._pendingCategories = undefined;
  }

  /**
   * Every genre held so far, sorted by title code unit by code unit, as the
   * service's own clients sort them (upper case before lower case, no locale).
   */
  get categories(): MediaCategory[] {
    return this.cache.values().sort((a, b) => compareCodeUnits(a.title ?? '', b.title ?? ''));
  }

  /**
   * Loads the next page of the genre list into the genre cache. Overlapping
   * calls share one request: two requests for the same page would each move
   * `page` on, and the page after it would never be asked for.
   */
  loadMoreCategories(): Promise<void> {
    if (this._pendingCategories !== undefined) return this._pendingCategories;
    const request = this._fetchCategories().finally(() => {
      if (this._pendingCategories === request) this._pendingCategories = undefined;
    });
    this._pendingCategories = request;
    return request;
  }

  private async _fetchCategories(): Promise<void> {
    if (!this.hasMore) return;
    const generation = this._generation;
    const page = this.page;
    const answer = await this.rest.listByGet('genre', (json) => json, { query: { page, per_page: pageSize } });
    if (generation !== this._generation) return;
    // Read the whole page aside first: a genre that does not decode must not
    // leave the ones before it in the cache while `page` stays where it was.
    decodeAnswer('genre', () => {
      const aside = new CachedItens<MediaCategory>();
      for (const json of answer) MediaCategoryJsonSerializer.videoCategoryFromJson(json, aside);
    });
    let added = 0;
    for (const json of answer) {
      const genre = MediaCategoryJsonSerializer.videoCategoryFromJson(json, this.cache);
      if (this._listed.has(genre)) continue;
      this._listed.add(genre);
      added++;
    }
    if (lastPage(page, answer.length, added)) this.hasMore = false;
    this.page = page + 1;
  }

  /**
   * The cached record of the genre, with one more page in `items`. A call
   * made while a page of the same genre is in flight joins that request.
   */
  loadMoreMedia(category: MediaCategory): Promise<MediaCategory> {
    const cached = this.cache.cachedItem(category);
    // Keyed by the cached record: two records of one id (one held from
    // before a cache clear) page the same list and must not fetch its next
    // page twice.
    return sharedRequest(this._pendingMedia, cached, async () => {
      if (!category.hasMore) return category;
      return fetchNextPage(this.rest, pathOf('genre/', cached), cached);
    });
  }
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
