import type { Show } from '../catalogue';
import { HttpError } from '../http/route';
import type { EndpointRequest, Endpoint } from './endpoint';
import { showJson } from './json/show-json';
import { videoJson } from './json/video-json';
import { pageOf, readPaging } from './paging';

function showOf(request: EndpointRequest): Show {
  const show = request.catalogue.shows.get(request.id);
  if (!show) throw new HttpError(404, 'rest_term_invalid', `collection ${request.id} does not exist`);
  return show;
}

/**
 * "collection/{id}": a show's or season's episodes, paged. A show with seasons
 * lists all its episodes season by season, which is what a home row of that
 * show pages through.
 */
export const collectionEpisodes: Endpoint = (request) => {
  const paging = readPaging(request.query);
  const { items, headers } = pageOf(showOf(request).episodeIds, paging);
  return { body: items.map((id) => videoJson(request, request.catalogue.videos.get(id)!, false)), headers };
};

/** "collection/{id}/info": a show's or season's details. */
export const collectionInfo: Endpoint = (request) => ({ body: showJson(request, showOf(request), true) });
