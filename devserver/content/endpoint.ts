import type { JsonContext } from './json/links';

/** One content request, after routing: the language's catalogue, the origin, the query and the id in the path (0 when none). */
export interface EndpointRequest extends JsonContext {
  query: URLSearchParams;
  id: number;
}

export interface EndpointAnswer {
  body: unknown;
  headers?: Record<string, string>;
}

export type Endpoint = (request: EndpointRequest) => EndpointAnswer;
