import type { Genre } from '../../catalogue';
import { picture, type JsonContext } from './links';

/**
 * A genre as a taxonomy term. The name goes out unescaped: clients take genre
 * names as they stand. The picture comes in the three forms the publishing
 * system produces: an image object, `false` for an empty image field, or no
 * "acf" at all.
 */
export function genreJson(ctx: JsonContext, genre: Genre): Record<string, unknown> {
  const json: Record<string, unknown> = {
    [genre.idKey]: genre.id,
    name: genre.name,
    slug: genre.slug,
    description: genre.description,
    count: genre.members.length,
    taxonomy: 'genre',
  };
  if (genre.picture === 'url') {
    json.acf = {
      image: { url: picture(ctx, 'genre', genre.id, genre.name), width: 300, height: 100, mime_type: 'image/svg+xml' },
    };
  } else if (genre.picture === 'false') {
    json.acf = { image: false };
  }
  return json;
}
