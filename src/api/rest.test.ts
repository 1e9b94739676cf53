/*
 * Tests the JSON client in two halves: the addresses it composes, which needs no network, and its
 * handling of answers from a local HTTP server. The server picks a canned answer by the exact
 * request path, so a test chooses its scenario through the path it asks for. Each test builds its
 * own client, so changed time limits or languages do not leak into the next.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { captureDebugPrint } from '../shared/tools/debug-print';
import { _LmRest } from './lm-rest';
import type { QueryMap } from './rest';
import { realNetworking } from '../test-support/node-networking';

/**
 * The base must end in a slash, because the client appends "v4/" and the language directly to it.
 */
function client(base = 'https://content.example/', language = 'pt') {
  const rest = new _LmRest(base, realNetworking());
  rest.language = language;
  return rest;
}

describe('composeUrl', () => {
  const base = 'https://content.example/v4/pt/';
  // An undefined query returns the bare path, while an empty one, or one with only null values,
  // still adds the "?". An array repeats its key for each element. Keys are encoded like values:
  // "é" is the two UTF-8 bytes C3 A9 and becomes %C3%A9.
  it.each<[string, QueryMap | undefined, string]>([
    ['search', { term: 'a b' }, 'search?term=a+b'],
    ['genre', { page: 2, per_page: 20, x: undefined }, 'genre?page=2&per_page=20'],
    ['line', undefined, 'line'],
    ['genre', { a: undefined, b: null }, 'genre?'],
    ['genre', {}, 'genre?'],
    ['video', { id: [1, 2] }, 'video?id=1&id=2'],
    ['search', { 'k y': 'a&b', t: '~*' }, 'search?k+y=a%26b&t=~%2A'],
    ['search', { término: 'ação' }, 'search?t%C3%A9rmino=a%C3%A7%C3%A3o'],
    ['search?x=1', { term: 'a' }, 'search?x=1term=a'],
  ])('%s with %j ends in %s', (path, query, ending) => {
    expect(client().composeUrl(path, query)).toBe(base + ending);
  });

  it('puts the current language in the segment after v4/', () => {
    const rest = client('https://content.example/', 'pt');
    rest.language = 'es';
    expect(rest.composeUrl('line')).toBe('https://content.example/v4/es/line');
  });
});

describe('requests', () => {
  let server: Server;
  let base: string;
  const answers: Record<string, (res: import('node:http').ServerResponse) => void> = {
    '/v4/pt/empty': (res) => json(res, 200, []),
    '/v4/pt/object': (res) => json(res, 200, { a: 1 }),
    '/v4/pt/list': (res) => json(res, 200, [{ n: 1 }, { n: 2 }]),
    '/v4/pt/mixed': (res) => json(res, 200, [{ n: 1 }, 3]),
    '/v4/pt/missing': (res) => json(res, 404, { error: 'not found' }),
    '/v4/pt/garbage': (res) => {
      // Status and content type are those of a good answer, so only parsing the body can fail. The
      // client turns silent JSON parsing off, otherwise the broken text would arrive as a string.
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{not json');
    },
    '/v4/pt/silent': () => {
      /* accepts the connection and never answers */
    },
  };

  beforeAll(async () => {
    // A path without an entry answers 500, so a wrongly composed address fails its test instead of
    // hanging.
    server = createServer((req, res) => (answers[req.url ?? ''] ?? ((r) => json(r, 500, {})))(res));
    // The port is known only once the server listens, so the base address is built after this
    // wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    // close() waits for open connections to end, and the silent route never finishes its own, so
    // they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  it('lists the elements of an array in order, and an empty array as an empty list', async () => {
    const rest = client(base);
    await expect(rest.listByGet('list', (j) => j.n)).resolves.toEqual([1, 2]);
    await expect(rest.listByGet('empty', (j) => j)).resolves.toEqual([]);
  });

  // In the mixed list element 0 is accepted and element 1 fails the whole call, so no partial list
  // comes back. The 404 is rejected by the HTTP client before the body's shape is looked at.
  it.each([
    ['listByGet', 'object', 'GET object: expected a JSON array, got an object'],
    ['listByGet', 'mixed', 'GET mixed: expected a JSON object at [1], got a number'],
    ['modelByGet', 'list', 'GET list: expected a JSON object, got an array'],
    ['modelByGet', 'missing', 'Request failed with status code 404'],
    ['modelByGet', 'garbage', ''],
  ] as const)('%s of %s fails', async (method, path, message) => {
    const rest = client(base);
    await expect(rest[method](path, (j) => j)).rejects.toThrow(message);
  });

  it('fails a request the server never answers once the time limit passes', async () => {
    const rest = client(base);
    // The request is bounded by the larger of the two limits, so both must be lowered; with one
    // left at 10000 the wait would be ten seconds.
    rest.connectTimeout = rest.receiveTimeout = 200;
    await expect(rest.get('silent')).rejects.toThrow(/timeout/);
  });

  it('logs a blank line for the request and status and address for the answer, the error text for a failure', async () => {
    const capture = captureDebugPrint();
    const rest = client(base);
    await rest.get('object');
    // The failure is swallowed so that the test goes on to compare the log. It adds two lines, the
    // blank one for the request and the error text.
    await rest.get('missing').catch(() => undefined);
    capture.stop();
    expect(capture.lines).toEqual(['', `200 - ${base}v4/pt/object`, '', 'Request failed with status code 404']);
  });

  it('refuses to compose a URL before a language is set', () => {
    // The client is built directly because the helper above sets a language. The error is thrown
    // while composing, before anything is sent.
    expect(() => new _LmRest(base, realNetworking()).composeUrl('line')).toThrow('no content language set');
  });
});

function json(res: import('node:http').ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}
