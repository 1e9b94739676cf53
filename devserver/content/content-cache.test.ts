/*
 * Compares, over real HTTP, a devserver that keeps its content answers with one that builds each
 * anew, and treats the second as the reference for status, headers and body. The first block
 * checks which requests share an entry and which must not. A second server with a cache of five
 * entries checks eviction, and a third checks the compressed forms kept beside an answer. The
 * caches are created here and handed to the servers, so a test can read `size` and `bytes`
 * directly. Entries outlive a single test, so counts in the shared caches are compared with a
 * reading taken earlier in the same test.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { notable } from '../catalogue';
import { rawRequest, setUpDevServer, type RawAnswer } from '../testing/server-fixture';
import { AnswerCache } from './answer-cache';

// The same server twice: one keeping its answers, one building each anew (the reference).
const cache = new AnswerCache();
const kept = setUpDevServer({ distDir: '/nonexistent', contentCache: cache });
const built = setUpDevServer({ distDir: '/nonexistent', contentCache: false });

/**
 * Both servers are asked under one fixed Host, because the addresses inside an answer are built
 * from it. With each server's own port there, equal answers would still differ in every link.
 */
const host = 'devbox.test:4321';

/** Status, headers (but the connection's own) and body as they go over the wire. */
async function wire(port: number, path: string, method = 'GET', hostHeader = host): Promise<string> {
  const answer: RawAnswer = await rawRequest(port, `/content/v4/${path}`, { Host: hostHeader }, method);
  // These three headers belong to the moment and the connection, so two correct answers may differ
  // in them. The other headers stay in and must match exactly.
  const { date: _date, connection: _connection, 'keep-alive': _keepAlive, ...headers } = answer.headers;
  // Base64 keeps each byte of the body distinct, where decoding as text could turn different
  // invalid bytes into the same replacement character.
  return JSON.stringify({ status: answer.status, headers, body: answer.body.toString('base64') });
}

const addresses = [
  'pt/line',
  'es/slider',
  'pt/suggestion',
  'pt/genre?page=2',
  `pt/genre/${notable.bigGenreId}?page=3&per_page=30`,
  `es/collection/${notable.longSeasonId}?page=2`,
  `pt/collection/${notable.threeSeasonShowId}/info`,
  `pt/video/${notable.vimeoVideoId}`,
  'pt/search?term=fe',
  'pt/site-settings',
];

describe('kept answers', () => {
  it.each(addresses)('%s: a repeat sends the very answer of a server without the cache', async (path) => {
    const reference = await wire(built.server.port, path);
    const first = await wire(kept.server.port, path);
    // Counted after the first GET, so the repeat and the HEAD below must both manage without
    // adding an entry.
    const entries = cache.size;
    expect(await wire(kept.server.port, path)).toBe(reference);
    expect(await wire(kept.server.port, path, 'HEAD')).toBe(await wire(built.server.port, path, 'HEAD'));
    expect(first).toBe(reference);
    expect(cache.size).toBe(entries);
  });

  it.each([
    ['another language', 'pt/line', 'es/line'],
    ['another page', `pt/genre/${notable.bigGenreId}`, `pt/genre/${notable.bigGenreId}?page=2`],
    ['another page size', `pt/genre/${notable.bigGenreId}`, `pt/genre/${notable.bigGenreId}?per_page=50`],
    ['another id', `pt/video/${notable.vimeoVideoId}`, `pt/video/${notable.vimeoDirectDownloadVideoId}`],
    ['another show', `pt/collection/${notable.flatShowId}`, `pt/collection/${notable.longFlatShowId}`],
    ['another search word', 'pt/search?term=fe', 'pt/search?term=a'],
  ])('%s is another answer', async (_, first, second) => {
    // The first address is asked beforehand so that its answer is already kept. A key that left
    // out the differing part would then hand that answer to the second address.
    await wire(kept.server.port, first);
    const answer = await wire(kept.server.port, second);
    expect(answer).not.toBe(await wire(kept.server.port, first));
    expect(answer).toBe(await wire(built.server.port, second));
  });

  it('are kept per Host, since every address in them starts with it', async () => {
    const one = await wire(kept.server.port, 'pt/slider', 'GET', 'one.test:1');
    const two = await wire(kept.server.port, 'pt/slider', 'GET', 'two.test:2');
    expect(two).not.toBe(one);
    expect(two).toBe(await wire(built.server.port, 'pt/slider', 'GET', 'two.test:2'));
  });

  it.each([
    ['pt/line', 'pt/line?_=123'],
    ['pt/line', 'pt/line/'],
    [`pt/genre/${notable.bigGenreId}?page=2`, `pt/genre/${notable.bigGenreId}?utm_source=x&page=2`],
  ])('%s and %s are one address, kept once (parameters the answer does not read are no part of it)', async (a, b) => {
    const answer = await wire(kept.server.port, a);
    const entries = cache.size;
    expect(await wire(kept.server.port, b)).toBe(answer);
    expect(cache.size).toBe(entries);
  });

  it('are not kept when they fail', async () => {
    const entries = cache.size;
    // Each failing address is compared with the reference as well, so the error itself must be the
    // same with a cache present.
    for (const path of ['pt/genre/99999', 'pt/genre?page=0', 'pt/search', 'pt/nowhere']) {
      expect(await wire(kept.server.port, path)).toBe(await wire(built.server.port, path));
    }
    expect(cache.size).toBe(entries);
  });
});

describe('a bounded cache', () => {
  // `maxBytes` keeps its default, because the constructor lays the given limits over the defaults;
  // here the entry count is what forces eviction.
  const small = new AnswerCache({ maxEntries: 5 });
  const bounded = setUpDevServer({ distDir: '/nonexistent', contentCache: small });

  it('keeps at most its cap over endless pages and search words, and answers the dropped ones right', async () => {
    // That makes 24 different addresses for five places: pages 1 to 12, then search words of 2, 4,
    // up to 24 letters.
    const crawl = [
      ...Array.from({ length: 12 }, (_, i) => `pt/genre/${notable.bigGenreId}?page=${i + 1}&per_page=5`),
      ...Array.from({ length: 12 }, (_, i) => `es/search?term=${'ab'.repeat(i + 1)}`),
    ];
    for (const path of crawl) await wire(bounded.server.port, path);
    expect(small.size).toBe(5);
    // The first address is the least recently used and was dropped during the crawl. Asking again
    // builds it anew and pushes out another entry, so the size stays at five.
    expect(await wire(bounded.server.port, crawl[0]!)).toBe(await wire(built.server.port, crawl[0]!));
    expect(small.size).toBe(5);
  });
});

describe('compressed answers', () => {
  const coded = new AnswerCache();
  const server = setUpDevServer({ distDir: '/nonexistent', contentCache: coded });
  // Without `accept` no Accept-Encoding header is sent at all, which differs from sending an empty
  // one. The default port is read at each call, not when `ask` is defined.
  const ask = (path: string, accept?: string, method = 'GET', port = server.server.port) =>
    rawRequest(port, `/content/v4/${path}`, { Host: host, ...(accept ? { 'Accept-Encoding': accept } : {}) }, method);
  const plain = (body: Buffer) => body;

  // The third column is the expected Content-Encoding, undefined when the body must go out plain.
  // A q of 0 refuses a coding, and a coding without q counts as 1, so `identity` beats gzip at
  // 0.2.
  it.each<[string, string | undefined, string | undefined, (body: Buffer) => Buffer]>([
    ["a browser's header", 'gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip only', 'gzip', 'gzip', gunzipSync],
    ['brotli refused', 'br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['identity preferred', 'gzip;q=0.2, identity', undefined, plain],
    ['no header', undefined, undefined, plain],
  ])('go out by Accept-Encoding (%s) and decode to the very body', async (_, accept, coding, decode) => {
    const path = `pt/genre/${notable.bigGenreId}?per_page=30`;
    const reference = await ask(path, undefined, 'GET', built.server.port);
    const answer = await ask(path, accept);
    // Vary is expected on the plain answers too, since the same address could have been answered
    // compressed.
    expect([answer.headers['content-encoding'], answer.headers.vary]).toEqual([coding, 'Accept-Encoding']);
    expect(decode(answer.body).equals(reference.body)).toBe(true);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    if (coding) expect(answer.body.length).toBeLessThan(reference.body.length / 3);
    // A HEAD must announce the length of the compressed body that GET would send, while sending no
    // body itself.
    const head = await ask(path, accept, 'HEAD');
    expect([head.headers['content-encoding'], head.headers['content-length'], head.body.length]).toEqual([
      coding,
      answer.headers['content-length'],
      0,
    ]);
  });

  it('are compressed once and kept with the answer, their bytes counted', async () => {
    const path = 'pt/line';
    await ask(path);
    // Read after a plain request and before any compressed one for this path, so the count holds
    // the plain body and the key. With 9,000 bytes there, a brotli body of 1,200 must give 10,200,
    // and a gzip body of 1,500 then 11,700.
    const [entries, bytes] = [coded.size, coded.bytes];
    const first = await ask(path, 'br');
    expect([coded.size, coded.bytes]).toEqual([entries, bytes + first.body.length]);
    const again = await ask(path, 'br');
    expect(again.body.equals(first.body)).toBe(true);
    expect(coded.bytes).toBe(bytes + first.body.length);
    const gzip = await ask(path, 'gzip');
    expect(coded.bytes).toBe(bytes + first.body.length + gzip.body.length);
  });

  it('leave a small body as it is', async () => {
    const answer = await ask('pt/site-settings', 'br');
    expect(answer.body.length).toBeLessThan(1024);
    expect([answer.headers['content-encoding'], answer.headers.vary]).toEqual([undefined, undefined]);
    expect(JSON.parse(answer.body.toString('utf8'))).toBeDefined();
  });
});
