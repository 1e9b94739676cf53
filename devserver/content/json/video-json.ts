import type { Video } from '../../catalogue';
import { encodeHtml } from '../../catalogue/html-text';
import { genreJson } from './genre-json';
import { fileUrl, hlsUrl, picture, shareLink, type JsonContext } from './links';

/**
 * A video or episode in the spelling its `shape` names. The service's
 * endpoints disagree on spelling, and clients must read all three:
 *
 * - "flat": every value under its own key ("video_length", "video_id", …),
 *   "title" a text, episode links as "showId"/"seasonId";
 * - "acf": values nested under "acf" ("post_video_id", …), "title" as
 *   {"rendered"}, download as the text "1"/"0", "link_sharing" nested, the
 *   episode's place as "collection" {"term_id", "parent"};
 * - "term": "term_id" and "name", texts with hexadecimal references, the
 *   thumbnail as "acf" → "video_thumbnail" → "url".
 *
 * `detail` adds what only the video's own endpoint sends (genres, the Vimeo
 * block, the description of "term" items). List and detail forms never
 * disagree on a value: clients keep the first value they saw.
 */
export function videoJson(ctx: JsonContext, video: Video, detail: boolean): Record<string, unknown> {
  const pictures = {
    coverUrl: picture(ctx, 'cover', video.id, video.title),
    video_thumbnail_circle: picture(ctx, 'circle', video.id, video.title),
    video_thumbnail_vertical: picture(ctx, 'vertical', video.id, video.title),
  };
  const thumb = picture(ctx, 'thumb', video.id, video.title);
  const download = video.directDownload ? fileUrl(ctx, video.id) : undefined;
  const genres = () => ({ genre: video.genreIds.map((id) => genreJson(ctx, ctx.catalogue.genreById.get(id)!)) });
  const episode = video.kind === 'episode';

  switch (video.shape) {
    case 'flat':
      return {
        id: video.id,
        video_type: episode ? 'episode' : 'video',
        title: encodeHtml(video.title, 'named'),
        slug: `video-${video.id}`,
        description: encodeHtml(video.description, 'raw'),
        thumbUrl: thumb,
        ...pictures,
        video_year: video.year,
        video_length: String(video.length),
        video_id: video.hostId,
        video_host: video.host,
        video_quality: video.quality,
        videoType: video.videoType,
        canDownload: video.canDownload,
        ...(download ? { download_url: download } : {}),
        link_sharing: shareLink(ctx, video.id),
        ...(episode ? flatEpisodeKeys(video) : {}),
        ...(detail ? { taxonomies: genres() } : {}),
      };
    case 'acf':
      return {
        id: video.id,
        video_type: episode ? 'Episode' : 'Single',
        title: { rendered: encodeHtml(video.title, 'named') },
        slug: `video-${video.id}`,
        description: encodeHtml(video.description, 'named'),
        video_thumbnail: thumb,
        ...pictures,
        download: video.canDownload ? '1' : '0',
        acf: {
          post_video_length: String(video.length),
          post_video_id: video.hostId,
          post_video_host: video.host,
          post_video_quality: video.quality,
          post_video_type: video.videoType,
          year: video.year,
          download: video.canDownload,
          ...(download ? { post_download_link: download } : {}),
        },
        taxonomies: genres(),
        link_sharing: { link_sharing: shareLink(ctx, video.id) },
        ...(episode ? { video_episode: String(video.episodeNumber), collection: collectionKey(ctx, video) } : {}),
        ...(detail && video.host === 'Vimeo'
          ? { vimeo: { hls: hlsUrl(ctx, video.id), download: fileUrl(ctx, video.id) } }
          : {}),
      };
    case 'term':
      return {
        term_id: video.id,
        video_type: episode ? 'EPISODE' : 'VIDEO',
        name: encodeHtml(video.title, 'numeric'),
        slug: `video-${video.id}`,
        acf: {
          video_thumbnail: { url: thumb, width: 640, height: 360 },
          post_video_id: video.hostId,
          year: video.year,
          download: video.canDownload,
          ...(download ? { post_download_link: download } : {}),
        },
        ...pictures,
        post_video_length: String(video.length),
        post_video_quality: video.quality,
        video_host: video.host,
        ...(episode ? { video_episode: String(video.episodeNumber), collection: collectionKey(ctx, video) } : {}),
        ...(detail ? { description: encodeHtml(video.description, 'numeric'), taxonomies: genres() } : {}),
      };
  }
}

function flatEpisodeKeys(video: Video): Record<string, unknown> {
  return {
    showId: video.showId,
    ...(video.seasonId !== undefined ? { seasonId: video.seasonId, season: video.seasonIndex } : {}),
    video_episode: String(video.episodeNumber),
  };
}

/**
 * The episode's collection term: its season under the show, or, for an
 * episode directly under a show, the show itself with "parent" 0.
 */
function collectionKey(ctx: JsonContext, video: Video): Record<string, unknown> {
  const termId = video.seasonId ?? video.showId!;
  const term = ctx.catalogue.shows.get(termId);
  return {
    term_id: termId,
    parent: video.seasonId !== undefined ? video.showId : 0,
    name: encodeHtml(term?.title ?? '', 'named'),
  };
}
