import type { Catalogue, Video } from '../catalogue';
import { HttpError } from '../http/route';
import type { Endpoint } from './endpoint';
import { fileUrl, hlsUrl } from './json/links';
import { videoJson } from './json/video-json';

/** "video/{id}": a video's or episode's details. */
export const videoDetail: Endpoint = (request) => {
  const video = request.catalogue.videos.get(request.id);
  if (!video) throw new HttpError(404, 'rest_post_invalid_id', `video ${request.id} does not exist`);
  return { body: videoJson(request, video, true) };
};

const byHostId = new WeakMap<Catalogue, Map<string, Video>>();

/**
 * "vimeoinfo?video_id=…": the stream and file of a Vimeo-hosted video, asked
 * by its Vimeo id. Our sample media stand in for every video.
 */
export const vimeoInfo: Endpoint = (request) => {
  const hostId = request.query.get('video_id');
  if (!hostId) throw new HttpError(400, 'rest_missing_callback_param', 'missing parameter video_id');
  let index = byHostId.get(request.catalogue);
  if (!index) {
    index = new Map([...request.catalogue.videos.values()].filter((v) => v.host === 'Vimeo').map((v) => [v.hostId, v]));
    byHostId.set(request.catalogue, index);
  }
  const video = index.get(hostId);
  if (!video) throw new HttpError(404, 'vimeo_video_not_found', `no Vimeo video ${JSON.stringify(hostId)}`);
  return { body: { hls: hlsUrl(request, video.id), download: fileUrl(request, video.id) } };
};
