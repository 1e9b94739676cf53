import type { Rest } from '@/api/rest';
import { decodeAnswer } from '../../core/data/content-answer';
import { MemoisedRead } from '../../core/data/memoised-read';
import { MediaFactory } from '../../core/model/converter/media-factory';
import { SearchSuggestionJsonSerializer } from '../../core/model/converter/search-suggestion-json-serializer';
import type { Media } from '../../core/model/media';
import type { SearchSuggestions } from '../../core/model/search-suggestions';

/** Search results, and the suggestions shown before a search. */
export class SearchApi {
  private readonly _suggestions: MemoisedRead<SearchSuggestions>;

  constructor(private readonly rest: Rest) {
    this._suggestions = new MemoisedRead(() =>
      rest.modelByGet('suggestion', (json) =>
        decodeAnswer('suggestion', () => SearchSuggestionJsonSerializer.searchSuggestionsFromJson(json)),
      ),
    );
  }

  /** The items found for the text, in the service's order; one request per call. */
  async searchMedias(term: string): Promise<Media[]> {
    const answer = await this.rest.listByGet('search', (json) => json, { query: { term } });
    return decodeAnswer('search', () => MediaFactory.mediaListFromJson(answer, 'search'));
  }

  /** Asked for once, until `clear`. */
  getSuggestions(): Promise<SearchSuggestions> {
    return this._suggestions.read();
  }

  clear(): void {
    this._suggestions.clear();
  }
}
