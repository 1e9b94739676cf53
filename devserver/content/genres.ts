import { HttpError } from '../http/route';
import type { Endpoint } from './endpoint';
import { genreJson } from './json/genre-json';
import { mediaJson } from './json/media-json';
import { pageOf, readPaging } from './paging';

/** "genre": the genres, paged, in id order (clients sort them themselves). */
export const genreList: Endpoint = (request) => {
  const { items, headers } = pageOf(request.catalogue.genres, readPaging(request.query));
  return { body: items.map((genre) => genreJson(request, genre)), headers };
};

/** "genre/{id}": one genre's videos and shows, paged. */
export const genreItems: Endpoint = (request) => {
  const paging = readPaging(request.query);
  const genre = request.catalogue.genreById.get(request.id);
  if (!genre) throw new HttpError(404, 'rest_term_invalid', `genre ${request.id} does not exist`);
  const { items, headers } = pageOf(genre.members, paging);
  return { body: items.map((ref) => mediaJson(request, ref)), headers };
};
