import { type JsonMap } from '@/shared/extensions/x-map';
import { enumDecodeNullable } from '@/shared/tools/enum-decode';
import { Banner, BannerType } from '../banner';
import { strictInteger, strictString } from './json-read';
import { MediaFactory } from './media-factory';

/** The service's "type" word for each kind of banner. */
export const bannerTypeWords: ReadonlyMap<BannerType, string> = new Map([
  [BannerType.link, 'custom'],
  [BannerType.media, 'video'],
]);

export class BannerJsonConverter {
  private constructor() {}

  static bannerFromJson(json: JsonMap): Banner {
    // "id", "text_button" and "description" are not kept, but a wrong type
    // there still means the answer is not what we think it is.
    strictInteger(json, 'id');
    const target = strictInteger(json, 'target');
    strictString(json, 'text_button');
    strictString(json, 'description');

    const banner = new Banner();
    banner.sliderTablet = strictString(json, 'slider_tablet');
    banner.sliderMobile = strictString(json, 'slider_mobile');
    banner.linkButton = strictString(json, 'link_button');
    banner.logo = strictString(json, 'logo');
    banner.type = enumDecodeNullable(bannerTypeWords, json.type);
    // Only the target's id and kind are known here; a record already cached
    // under that id comes back with everything it has.
    banner.media = MediaFactory.mediaFromJson({ id: target ?? null, video_type: json.source ?? null });
    return banner;
  }
}
