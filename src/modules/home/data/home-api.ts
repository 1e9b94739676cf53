import type { Rest } from '@/api/rest';
import { decodeAnswer } from '../../core/data/content-answer';
import { BannerJsonConverter } from '../../core/model/converter/banner-json-converter';
import { SessionJsonConverter } from '../../core/model/converter/session-json-converter';
import type { Banner } from '../../core/model/banner';
import type { Session } from '../../core/model/session';

/** The home page's rows and banners, in the service's order; one request per call. */
export class HomeApi {
  constructor(private readonly rest: Rest) {}

  sessions(): Promise<Session[]> {
    return this.rest.listByGet('line', (json) =>
      decodeAnswer('line', () => SessionJsonConverter.sessionFromJson(json)),
    );
  }

  banners(): Promise<Banner[]> {
    return this.rest.listByGet('slider', (json) =>
      decodeAnswer('slider', () => BannerJsonConverter.bannerFromJson(json)),
    );
  }
}
