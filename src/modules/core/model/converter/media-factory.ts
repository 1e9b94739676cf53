import { type JsonMap } from '@/shared/extensions/x-map';
import { Episode } from '../episode';
import type { Media } from '../media';
import { Show } from '../show';
import { Video } from '../video';
import { EpisodeJsonSerializer } from './episode-json-serializer';
import { strictElement, strictString } from './json-read';
import { ShowJsonSerializer } from './show-json-serializer';
import { VideoJsonSerializer } from './video-json-serializer';

/** Picks the reader and writer by the item's kind. */
export class MediaFactory {
  private constructor() {}

  /** A video, episode or show, or absent when "video_type" is missing or names another kind. */
  static mediaFromJson(json: JsonMap, { ignoreCache = false }: { ignoreCache?: boolean } = {}): Media | undefined {
    const kind = strictString(json, 'video_type');
    if (kind === undefined) return undefined;
    switch (kind.toLowerCase()) {
      case 'video':
      case 'single':
        return VideoJsonSerializer.videoFromJson(json, ignoreCache);
      case 'episode':
        return EpisodeJsonSerializer.episodeFromJson(json, ignoreCache);
      case 'collection':
        return ShowJsonSerializer.showFromJson(json, { ignoreCache });
      default:
        return undefined;
    }
  }

  /**
   * Reads a list of items, each element strictly an object. Elements of a kind
   * we do not know are dropped: screens and paging expect records only.
   */
  static mediaListFromJson(list: readonly unknown[], listKey: string): Media[] {
    const media: Media[] = [];
    for (let index = 0; index < list.length; index++) {
      const record = MediaFactory.mediaFromJson(strictElement(list[index], listKey, index));
      if (record !== undefined) media.push(record);
    }
    return media;
  }

  /** The local form of a show, video or episode; absent for any other class. */
  static mediaToJson(media: Media): JsonMap | undefined {
    if (media instanceof Show) return ShowJsonSerializer.showToJson(media);
    if (media instanceof Episode) return EpisodeJsonSerializer.episodeToJson(media);
    if (media instanceof Video) return VideoJsonSerializer.videoToJson(media);
    return undefined;
  }

  /** A new record read back from the item's local form, kept out of every cache. */
  static copy(media: Media): Media | undefined {
    const json = MediaFactory.mediaToJson(media);
    return json === undefined ? undefined : MediaFactory.mediaFromJson(json, { ignoreCache: true });
  }
}
