/*
 * Reads a search answer into a list of genres and a list of media. Genres go through the genre
 * cache, and the media through the factory, which drops unknown kinds.
 */
import { isList, item, type JsonMap } from '@/shared/extensions/x-map';
import { SearchSuggestions } from '../search-suggestions';
import { strictElement } from './json-read';
import { MediaCategoryJsonSerializer } from './media-category-json-serializer';
import { MediaFactory } from './media-factory';

export class SearchSuggestionJsonSerializer {
  private constructor() {}

  static searchSuggestionsFromJson(json: JsonMap): SearchSuggestions {
    const suggestions = new SearchSuggestions();
    // A missing list counts as empty, but an element that is no object fails the whole decode.
    suggestions.genres = (item(json, 'genre', isList) ?? []).map((element, index) =>
      MediaCategoryJsonSerializer.videoCategoryFromJson(strictElement(element, 'genre', index)),
    );
    suggestions.videos = MediaFactory.mediaListFromJson(item(json, 'video', isList) ?? [], 'video');
    return suggestions;
  }
}
