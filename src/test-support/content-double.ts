import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { LmRest, _LmRest } from '../api/lm-rest';
import { realNetworking } from './node-networking';

/** One request as the double saw it: the language segment and the path after it. */
export interface DoubleRequest {
  lang: string;
  /** E.g. "genre/12", without the query. */
  path: string;
  query: URLSearchParams;
}

export interface DoubleAnswer {
  status?: number;
  body: unknown;
}

/** Answers a request, at once or when the returned promise settles (to hold it). */
export type DoubleHandler = (request: DoubleRequest) => DoubleAnswer | Promise<DoubleAnswer>;

/**
 * A content service on loopback whose answers the test writes: hold a page,
 * fail one, send a shape the service never sends. `requests` lists what
 * arrived, oldest first.
 */
export interface ContentDouble {
  /** The base address for `_LmRest`; requests arrive under "v4/{lang}/". */
  readonly url: string;
  readonly requests: DoubleRequest[];
  handle: DoubleHandler;
  close(): Promise<void>;
}

export async function startContentDouble(
  handle: DoubleHandler = () => ({ status: 404, body: {} }),
): Promise<ContentDouble> {
  const requests: DoubleRequest[] = [];
  const double = { handle } as ContentDouble & { requests: DoubleRequest[] };
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const match = /^\/v4\/([^/]+)\/(.*)$/.exec(url.pathname);
    const request: DoubleRequest = {
      lang: match?.[1] ?? '',
      path: match?.[2] ?? url.pathname,
      query: url.searchParams,
    };
    requests.push(request);
    Promise.resolve()
      .then(() => double.handle(request))
      .then(
        (answer) => send(answer.status ?? 200, answer.body),
        (error: unknown) => send(500, { message: String(error) }),
      );
    function send(status: number, body: unknown) {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return Object.assign(double, {
    url: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/** A promise the test settles by hand, and one that tells when the request arrived. */
export function heldAnswer(): {
  handler: DoubleHandler;
  arrived: Promise<DoubleRequest>;
  release(answer: DoubleAnswer): void;
} {
  let arrivedResolve!: (request: DoubleRequest) => void;
  let releaseResolve!: (answer: DoubleAnswer) => void;
  const arrived = new Promise<DoubleRequest>((resolve) => (arrivedResolve = resolve));
  const answer = new Promise<DoubleAnswer>((resolve) => (releaseResolve = resolve));
  return {
    handler: (request) => {
      arrivedResolve(request);
      return answer;
    },
    arrived,
    release: releaseResolve,
  };
}

/**
 * A content double for the test file, started once, with a fresh registry
 * over it and its request log emptied before each test; `beforeEachTest`
 * runs after that (answers of the file's own, emptied caches).
 */
export function setUpContentDouble(beforeEachTest?: (state: { double: ContentDouble; rest: LmRest }) => void): {
  readonly double: ContentDouble;
  readonly rest: LmRest;
} {
  const state = {} as { double: ContentDouble; rest: LmRest };
  beforeAll(async () => {
    state.double = await startContentDouble();
  });
  afterAll(() => state.double.close());
  beforeEach(() => {
    state.rest = contentRegistry(state.double.url);
    state.double.requests.length = 0;
    beforeEachTest?.(state);
  });
  return state;
}

/** A registry of endpoints on its own client, talking to `baseUrl` in the given language. */
export function contentRegistry(baseUrl: string, language = 'pt'): LmRest {
  const client = new _LmRest(baseUrl, realNetworking());
  client.language = language;
  return new LmRest(client);
}
