import type { Rest } from '@/api/rest';
import { EpisodeJsonSerializer } from '../model/converter/episode-json-serializer';
import { VideoJsonSerializer } from '../model/converter/video-json-serializer';
import { VimeoInfoJsonSerializer } from '../model/converter/vimeo-info-json-serializer';
import { Episode } from '../model/episode';
import type { Video } from '../model/video';
import type { VimeoInfo } from '../model/vimeo-info';
import { decodeAnswer, pathOf } from './content-answer';
import { VideoCache } from './video-cache';

/** A video's details, and the stream addresses of a video hosted on Vimeo. */
export class VideoApi {
  constructor(private readonly rest: Rest) {}

  /** The cached record of the video or episode, filled with its details; asked for once. */
  async videoInfo<V extends Video>(video: V): Promise<V> {
    // An episode must stay an episode in the cache: the typed lookup puts it
    // in place of a plain video of the same id met in a list before.
    const cached = (
      video instanceof Episode ? VideoCache.instance.item(Episode, video) : VideoCache.instance.cachedItem(video)
    ) as V;
    if (cached.detailsLoaded) return cached;
    const path = pathOf('video/', cached);
    const json = await this.rest.modelByGet(path, (body) => body);
    decodeAnswer(path, () => {
      // Read once aside, out of the caches, so that an answer that does not
      // decode leaves the record as it was instead of half filled.
      if (cached instanceof Episode) {
        EpisodeJsonSerializer.episodeFromJson(json, true);
        EpisodeJsonSerializer.fillFromJson(cached, json);
      } else {
        VideoJsonSerializer.videoFromJson(json, true);
        VideoJsonSerializer.fillFromJson(cached, json);
      }
    });
    cached.detailsLoaded = true;
    return cached;
  }

  /**
   * The stream and file addresses of a Vimeo video, also kept on the given
   * record. Other hosts have none: absent, and no request.
   */
  async vimeoInfo(video: Video): Promise<VimeoInfo | undefined> {
    if (video.videoHost !== 'Vimeo') return undefined;
    const info = await this.rest.modelByGet(
      'vimeoinfo',
      (json) => decodeAnswer('vimeoinfo', () => VimeoInfoJsonSerializer.vimeoInfoFromJson(json)),
      {
        query: { video_id: video.videoUrl },
      },
    );
    video.vimeo = info;
    return info;
  }
}
