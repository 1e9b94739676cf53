import axios, {
  type AxiosInstance,
  type CreateAxiosDefaults,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { ReadAhead } from '../modules/core/data/read-ahead';
import { jsonKind } from '../shared/extensions/json-kind';
import type { JsonMap } from '../shared/extensions/x-map';
import { encodeQueryComponent } from './query-encoding';

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryMap = Record<string, QueryValue>;
export type Networking = NonNullable<CreateAxiosDefaults['env']>;

/** Handlers of the HTTP client's chain; each passes the event on unchanged or fails it. */
export interface Interceptor {
  onRequest(config: InternalAxiosRequestConfig | undefined): InternalAxiosRequestConfig | undefined;
  onResponse(response: AxiosResponse | undefined): AxiosResponse | undefined;
  onError(error: unknown): unknown;
}

/**
 * A read-only JSON client: composes URLs under `restUrl`, GETs them and turns
 * the body into models with the caller's parse function. It catches nothing:
 * every failure fails the returned promise and the caller decides.
 */
export abstract class Rest {
  protected readonly http: AxiosInstance;
  connectTimeout = 30000;
  receiveTimeout = 30000;
  /** GETs started before their first reader, by address below `restUrl` (see `readAhead`). */
  private readonly ahead = new ReadAhead((address) => this.restUrl + address);

  /**
   * `networking` replaces the platform's HTTP stack with a fetch of one's own
   * (tests hand in Node's, since the device stack is a stub under jest).
   */
  constructor(networking?: Networking) {
    this.http = axios.create({
      ...(networking ? { adapter: 'fetch' as const, env: networking } : {}),
      responseType: 'json',
      // Read-only requests carry no cross-site request token. Left on, a
      // browser page served by the content host itself would first read the
      // token cookie from the browser's cookie store, a round trip to the
      // browser process, before each request leaves.
      withXSRFToken: false,
      // A body that is not JSON must fail, not arrive as a string.
      transitional: { silentJSONParsing: false, forcedJSONParsing: true, clarifyTimeoutError: true },
    });
  }

  abstract get restUrl(): string;

  addInterceptor(interceptor: Interceptor): void {
    // Request handlers are plain functions: marked synchronous, the request
    // leaves in the same turn it is asked for instead of a few turns later.
    this.http.interceptors.request.use((config) => interceptor.onRequest(config) as InternalAxiosRequestConfig, null, {
      synchronous: true,
    });
    this.http.interceptors.response.use(
      (response) => interceptor.onResponse(response) as AxiosResponse,
      (error) => Promise.reject(interceptor.onError(error)),
    );
  }

  composeUrl(path: string, query?: QueryMap | null): string {
    let url = this.restUrl + path;
    if (query == null) return url;
    if (!path.includes('?')) url += '?';
    const items: string[] = [];
    for (const [key, value] of Object.entries(query)) {
      if (value == null) continue;
      const k = encodeQueryComponent(key);
      if (Array.isArray(value)) {
        items.push(value.map((element) => `${k}=${encodeQueryComponent(String(element))}`).join('&'));
      } else {
        items.push(`${k}=${encodeQueryComponent(String(value))}`);
      }
    }
    return url + items.filter((item) => item !== '').join('&');
  }

  /**
   * Starts the GET of `path` with `query` now, for the first `get` of the
   * same address to take, running or answered (the rules of ReadAhead: not
   * in another content language, not when it failed, not when stale).
   */
  readAhead(path: string, query?: QueryMap | null): void {
    const address = this.composeUrl(path, query).slice(this.restUrl.length);
    this.ahead.start(address, () => this.fetchBody(this.restUrl + address));
  }

  get(path: string, query?: QueryMap | null): Promise<unknown> {
    const address = this.composeUrl(path, query).slice(this.restUrl.length);
    return this.ahead.read(address, () => this.fetchBody(this.restUrl + address));
  }

  private async fetchBody(url: string): Promise<unknown> {
    // The client has one overall time limit; the larger of the two settings
    // bounds a request so a server that never answers fails it.
    const response = await this.http.get(url, { timeout: Math.max(this.connectTimeout, this.receiveTimeout) });
    return response.data;
  }

  async modelByGet<T>(path: string, parse: (json: JsonMap) => T, options: { query?: QueryMap } = {}): Promise<T> {
    const body = await this.get(path, options.query);
    if (!isJsonMap(body)) throw new Error(`GET ${path}: expected a JSON object, got ${jsonKind(body)}`);
    return parse(body);
  }

  async listByGet<T>(path: string, parse: (json: JsonMap) => T, options: { query?: QueryMap } = {}): Promise<T[]> {
    const body = await this.get(path, options.query);
    if (!Array.isArray(body)) throw new Error(`GET ${path}: expected a JSON array, got ${jsonKind(body)}`);
    return body.map((element, index) => {
      if (!isJsonMap(element)) {
        throw new Error(`GET ${path}: expected a JSON object at [${index}], got ${jsonKind(element)}`);
      }
      return parse(element);
    });
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
