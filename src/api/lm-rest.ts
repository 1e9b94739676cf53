import { deployment } from '../config';
import { CategoryApi } from '../modules/categories/data/category-api';
import { ShowApi } from '../modules/core/data/show-api';
import { VideoApi } from '../modules/core/data/video-api';
import { HomeApi } from '../modules/home/data/home-api';
import { SearchApi } from '../modules/search/data/search-api';
import { SettingsApi } from '../modules/settings/data/settings-api';
import type { Show } from '../modules/core/model/show';
import { LogInterceptor } from './interceptors/log-interceptor';
import { Rest, type Networking } from './rest';

/** The content service's client: every URL carries the content language. */
export class _LmRest extends Rest {
  private static _instance: _LmRest | undefined;

  static get instance(): _LmRest {
    _LmRest._instance ??= new _LmRest(deployment().contentBaseUrl);
    return _LmRest._instance;
  }

  /** The content language code ("pt", "es" or "en"); start-up sets it before any request. */
  language: string | undefined;

  constructor(
    private readonly baseUrl: string,
    networking?: Networking,
  ) {
    super(networking);
    this.connectTimeout = 10000;
    this.receiveTimeout = 10000;
    this.addInterceptor(new LogInterceptor());
  }

  get restUrl(): string {
    if (this.language === undefined) {
      // Asking before start-up chose a language would hit ".../v4//…": say why instead.
      throw new Error('content service: no content language set before the first request');
    }
    return `${this.baseUrl}v4/${this.language}/`;
  }
}

/**
 * The endpoint registry: one object per area of the content service, all on
 * the one shared client.
 */
export class LmRest {
  private static _instance: LmRest | undefined;

  static get instance(): LmRest {
    LmRest._instance ??= new LmRest(_LmRest.instance);
    return LmRest._instance;
  }

  readonly homeApi: HomeApi;
  /** Also the genre cache. */
  readonly categoryApi: CategoryApi;
  readonly showApi: ShowApi;
  readonly searchApi: SearchApi;
  readonly videoApi: VideoApi;
  readonly settingsApi: SettingsApi;

  constructor(readonly client: _LmRest) {
    this.homeApi = new HomeApi(client);
    this.categoryApi = new CategoryApi(client);
    this.showApi = new ShowApi(client, new Map<Show, Promise<Show>>());
    this.searchApi = new SearchApi(client);
    this.videoApi = new VideoApi(client);
    this.settingsApi = new SettingsApi(client);
  }

  get language(): string | undefined {
    return this.client.language;
  }

  set language(code: string | undefined) {
    this.client.language = code;
  }
}
