import type { Rest } from '@/api/rest';
import { decodeAnswer, pathOf } from '../../core/data/content-answer';
import { pageQuery } from '../../core/data/media-pager';
import { ReadAhead } from '../../core/data/read-ahead';
import { BannerJsonConverter } from '../../core/model/converter/banner-json-converter';
import { SessionJsonConverter } from '../../core/model/converter/session-json-converter';
import type { Banner } from '../../core/model/banner';
import { SessionSource, type Session } from '../../core/model/session';

/**
 * The home page's rows and banners, in the service's order; one request per
 * call, except that the first call after `prefetch` takes its request.
 */
export class HomeApi {
  private readonly ahead: ReadAhead;

  constructor(
    private readonly rest: Rest,
    ahead?: ReadAhead,
  ) {
    this.ahead = ahead ?? new ReadAhead((path) => rest.composeUrl(path));
  }

  /**
   * Starts the home's first two requests, banners then rows, without
   * waiting: start-up calls it once the content language is set, and the
   * home's first load finds them running or answered (see ReadAhead). Once
   * the rows are in, the first row that loads its items has its first page
   * asked for too, so its tiles come with its heading.
   */
  prefetch(): void {
    this.ahead.start('slider', () => this.fetchBanners());
    this.ahead.start('line', () =>
      this.fetchSessions().then((sessions) => {
        this.readFirstRowAhead(sessions);
        return sessions;
      }),
    );
  }

  sessions(): Promise<Session[]> {
    return this.ahead.read('line', () => this.fetchSessions());
  }

  banners(): Promise<Banner[]> {
    return this.ahead.read('slider', () => this.fetchBanners());
  }

  private readFirstRowAhead(sessions: Session[]): void {
    const first = sessions.find(
      (session) =>
        session.id !== undefined &&
        (session.source === SessionSource.genre || session.source === SessionSource.collection),
    );
    if (!first) return;
    const prefix = first.source === SessionSource.genre ? 'genre/' : 'collection/';
    this.rest.readAhead(pathOf(prefix, first), pageQuery(1));
  }

  private fetchSessions(): Promise<Session[]> {
    return this.rest.listByGet('line', (json) =>
      decodeAnswer('line', () => SessionJsonConverter.sessionFromJson(json)),
    );
  }

  private fetchBanners(): Promise<Banner[]> {
    return this.rest.listByGet('slider', (json) =>
      decodeAnswer('slider', () => BannerJsonConverter.bannerFromJson(json)),
    );
  }
}
