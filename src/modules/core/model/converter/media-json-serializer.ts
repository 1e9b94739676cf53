import { cascateMap, isInteger, isString, item, type JsonMap } from '@/shared/extensions/x-map';
import type { Media } from '../media';
import { MediaType } from '../media-type';
import { cutText, descriptionBound, htmlDecode, strictString, titleBound } from './json-read';

/** The "video_type" word written for each kind; `MediaFactory` reads each back. */
export const mediaTypeWords: Readonly<Record<MediaType, string>> = {
  [MediaType.video]: 'Video',
  [MediaType.show]: 'collection',
  [MediaType.episode]: 'episode',
};

/** The service's items carry their id as "id", its genres and collections as "term_id". */
export function idOf(json: JsonMap): number | undefined {
  return item(json, 'id', isInteger) ?? item(json, 'term_id', isInteger);
}

function rawTitle(json: JsonMap): string | undefined {
  return (
    item(json, 'title', isString) ??
    item(json, 'name', isString) ??
    item(cascateMap(json, 'title'), 'rendered', isString)
  );
}

function thumbnail(json: JsonMap): string | undefined {
  const acf = cascateMap(json, 'acf');
  return (
    item(json, 'thumbUrl', isString) ??
    item(json, 'video_thumbnail', isString) ??
    item(cascateMap(acf, 'video_thumbnail'), 'url', isString) ??
    item(cascateMap(acf, 'collection_image'), 'url', isString)
  );
}

function shareLink(json: JsonMap): string | undefined {
  return (
    item(json, 'link_sharing', isString) ??
    item(cascateMap(json, 'link_sharing'), 'link_sharing', isString) ??
    // Our own local form keeps the link as "link".
    item(json, 'link', isString)
  );
}

/** Reads and writes the fields every kind of item shares. */
export class MediaJsonSerializer {
  private constructor() {}

  static fillMediaFromJson<M extends Media>(media: M, json: JsonMap, kind: MediaType): M {
    media.id ??= idOf(json);

    // Some answers carry no title at all (a banner's target, a bare id); they
    // must not blank the title an earlier answer gave the same record.
    const title = rawTitle(json);
    media.title = title !== undefined ? cutText(htmlDecode(title), titleBound) : (media.title ?? '');

    media.coverUrl ??= item(json, 'coverUrl', isString);
    media.thumbUrl ??= thumbnail(json);

    // Only text that comes from the JSON is decoded: decoding the kept
    // description again would turn a literal "&amp;lt;" into "<" on the
    // second read.
    const description = strictString(json, 'description');
    media.description =
      description !== undefined ? cutText(htmlDecode(description), descriptionBound) : (media.description ?? '');

    media.year = item(json, 'video_year', isString) ?? item(cascateMap(json, 'acf'), 'year', isString);
    media.mediaType ??= kind;
    media.slug ??= item(json, 'slug', isString);
    media.thumbCircleUrl ??= item(json, 'video_thumbnail_circle', isString);
    media.thumbVerticalUrl ??= item(json, 'video_thumbnail_vertical', isString);
    media.link ??= shareLink(json);
    return media;
  }

  /** Adds the common part of the local form, present values only. */
  static fillMapWithMedia(map: JsonMap, media: Media): JsonMap {
    if (media.id != null) map.id = media.id;
    if (media.title != null) map.title = media.title;
    if (media.coverUrl != null) map.coverUrl = media.coverUrl;
    if (media.thumbUrl != null) map.thumbUrl = media.thumbUrl;
    if (media.description != null) map.description = media.description;
    if (media.year != null) map.video_year = media.year;
    if (media.link != null) map.link = media.link;
    if (media.mediaType != null) map.video_type = mediaTypeWords[media.mediaType];
    return map;
  }

  /** The base media form, which the likes file and the cloud likes carry. */
  static mediaToJson(media: Media): JsonMap {
    return MediaJsonSerializer.fillMapWithMedia({}, media);
  }
}
