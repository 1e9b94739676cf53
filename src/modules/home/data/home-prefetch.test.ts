/*
 * Checks, against a double that records the requests made, that what `HomeApi.prefetch` asked for
 * is handed to the read that follows, and when it is not: after a failure, in another content
 * language, or once it is too old. Most cases are proved by the list of recorded requests, since a
 * read that takes the prefetched answer adds no second entry. The later blocks carry the same idea
 * further: a whole `HomeScreenController` load from prefetched answers, then the first page of a
 * row's items taken by a `SessionFeedController`.
 */
import { ChangeNotifier } from '@/shared/tools/observable';
import { heldAnswer, setUpContentDouble } from '@/test-support/content-double';
import { SessionFeedController } from '../../core/controllers/session-feed-controller';
import { ReadAhead } from '../../core/data/read-ahead';
import { HomeApi } from './home-api';
import { HomeScreenController } from './home-screen-controller';

/**
 * `answers` is declared further down, which works because the handler looks it up only when a
 * request comes in. A path it doesn't list gets an empty list.
 */
const content = setUpContentDouble(
  ({ double }) => (double.handle = (request) => ({ body: answers[request.path] ?? [] })),
);

const answers: Record<string, object[]> = {
  slider: [{ id: 1, type: 'custom', link_button: 'https://site.example/a' }],
  line: [{ id: 7, line_name: 'Novidades' }],
};
/**
 * Language and path in the order asked, such as `pt/slider`; the query is left out.
 */
const asked = () => content.double.requests.map((r) => `${r.lang}/${r.path}`);

// Each test below runs once for banners and once for rows; `path` is both the request path and the
// key into `answers`.
describe.each([
  ['banners', 'slider', (api: HomeApi) => api.banners()],
  ['rows', 'line', (api: HomeApi) => api.sessions()],
] as const)('the prefetched %s', (_name, path, read) => {
  // The answer is held back so that the first read surely starts while the prefetched request is
  // still running.
  it('are what the first read gets, running or answered; the next read asks anew', async () => {
    const held = heldAnswer();
    content.double.handle = (request) => (request.path === path ? held.handler(request) : { body: [] });
    content.rest.homeApi.prefetch();
    await held.arrived;
    const first = read(content.rest.homeApi);
    held.release({ body: answers[path] });
    const answer = await first;
    expect(answer).toHaveLength(1);
    content.double.handle = () => ({ body: answers[path] });
    // `toBe` compares identity: the second answer has the same content, so only a different array
    // shows that the read didn't hand out the first one again.
    await expect(read(content.rest.homeApi)).resolves.not.toBe(answer);
    expect(asked().filter((a) => a.endsWith(path))).toEqual([`pt/${path}`, `pt/${path}`]);
  });

  it('that failed show nowhere: the read asks again and gets its own answer', async () => {
    let failed = 0;
    // `failed` is counted only for the path under test, so the prefetch gets the 503 and the
    // read's own request, the second, succeeds.
    content.double.handle = (request) =>
      request.path === path && failed++ === 0 ? { status: 503, body: {} } : { body: answers[request.path] };
    content.rest.homeApi.prefetch();
    await expect(read(content.rest.homeApi)).resolves.toHaveLength(1);
    expect(asked().filter((a) => a.endsWith(path))).toEqual([`pt/${path}`, `pt/${path}`]);
  });

  // The second case shows that the language counts at the moment of the read: going to `es` and
  // back to `pt` leaves the prefetched answer usable, with one request in all.
  it.each([
    ['are not taken after a change of content language', ['es'], [`pt/${path}`, `es/${path}`]],
    ['are taken when the language changed and came back', ['es', 'pt'], [`pt/${path}`]],
  ])('%s', async (_name, languages, requests) => {
    content.rest.homeApi.prefetch();
    for (const code of languages) content.rest.language = code;
    await read(content.rest.homeApi);
    expect(asked().filter((a) => a.endsWith(path))).toEqual(requests);
  });

  it.each([
    [59_000, 1],
    [61_000, 2],
  ])('answered %i ms before the read make %i requests', async (age, requests) => {
    // A hand-moved clock with a limit of 60,000 ms: at 59,000 the read takes the prefetched answer
    // (one request), at 61,000 it asks again (two).
    let clock = 0;
    const api = new HomeApi(
      content.rest.client,
      new ReadAhead(
        (p) => content.rest.client.composeUrl(p),
        60_000,
        () => clock,
      ),
    );
    api.prefetch();
    // A real wait that lets the answer arrive while `clock` still stands at 0, so that `age` is
    // the whole time between answer and read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    clock += age;
    await read(api);
    expect(asked().filter((a) => a.endsWith(path))).toHaveLength(requests);
  });
});

describe('the home screen after start-up prefetched', () => {
  const controller = () =>
    new HomeScreenController({
      rest: content.rest,
      progress: Object.assign(new ChangeNotifier(), {
        medias: undefined,
        getMediaInProgress: async () => undefined,
        cleanMedias: () => undefined,
      }),
      likes: Object.assign(new ChangeNotifier(), {
        likes: undefined,
        isMediaLiked: () => false,
        toggleLike: async () => undefined,
      }),
      caches: { shows: { clear() {} }, videos: { clear() {} } },
    });

  it('draws from the prefetched answers, asking nothing more', async () => {
    content.rest.homeApi.prefetch();
    const model = await controller().loadData();
    expect([model.banners.length, model.sessions.map((s) => s.lineName)]).toEqual([1, ['Novidades']]);
    expect(asked()).toEqual(['pt/slider', 'pt/line']);
  });

  it('shows its error when the prefetch and its own request both fail, and loads at the retry', async () => {
    let down = true;
    content.double.handle = (request) => (down ? { status: 503, body: {} } : { body: answers[request.path] });
    content.rest.homeApi.prefetch();
    const home = controller();
    await expect(home.loadData()).rejects.toThrow('503');
    down = false;
    await expect(home.loadData()).resolves.toMatchObject({ sessions: [{ lineName: 'Novidades' }] });
    // The first two are the prefetch. The failed load adds only `slider`, because `loadData`
    // awaits the banners before it asks for rows. Nothing was kept from it, so the retry asks for
    // both.
    expect(asked()).toEqual(['pt/slider', 'pt/line', 'pt/slider', 'pt/slider', 'pt/line']);
  });
});

describe("the first row's first page", () => {
  // A genre row always closes the list, so a test can tell whether the first suitable row was
  // chosen (`genre/9` must not be asked for) or a fixed row was passed over (`genre/9` must be).
  const rows = (...first: object[]) => [...first, { id: 9, line_name: 'Depois', source: 'genre' }];
  const genrePage = [{ id: 3001, video_type: 'video', title: 'Um' }];
  // Keeps only requests for a row's items, with their query, so the `slider` and `line` requests
  // don't disturb the comparison.
  const pageAsks = () =>
    content.double.requests
      .filter((r) => /^(genre|collection)\//.test(r.path))
      .map((r) => `${r.lang}/${r.path}?${r.query}`);

  async function homeRows(line: object[]) {
    content.double.handle = (request) => ({
      body: request.path === 'line' ? line : request.path === 'slider' ? [] : genrePage,
    });
    content.rest.homeApi.prefetch();
    const sessions = await content.rest.homeApi.sessions();
    // Asked for as the rows arrived, before any row has asked for its items.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return sessions;
  }

  it.each([
    ['a genre row', [{ id: 101, line_name: 'Filmes', source: 'genre' }], 'genre/101'],
    ['a show row', [{ id: 502, line_name: 'Série', source: 'collection' }], 'collection/502'],
    ['a fixed row first, then a genre', [{ id: 4, line_name: 'Fixa', source: 'custom', items: [] }], 'genre/9'],
  ])('is asked for with the rows for %s, and the row takes it', async (_, first, path) => {
    const sessions = await homeRows(rows(...first));
    expect(pageAsks()).toEqual([`pt/${path}?page=1&per_page=30`]);
    const row = sessions.find((session) => path.endsWith(`/${session.id}`))!;
    const feed = new SessionFeedController(row, content.rest);
    await feed.loadMore();
    expect([feed.itens.length, pageAsks()]).toEqual([1, [`pt/${path}?page=1&per_page=30`]]);
    // The page held one item where 30 were asked for; a second `loadMore` must add no request.
    await feed.loadMore();
    expect(pageAsks()).toEqual([`pt/${path}?page=1&per_page=30`]);
  });

  it('is not taken in another content language: the row asks its own', async () => {
    // A genre of its own: the genre records are kept across tests, the one above is read to its end.
    const sessions = await homeRows(rows({ id: 102, line_name: 'Filmes', source: 'genre' }));
    content.rest.language = 'es';
    // The row comes from the `pt` list, but its feed loads after the switch, so the page read
    // ahead in `pt` stays unused and an `es` request follows.
    await new SessionFeedController(sessions[0]!, content.rest).loadMore();
    expect(pageAsks()).toEqual(['pt/genre/102?page=1&per_page=30', 'es/genre/102?page=1&per_page=30']);
  });

  it('is not asked for when no row loads its items', async () => {
    // Passes the list without `rows`, which would append a genre row and so cause a page request.
    await homeRows([{ id: 4, line_name: 'Fixa', source: 'custom', items: [] }]);
    expect(pageAsks()).toEqual([]);
  });
});
