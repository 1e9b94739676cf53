/*
 * Holds suggested genres beside suggested media, both lists starting empty.
 */
import type { Media } from './media';
import type { MediaCategory } from './media-category';

export class SearchSuggestions {
  genres: MediaCategory[] = [];
  videos: Media[] = [];
}
