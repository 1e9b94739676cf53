/*
 * Exercises the server's shared request handling over real connections: the request log, the
 * turning of errors into answers, CORS preflights and clients that are cut off. The tests share
 * one server and its `requests` array. Ordinary requests go through fetch, odd targets and
 * oversized headers through `rawRequest`, and the abandoned upload through a bare socket.
 */
import { connect } from 'node:net';
import { notable } from './catalogue';
import type { Route } from './http/route';
import { clientErrorStatus } from './server';
import { rawRequest, setUpDevServer } from './testing/server-fixture';

/**
 * Extra routes are tried before the static one, whose "/" prefix takes whatever is left, so this
 * path reaches the handler.
 */
const failing: Route = {
  prefix: '/test-failure',
  handle() {
    throw new Error('handler broke');
  },
};
const dev = setUpDevServer({ distDir: '/nonexistent', routes: [failing] });

beforeEach(() => {
  // Empties the array in place: the server keeps pushing to this same object.
  dev.server.requests.length = 0;
});

it('records every request with its method, path, query and status', async () => {
  await fetch(dev.url(`/content/v4/pt/genre/${notable.bigGenreId}?page=2&per_page=30`));
  await fetch(dev.url('/media/sample.mp4'), { method: 'HEAD' });
  expect(dev.server.requests).toEqual([
    {
      method: 'GET',
      path: `/content/v4/pt/genre/${notable.bigGenreId}`,
      query: { page: '2', per_page: '30' },
      status: 200,
    },
    { method: 'HEAD', path: '/media/sample.mp4', query: {}, status: 200 },
  ]);
});

it('answers a failing handler with a generic JSON 500, logs the cause and keeps serving', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => {});
  const res = await fetch(dev.url('/test-failure'));
  expect(res.status).toBe(500);
  expect(await res.json()).toEqual({ code: 'internal_error', message: 'internal error', data: { status: 500 } });
  expect(log).toHaveBeenCalledWith(
    'devserver: GET /test-failure failed:',
    expect.objectContaining({ message: 'handler broke' }),
  );
  expect((await fetch(dev.url('/content/v4/pt/line'))).status).toBe(200);
});

describe('odd requests get a 4xx answer, never a 5xx', () => {
  it.each<[string, string, Record<string, string>]>([
    ['GET', '/content/v4/pt/genre/%E0%A4%A', {}],
    ['GET', '/content/v4/pt/genre/101?page=%ZZ', {}],
    ['GET', '/content/v4/pt/genre/99999999999999999999', {}],
    ['GET', '/content/v4/pt/%00', {}],
    ['GET', '/img/thumb/..%2f..%2fx.svg', {}],
    ['GET', '/img/unknown/1.svg', {}],
    ['GET', '/pages/xx/support', {}],
    ['GET', '*', {}],
    ['POST', '/content/v4/pt/line', {}],
    ['DELETE', '/media/sample.mp4', {}],
    ['GET', '/media/sample.mp4', { Range: 'bytes=999999999-' }],
  ])('%s %s', async (method, path, headers) => {
    // A target such as "*" cannot be sent with fetch, which works from a full URL. It neither
    // starts with "/" nor is an absolute address, so originFormPath answers it with 400.
    const answer = await rawRequest(dev.server.port, path, headers, method);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect((await fetch(dev.url('/content/v4/pt/site-settings'))).status).toBe(200);
  });
});

it('answers a CORS preflight for content and media', async () => {
  for (const path of ['/content/v4/pt/line', '/media/sample.mp4']) {
    const res = await fetch(dev.url(path), { method: 'OPTIONS' });
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([204, '*']);
  }
});

describe('clients the server lets go', () => {
  it.each([
    ['HPE_HEADER_OVERFLOW', '431 Request Header Fields Too Large'],
    ['ERR_HTTP_REQUEST_TIMEOUT', '408 Request Timeout'],
    ['HPE_INVALID_METHOD', '400 Bad Request'],
    [undefined, '400 Bad Request'],
  ])('answers node’s %s with %s', (code, status) => {
    expect(clientErrorStatus(code)).toBe(status);
  });

  it('answers headers past the limit with 431', async () => {
    // 20,000 bytes is over node's default header limit of 16 KiB, so the answer comes from the
    // clientError listener and no route runs.
    const answer = await rawRequest(dev.server.port, '/content/v4/pt/line', { 'X-Big': 'x'.repeat(20_000) });
    expect(answer.status).toBe(431);
  });

  it('logs one line, without a stack, for an upload the client abandons', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Spying on a method that is already spied on returns the same mock, so calls from the
    // failing-handler test could otherwise be counted here.
    log.mockClear();
    const socket = connect(dev.server.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write('POST /auth/oauth2/token HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n');
    // Only 11 of the 1000 announced bytes are sent, so the body is still incomplete when the
    // socket is destroyed.
    socket.write('Content-Length: 1000\r\n\r\ngrant_type=');
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Comparing the whole call list demands one call with one argument; an error object passed as
    // a second argument, as for other failures, would not match.
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^devserver: POST \/auth\/oauth2\/token: .*went away/)]]);
    log.mockRestore();
  });
});
