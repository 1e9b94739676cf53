/*
 * Turns video JSON into `Video` records and back. Reading looks up the record for the id in the
 * video cache, then fills it. Fields set with `??=` keep an earlier value, while `canDownload`
 * takes whatever the new JSON says. Genres and Vimeo data go to their own serializers, and the
 * fields common to all media are filled last by `MediaJsonSerializer`. Writing uses keys that
 * reading accepts, so the video part of the local form can be read back.
 */
import {
  cascateMap,
  isBoolean,
  isInteger,
  isList,
  isMap,
  isReal,
  isString,
  item,
  type JsonMap,
} from '@/shared/extensions/x-map';
import { VideoCache } from '../../data/video-cache';
import type { MediaCategory } from '../media-category';
import { MediaType } from '../media-type';
import { Video } from '../video';
import { parseIntText, strictElement, strictMap } from './json-read';
import { MediaCategoryJsonSerializer } from './media-category-json-serializer';
import { idOf, MediaJsonSerializer } from './media-json-serializer';
import { VimeoInfoJsonSerializer } from './vimeo-info-json-serializer';

/**
 * A missing "genre", or one that is not a list, gives an empty array, but a list element that is
 * not a map fails the whole decode, with its index in the error.
 */
function genresOf(json: JsonMap): MediaCategory[] {
  const list = item(cascateMap(json, 'taxonomies'), 'genre', isList);
  if (list === undefined) return [];
  return list.map((element, index) =>
    MediaCategoryJsonSerializer.videoCategoryFromJson(strictElement(element, 'genre', index)),
  );
}

/**
 * The first text found decides, even when it cannot be parsed: "12:30" gives undefined without
 * trying the later keys.
 */
function lengthOf(json: JsonMap, acf: JsonMap | undefined): number | undefined {
  const text =
    item(json, 'post_video_length', isString) ??
    item(acf, 'post_video_length', isString) ??
    item(json, 'video_length', isString);
  // Our own local form writes the length as a JSON integer.
  return text !== undefined ? parseIntText(text) : item(json, 'video_length', isInteger);
}

/**
 * Returns undefined, not false, when no key is present, so the caller can keep the flag it has.
 * The boolean comes first because it is the form `fillMapWithVideo` writes.
 */
function canDownloadOf(json: JsonMap, acf: JsonMap | undefined): boolean | undefined {
  const flag = item(json, 'canDownload', isBoolean);
  if (flag !== undefined) return flag;
  const download = item(json, 'download', isString);
  if (download !== undefined) return download.endsWith('1');
  return item(acf, 'download', isBoolean);
}

/** Reads videos from every shape the service sends, and writes their local form. */
export class VideoJsonSerializer {
  private constructor() {}

  /**
   * The new record needs its id before the lookup, since the cache is keyed by it. The record
   * returned may be another object than the one created here.
   */
  static videoFromJson(json: JsonMap, ignoreCache = false): Video {
    let video = new Video();
    video.id = idOf(json);
    // An episode already cached under this id is returned and filled as a video.
    if (!ignoreCache) video = VideoCache.instance.cachedItem(video);
    // Filling would replace the title and flags from the detail request with those of a list
    // entry.
    if (video.detailsLoaded) return video;
    return VideoJsonSerializer.fillFromJson(video, json);
  }

  static fillFromJson<V extends Video>(video: V, json: JsonMap): V {
    const acf = item(json, 'acf', isMap);
    // Read before the first assignment, so a malformed genre throws while the video is still
    // untouched.
    const genres = genresOf(json);

    // `??=` replaces only null and undefined, so a length or progress of 0 counts as set.
    video.length ??= lengthOf(json, acf);
    video.videoUrl ??=
      item(acf, 'post_video_id', isString) ?? item(json, 'video_id', isString) ?? item(json, 'videoUrl', isString);
    video.videoQuality ??=
      item(json, 'post_video_quality', isString) ??
      item(acf, 'post_video_quality', isString) ??
      item(json, 'video_quality', isString);
    video.downloadUrl ??= item(acf, 'post_download_link', isString) ?? item(json, 'download_url', isString);
    video.vimeo ??= VimeoInfoJsonSerializer.vimeoInfoFromJson(strictMap(json, 'vimeo'));
    video.canDownload = canDownloadOf(json, acf) ?? video.canDownload;
    video.progress ??= item(json, 'progress', isReal);
    video.genres ??= genres.length > 0 ? genres : undefined;
    video.videoHost ??= item(acf, 'post_video_host', isString) ?? item(json, 'video_host', isString);
    video.videoType ??= item(json, 'videoType', isString) ?? item(acf, 'post_video_type', isString);
    return MediaJsonSerializer.fillMediaFromJson(video, json, MediaType.video);
  }

  /** Adds the video part of the local form (present values only), then the common part. */
  static fillMapWithVideo(map: JsonMap, video: Video): JsonMap {
    if (video.length != null) map.video_length = video.length;
    if (video.videoUrl != null) map.videoUrl = video.videoUrl;
    if (video.videoType != null) map.videoType = video.videoType;
    if (video.videoQuality != null) map.video_quality = video.videoQuality;
    if (video.downloadUrl != null) map.download_url = video.downloadUrl;
    if (video.videoHost != null) map.video_host = video.videoHost;
    // JSON has no infinity: a progress over a zero duration is left out
    // rather than stored as a null that reads back as something else.
    if (video.progress != null && Number.isFinite(video.progress)) map.progress = video.progress;
    if (video.canDownload != null) map.canDownload = video.canDownload;
    if (video.vimeo != null) map.vimeo = VimeoInfoJsonSerializer.vimeoInfoToJson(video.vimeo);
    return MediaJsonSerializer.fillMapWithMedia(map, video);
  }

  static videoToJson(video: Video): JsonMap {
    return VideoJsonSerializer.fillMapWithVideo({}, video);
  }
}
