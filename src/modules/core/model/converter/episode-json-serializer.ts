import { cascateMap, isInteger, isString, item, type JsonMap } from '@/shared/extensions/x-map';
import { VideoCache } from '../../data/video-cache';
import { Episode } from '../episode';
import { MediaType } from '../media-type';
import { parseIntText } from './json-read';
import { idOf } from './media-json-serializer';
import { VideoJsonSerializer } from './video-json-serializer';

export class EpisodeJsonSerializer {
  private constructor() {}

  static episodeFromJson(json: JsonMap, ignoreCache = false): Episode {
    let episode = new Episode();
    episode.id = idOf(json);
    // A plain video cached under this id (met in a list before its episode
    // form) gives way to the episode record.
    if (!ignoreCache) episode = VideoCache.instance.item(Episode, episode);
    if (episode.detailsLoaded) return episode;
    return EpisodeJsonSerializer.fillFromJson(episode, json);
  }

  static fillFromJson(episode: Episode, json: JsonMap): Episode {
    const collection = cascateMap(json, 'collection');
    let showId = item(json, 'showId', isInteger) ?? item(collection, 'parent', isInteger);
    let seasonId = item(json, 'seasonId', isInteger) ?? item(collection, 'term_id', isInteger);
    // A collection without a parent is the show itself: the episode hangs
    // directly under the show and has no season collection.
    if (showId == null || showId === 0) {
      showId = seasonId;
      seasonId = undefined;
    }
    episode.season ??= item(json, 'season', isInteger);
    episode.seasonId ??= seasonId;
    episode.showId ??= showId;
    episode.episodeNumber ??= parseIntText(item(json, 'video_episode', isString));
    VideoJsonSerializer.fillFromJson(episode, json);
    episode.mediaType = MediaType.episode;
    return episode;
  }

  static episodeToJson(episode: Episode): JsonMap {
    const map: JsonMap = {
      seasonId: episode.seasonId ?? null,
      season: episode.season ?? null,
      showId: episode.showId ?? null,
      // Stored files carry the number as text, and "null" when there is none.
      video_episode: episode.episodeNumber != null ? String(episode.episodeNumber) : 'null',
    };
    return VideoJsonSerializer.fillMapWithVideo(map, episode);
  }
}
