import type { Catalogue, MediaRef } from '../catalogue';
import { HttpError } from '../http/route';
import type { Endpoint } from './endpoint';
import { genreJson } from './json/genre-json';
import { mediaJson } from './json/media-json';

// The search is not paged; a one-letter term could otherwise list everything.
const maxResults = 100;

/**
 * "search?term=…": shows, videos and episodes whose title holds every word of
 * the term, ignoring case and accents ("fe" finds "Fé"), shows first.
 */
export const search: Endpoint = (request) => {
  const term = request.query.get('term');
  if (term === null) throw new HttpError(400, 'rest_missing_callback_param', 'missing parameter term');
  const words = fold(term).split(/\s+/).filter(Boolean);
  if (words.length === 0) return { body: [] };
  const found = searchable(request.catalogue)
    .filter(({ folded }) => words.every((word) => folded.includes(word)))
    .slice(0, maxResults);
  return { body: found.map(({ ref }) => mediaJson(request, ref)) };
};

/** "suggestion": a few genres and items for the search tab's first view. */
export const suggestions: Endpoint = (request) => {
  const { catalogue } = request;
  return {
    body: {
      genre: catalogue.suggestions.genreIds.map((id) => genreJson(request, catalogue.genreById.get(id)!)),
      video: catalogue.suggestions.items.map((ref) => mediaJson(request, ref)),
    },
  };
};

const indexes = new WeakMap<Catalogue, { ref: MediaRef; folded: string }[]>();

function searchable(catalogue: Catalogue): { ref: MediaRef; folded: string }[] {
  let index = indexes.get(catalogue);
  if (!index) {
    const shows = [...catalogue.shows.values()].filter((show) => show.parentId === undefined);
    index = [
      ...shows.map((show) => ({ ref: { kind: 'show' as const, id: show.id }, folded: fold(show.title) })),
      ...[...catalogue.videos.values()].map((video) => ({
        ref: { kind: 'video' as const, id: video.id },
        folded: fold(video.title),
      })),
    ];
    indexes.set(catalogue, index);
  }
  return index;
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}
