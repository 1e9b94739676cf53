/*
 * Covers the requests that `prefetch` starts ahead of the home's first load: when a read takes the
 * early answer and when it asks for its own. Most cases run twice, for banners (`slider`) and rows
 * (`line`), and judge by the requests the content double has recorded. The last group puts a
 * `HomeScreenController` on top, so the same rules are seen through `loadData`.
 */
import { ChangeNotifier } from '@/shared/tools/observable';
import { heldAnswer, setUpContentDouble } from '@/test-support/content-double';
import { ReadAhead } from '../../core/data/read-ahead';
import { HomeApi } from './home-api';
import { HomeScreenController } from './home-screen-controller';

/**
 * `answers` is declared further down, which works because the handler reads it only when a request
 * comes in. A path without an entry gets an empty list.
 */
const content = setUpContentDouble(
  ({ double }) => (double.handle = (request) => ({ body: answers[request.path] ?? [] })),
);

const answers: Record<string, object[]> = {
  slider: [{ id: 1, type: 'custom', link_button: 'https://site.example/a' }],
  line: [{ id: 7, line_name: 'Novidades' }],
};
/**
 * Gives each request as language and path, such as `pt/slider`, in the order received.
 */
const asked = () => content.double.requests.map((r) => `${r.lang}/${r.path}`);

describe.each([
  ['banners', 'slider', (api: HomeApi) => api.banners()],
  ['rows', 'line', (api: HomeApi) => api.sessions()],
] as const)('the prefetched %s', (_name, path, read) => {
  it('are what the first read gets, running or answered; the next read asks anew', async () => {
    const held = heldAnswer();
    // Only the path under test is held back. Waiting for `held.arrived` before the first read
    // proves that the read meets a request still running.
    content.double.handle = (request) => (request.path === path ? held.handler(request) : { body: [] });
    content.rest.homeApi.prefetch();
    await held.arrived;
    const first = read(content.rest.homeApi);
    held.release({ body: answers[path] });
    const answer = await first;
    expect(answer).toHaveLength(1);
    content.double.handle = () => ({ body: answers[path] });
    // A different object, though its content is equal, shows that the second read decoded an
    // answer of its own; the two recorded requests confirm it.
    await expect(read(content.rest.homeApi)).resolves.not.toBe(answer);
    expect(asked().filter((a) => a.endsWith(path))).toEqual([`pt/${path}`, `pt/${path}`]);
  });

  it('that failed show nowhere: the read asks again and gets its own answer', async () => {
    let failed = 0;
    // `failed` is counted only for the path under test, since `&&` stops early for the other one.
    // So the prefetch of this path gets the 503 and the read's own request gets the answer.
    content.double.handle = (request) =>
      request.path === path && failed++ === 0 ? { status: 503, body: {} } : { body: answers[request.path] };
    content.rest.homeApi.prefetch();
    await expect(read(content.rest.homeApi)).resolves.toHaveLength(1);
    expect(asked().filter((a) => a.endsWith(path))).toEqual([`pt/${path}`, `pt/${path}`]);
  });

  // What counts is the language in force at the read, not whether it changed in between: `pt` to
  // `es` makes a second request, while `pt` to `es` to `pt` still takes the first.
  it.each([
    ['are not taken after a change of content language', ['es'], [`pt/${path}`, `es/${path}`]],
    ['are taken when the language changed and came back', ['es', 'pt'], [`pt/${path}`]],
  ])('%s', async (_name, languages, requests) => {
    content.rest.homeApi.prefetch();
    for (const code of languages) content.rest.language = code;
    await read(content.rest.homeApi);
    expect(asked().filter((a) => a.endsWith(path))).toEqual(requests);
  });

  // The limit given to `ReadAhead` below is 60,000 ms: at 59,000 the early answer is still used,
  // one request in all; at 61,000 it is too old and the read makes a second.
  it.each([
    [59_000, 1],
    [61_000, 2],
  ])('answered %i ms before the read make %i requests', async (age, requests) => {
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
    // This wait is in real time and lets the answer arrive while the test's clock still stands at
    // 0, so that `age` is measured from the answer.
    await new Promise((resolve) => setTimeout(resolve, 50));
    clock += age;
    await read(api);
    expect(asked().filter((a) => a.endsWith(path))).toHaveLength(requests);
  });
});

describe('the home screen after start-up prefetched', () => {
  // The stubs for progress and likes are built on `ChangeNotifier` because the controller's
  // constructor adds a listener to the progress store. Each call makes a new controller with
  // nothing loaded.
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
    // The first two are the prefetch. The third is the load's own try for banners; it fails too,
    // so `loadData` stops before asking for rows. The last two are the retry.
    expect(asked()).toEqual(['pt/slider', 'pt/line', 'pt/slider', 'pt/slider', 'pt/line']);
  });
});
