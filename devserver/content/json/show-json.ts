import type { Show } from '../../catalogue';
import { encodeHtml } from '../../catalogue/html-text';
import { picture, shareLink, sitePage, type JsonContext } from './links';

/**
 * A show or season in the spelling its `shape` names (see video-json.ts for
 * the three spellings). "link_sharing" is always a plain text here: clients
 * read a show's link strictly as text.
 *
 * `detail` is the "collection/{id}/info" form: producers and social networks
 * under "extras", the genre under "acf", the seasons (an empty list when the
 * show has an empty one), and for a season its place in the parent show.
 */
export function showJson(ctx: JsonContext, show: Show, detail: boolean): Record<string, unknown> {
  const pictures = {
    coverUrl: picture(ctx, 'cover', show.id, show.title),
    video_thumbnail_circle: picture(ctx, 'circle', show.id, show.title),
    video_thumbnail_vertical: picture(ctx, 'vertical', show.id, show.title),
  };
  const thumb = picture(ctx, 'thumb', show.id, show.title);
  const genre = show.genreId !== undefined ? ctx.catalogue.genreById.get(show.genreId) : undefined;
  const collectionGenre = genre ? { collection_genre: { term_id: genre.id, name: genre.name } } : {};
  const link = shareLink(ctx, show.id);

  let json: Record<string, unknown>;
  switch (show.shape) {
    case 'flat':
      json = {
        id: show.id,
        video_type: 'collection',
        title: encodeHtml(show.title, 'named'),
        slug: `collection-${show.id}`,
        description: encodeHtml(show.description, 'raw'),
        thumbUrl: thumb,
        ...pictures,
        video_year: show.year,
        link_sharing: link,
        ...(detail ? { acf: collectionGenre } : {}),
      };
      break;
    case 'acf':
      json = {
        id: show.id,
        video_type: 'Collection',
        title: { rendered: encodeHtml(show.title, 'named') },
        slug: `collection-${show.id}`,
        description: encodeHtml(show.description, 'named'),
        ...pictures,
        acf: { collection_image: { url: thumb }, year: show.year, ...collectionGenre },
        link_sharing: link,
      };
      break;
    case 'term':
      json = {
        term_id: show.id,
        video_type: 'collection',
        name: encodeHtml(show.title, 'numeric'),
        slug: `collection-${show.id}`,
        count: show.episodeIds.length,
        ...pictures,
        acf: { collection_image: { url: thumb, width: 640, height: 360 }, year: show.year, ...collectionGenre },
        link_sharing: link,
        ...(detail ? { description: encodeHtml(show.description, 'numeric') } : {}),
      };
      break;
  }
  if (!detail) return json;

  return {
    ...json,
    extras: {
      production: show.production.map((name) => ({ title_producao: name })),
      redes: show.networks.map((network) => ({
        name_rede: network.name,
        url_rede: sitePage(ctx, network.page),
        icone_rede: picture(ctx, 'icon', network.name.toLowerCase(), network.name.charAt(0)),
      })),
    },
    ...(show.seasonIds
      ? { seasons: show.seasonIds.map((id) => showJson(ctx, ctx.catalogue.shows.get(id)!, false)) }
      : {}),
    ...(show.parentId !== undefined ? { parentShowId: show.parentId, seasonNumber: show.seasonIndex } : {}),
  };
}
