/*
 * Asks a running devserver for content over HTTP and checks paging, errors, the shapes of the
 * items, the two languages and the addresses inside the answers. Expected ids and sizes come from
 * the catalogue's `notable` entries. Most requests go through `content`, which parses the JSON;
 * the tests of the Host header use `rawRequest` to set that header themselves. Items come in
 * several shapes, so `idOf` and `titleOf` read whichever field is present and `objectsIn` finds
 * objects at any depth.
 */
import { buildCatalogue, notable } from '../catalogue';
import { decodeHtml } from '../catalogue/html-text';
import { rawRequest, setUpDevServer } from '../testing/server-fixture';

type Json = Record<string, any>;

const dev = setUpDevServer({ distDir: '/nonexistent' });

async function content(path: string): Promise<{ status: number; body: any; headers: Headers }> {
  const res = await fetch(dev.url(`/content/v4/${path}`));
  return { status: res.status, body: await res.json(), headers: res.headers };
}

/**
 * Some items carry only "term_id", so `id` is tried first and the other stands in for it.
 */
const idOf = (item: Json): number => item.id ?? item.term_id;
/**
 * Goes from the nested title to the plain one to "name". The text is returned still escaped, so
 * comparing languages needs `decodeHtml` first.
 */
const titleOf = (item: Json): string => item.title?.rendered ?? item.title ?? item.name;

/** Every object inside a JSON value, depth first. */
function objectsIn(value: unknown): Json[] {
  // An array adds its members but not itself: [{a: {b: 1}}] gives two objects, the outer one and
  // then {b: 1}.
  if (Array.isArray(value)) return value.flatMap(objectsIn);
  if (value && typeof value === 'object') return [value as Json, ...Object.values(value).flatMap(objectsIn)];
  return [];
}

/**
 * Reads pages until one is shorter than `perPage`. A list that fills its last page therefore costs
 * one more, empty request: 30 items give sizes [30, 0]. `path` must carry no query, since one is
 * appended. An error body is an object and cannot be spread, so a failed page throws and does not
 * loop on.
 */
async function allPages(path: string, perPage = 30): Promise<{ sizes: number[]; items: Json[] }> {
  const sizes: number[] = [];
  const items: Json[] = [];
  for (let page = 1; ; page++) {
    const { body } = await content(`${path}?page=${page}&per_page=${perPage}`);
    sizes.push(body.length);
    items.push(...body);
    if (body.length < perPage) return { sizes, items };
  }
}

describe('paging', () => {
  it('pages the big genre as 30, 30 and the rest, each item once', async () => {
    const { sizes, items } = await allPages(`pt/genre/${notable.bigGenreId}`);
    // Holds for a size from 60 to 89; at 90 the third page would be full and an empty fourth would
    // follow.
    expect(sizes).toEqual([30, 30, notable.bigGenreSize - 60]);
    // Distinct ids are counted, so an item repeated on two pages, with another one left out, fails
    // although the sizes are right.
    expect(new Set(items.map(idOf)).size).toBe(notable.bigGenreSize);
  });

  it('lists 40 or more genres over two pages, the second one short', async () => {
    const { sizes, items } = await allPages('pt/genre');
    expect(sizes[0]).toBe(30);
    // Two pages mean the second was short, so with the check below there are 40 to 59 genres.
    expect(sizes).toHaveLength(2);
    expect(new Set(items.map(idOf)).size).toBeGreaterThanOrEqual(40);
  });

  it.each([
    ['a genre of exactly one page', `genre/${notable.fullPageGenreId}`, [30, 0]],
    ['the empty genre', `genre/${notable.emptyGenreId}`, [0]],
    ['a season of more than 30 episodes', `collection/${notable.longSeasonId}`, [30, 4]],
  ])('%s ends with a short page', async (_, path, sizes) => {
    expect((await allPages(`pt/${path}`)).sizes).toEqual(sizes);
  });

  it('honours per_page other than 30', async () => {
    const { sizes } = await allPages(`pt/genre/${notable.bigGenreId}`, 50);
    expect(sizes).toEqual([50, notable.bigGenreSize - 50]);
  });
});

describe('errors', () => {
  // The host's id of a video that is in the catalogue but on YouTube: the Vimeo route must refuse
  // it just like an unknown id.
  const youtubeHostId = buildCatalogue('pt').videos.get(notable.youtubeVideoId)!.hostId;

  // Besides unknown ids, the list asks for a show as a video and a video as a collection: an id
  // that exists under the other kind is still a 404.
  it.each([
    'pt/genre/99999',
    'pt/collection/99999',
    'pt/collection/99999/info',
    'pt/video/99999',
    `pt/video/${notable.threeSeasonShowId}`,
    `pt/collection/${notable.vimeoVideoId}`,
    'pt/vimeoinfo?video_id=000',
    `pt/vimeoinfo?video_id=${youtubeHostId}`,
    'en/line',
    'pt/genre/abc',
    'pt/nowhere',
    'pt',
  ])('%s answers 404 with a JSON error', async (path) => {
    const { status, body, headers } = await content(path);
    expect(status).toBe(404);
    expect(body).toMatchObject({ code: expect.any(String), message: expect.any(String), data: { status: 404 } });
    // Errors need this header too, or a page of another origin could not read them.
    expect(headers.get('access-control-allow-origin')).toBe('*');
  });

  // An empty "page=" counts as a wrong value and not as a left out one. 101 is just above the
  // largest page size; the shapes below are read with 100.
  it.each([
    'pt/genre?page=abc',
    'pt/genre?page=0',
    'pt/genre?per_page=-1',
    'pt/genre?per_page=101',
    `pt/genre/${notable.bigGenreId}?page=1.5`,
    `pt/collection/${notable.threeSeasonShowId}?page=`,
    'pt/search',
    'pt/vimeoinfo',
  ])('%s answers 400 with a JSON error', async (path) => {
    const { status, body } = await content(path);
    expect(status).toBe(400);
    expect(body.data).toEqual({ status: 400 });
  });
});

describe('shapes', () => {
  let objects: Json[];
  // Fetches the answers once and flattens them to one list of objects, nested ones included. Each
  // case below then only asks whether some object fits, so it does not matter which answer holds
  // the shape.
  beforeAll(async () => {
    const answers = await Promise.all(
      [
        'pt/line',
        'pt/slider',
        'pt/suggestion',
        `pt/genre/${notable.bigGenreId}?per_page=100`,
        `pt/collection/${notable.flatShowId}`,
        `pt/collection/${notable.longSeasonId}`,
        `pt/collection/${notable.threeSeasonShowId}/info`,
        `pt/video/${notable.vimeoVideoId}`,
        `pt/video/${notable.vimeoVideoId + 1}`,
        `pt/video/${notable.vimeoVideoId + 2}`,
      ].map(content),
    );
    objects = answers.flatMap((answer) => objectsIn(answer.body));
  });

  it.each<[string, (o: Json) => boolean]>([
    ['a title as {"rendered"}', (o) => typeof o.title?.rendered === 'string'],
    ['a plain text title', (o) => typeof o.title === 'string'],
    [
      'an item known only by "term_id" and "name"',
      (o) => 'video_type' in o && o.id === undefined && typeof o.term_id === 'number' && typeof o.name === 'string',
    ],
    ['values nested under "acf"', (o) => typeof o.acf?.post_video_id === 'string'],
    ['flat values', (o) => typeof o.video_id === 'string' && typeof o.video_length === 'string'],
    ['genres under "taxonomies"', (o) => Array.isArray(o.taxonomies?.genre) && o.taxonomies.genre.length > 0],
    ['producers and networks under "extras"', (o) => o.extras?.production?.length > 0 && o.extras?.redes?.length > 0],
    [
      'an episode directly under its show ("parent" 0)',
      (o) => o.collection?.parent === 0 && o.collection.term_id === notable.flatShowId,
    ],
    [
      'an episode of a season',
      (o) => o.collection?.term_id === notable.longSeasonId && o.collection.parent === notable.threeSeasonShowId,
    ],
    ['download allowed as the text "1"', (o) => o.download === '1'],
    ['download refused as the text "0"', (o) => o.download === '0'],
    ['a nested share link', (o) => typeof o.link_sharing?.link_sharing === 'string'],
    [
      'a "video" banner with its target',
      (o) => o.type === 'video' && typeof o.target === 'number' && typeof o.source === 'string',
    ],
    [
      'a "custom" banner with its link',
      (o) => o.type === 'custom' && typeof o.link_button === 'string' && o.target === undefined,
    ],
    ['the Vimeo block of a detail', (o) => typeof o.vimeo?.hls === 'string'],
  ])('include %s', (_, test) => {
    expect(objects.some(test)).toBe(true);
  });

  // Looks for the escaped form as sent. '&#x' is only the start of a reference, so a hexadecimal
  // one of any value counts.
  it.each(['&amp;', '&eacute;', '&#8211;', '&quot;', '&#x'])('escape texts with %s', (reference) => {
    expect(
      objects.some((o) => [titleOf(o), o.description].some((t) => typeof t === 'string' && t.includes(reference))),
    ).toBe(true);
  });

  it('covers every row model and source', () => {
    const rows = objects.filter((o) => 'line_name' in o);
    expect(rows.length).toBeGreaterThanOrEqual(4);
    // Set equality works both ways: each model must occur and no other may. `undefined` stands for
    // a row that has no model at all.
    expect(new Set(rows.map((row) => row.model))).toEqual(
      new Set(['default', 'featured', 'circle', 'vertical', undefined]),
    );
    expect(new Set(rows.map((row) => row.source))).toEqual(new Set(['collection', 'custom', 'genre']));
  });

  it('numbers the seasons of the three-season show in order', () => {
    // The show may also turn up without its seasons, so the id alone would not be enough to pick
    // the right object.
    const info = objects.find((o) => idOf(o) === notable.threeSeasonShowId && Array.isArray(o.seasons))!;
    expect(info.seasons.map(idOf)).toEqual(notable.threeSeasonIds);
  });
});

describe('languages', () => {
  it.each(['line', 'suggestion', `genre/${notable.bigGenreId}`, `collection/${notable.threeSeasonShowId}/info`])(
    '%s has the same ids and different titles in pt and es',
    async (path) => {
      const [pt, es] = await Promise.all([content(`pt/${path}`), content(`es/${path}`)]);
      const titled = (body: unknown) => objectsIn(body).filter((o) => 'video_type' in o);
      const [ptItems, esItems] = [titled(pt.body), titled(es.body)];
      // Two empty lists would pass the comparisons below without checking anything.
      expect(ptItems.length).toBeGreaterThan(0);
      expect(esItems.map(idOf)).toEqual(ptItems.map(idOf));
      // Decoded before comparing, so that one title escaped in two ways does not pass for a
      // translation.
      ptItems.forEach((item, i) => expect(decodeHtml(titleOf(esItems[i]!))).not.toBe(decodeHtml(titleOf(item))));
    },
  );
});

describe('addresses', () => {
  // Parsing and writing the JSON again turns an escaped "\/" into "/", so the pattern finds
  // addresses however the server wrote them. A match runs up to the closing quote.
  const urlsIn = (body: Buffer) => JSON.stringify(JSON.parse(body.toString())).match(/https?:\/\/[^"]+/g) ?? [];

  it.each([
    ['devbox.test:4321', 'http://devbox.test:4321/'],
    ['10.0.2.2:8080', 'http://10.0.2.2:8080/'],
  ])('are built from the Host header %s', async (host, start) => {
    const answer = await rawRequest(dev.server.port, '/content/v4/pt/slider', { Host: host });
    const urls = urlsIn(answer.body);
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.every((url) => url.startsWith(start))).toBe(true);
  });

  // The quote and "<" cannot be part of a host name, so this text must not get into the addresses.
  it('fall back to the server address for a Host that is not a host name', async () => {
    const answer = await rawRequest(dev.server.port, '/content/v4/pt/slider', { Host: 'a"b<c' });
    expect(urlsIn(answer.body).every((url) => url.startsWith(dev.server.url))).toBe(true);
  });

  it('of the site settings open the two site pages, also with "?content"', async () => {
    const { body } = await content('pt/site-settings');
    const links = [body.options.link_feedback.url, body.options.link_privacy_policy.url];
    // The links carry the host of the request that asked for them, which is this server, so they
    // can be fetched as they stand.
    for (const link of [...links, ...links.map((l) => `${l}?content`)]) {
      const res = await fetch(link);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    }
  });
});
