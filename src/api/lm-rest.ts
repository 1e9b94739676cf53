import { deployment } from '../config';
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

  constructor(readonly client: _LmRest) {}

  get language(): string | undefined {
    return this.client.language;
  }

  set language(code: string | undefined) {
    this.client.language = code;
  }
}
