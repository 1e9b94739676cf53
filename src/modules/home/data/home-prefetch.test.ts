import type { LmRest } from '@/api/lm-rest';
import { ChangeNotifier } from '@/shared/tools/observable';
import { contentRegistry, heldAnswer, startContentDouble, type ContentDouble } from '@/test-support/content-double';
import { ReadAhead } from '../../core/data/read-ahead';
import { HomeApi } from './home-api';
import { HomeScreenController } from './home-screen-controller';

let double: ContentDouble;
let rest: LmRest;
beforeAll(async () => {
  double = await startContentDouble();
});
afterAll(() => double.close());
beforeEach(() => {
  rest = contentRegistry(double.url);
  double.requests.length = 0;
  double.handle = (request) => ({ body: answers[request.path] ?? [] });
});

const answers: Record<string, object[]> = {
  slider: [{ id: 1, type: 'custom', link_button: 'https://site.example/a' }],
  line: [{ id: 7, line_name: 'Novidades' }],
};
const asked = () => double.requests.map((r) => `${r.lang}/${r.path}`);

describe.each([
  ['banners', 'slider', (api: HomeApi) => api.banners()],
  ['rows', 'line', (api: HomeApi) => api.sessions()],
] as const)('the prefetched %s', (_name, path, read) => {
  it('are what the first read gets, running or answered; the next read asks anew', async () => {
    const held = heldAnswer();
    double.handle = (request) => (request.path === path ? held.handler(request) : { body: [] });
    rest.homeApi.prefetch();
    await held.arrived;
    const first = read(rest.homeApi);
    held.release({ body: answers[path] });
    const answer = await first;
    expect(answer).toHaveLength(1);
    double.handle = () => ({ body: answers[path] });
    await expect(read(rest.homeApi)).resolves.not.toBe(answer);
    expect(asked().filter((a) => a.endsWith(path))).toEqual([`pt/${path}`, `pt/${path}`]);
  });

  it('that failed show nowhere: the read asks again and gets its own answer', async () => {
    let failed = 0;
    double.handle = (request) =>
      request.path === path && failed++ === 0 ? { status: 503, body: {} } : { body: answers[request.path] };
    rest.homeApi.prefetch();
    await expect(read(rest.homeApi)).resolves.toHaveLength(1);
    expect(asked().filter((a) => a.endsWith(path))).toEqual([`pt/${path}`, `pt/${path}`]);
  });

  it.each([
    ['are not taken after a change of content language', ['es'], [`pt/${path}`, `es/${path}`]],
    ['are taken when the language changed and came back', ['es', 'pt'], [`pt/${path}`]],
  ])('%s', async (_name, languages, requests) => {
    rest.homeApi.prefetch();
    for (const code of languages) rest.language = code;
    await read(rest.homeApi);
    expect(asked().filter((a) => a.endsWith(path))).toEqual(requests);
  });

  it.each([
    [59_000, 1],
    [61_000, 2],
  ])('answered %i ms before the read make %i requests', async (age, requests) => {
    let clock = 0;
    const api = new HomeApi(
      rest.client,
      new ReadAhead(
        (p) => rest.client.composeUrl(p),
        60_000,
        () => clock,
      ),
    );
    api.prefetch();
    await new Promise((resolve) => setTimeout(resolve, 50));
    clock += age;
    await read(api);
    expect(asked().filter((a) => a.endsWith(path))).toHaveLength(requests);
  });
});

describe('the home screen after start-up prefetched', () => {
  const controller = () =>
    new HomeScreenController({
      rest,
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
    rest.homeApi.prefetch();
    const model = await controller().loadData();
    expect([model.banners.length, model.sessions.map((s) => s.lineName)]).toEqual([1, ['Novidades']]);
    expect(asked()).toEqual(['pt/slider', 'pt/line']);
  });

  it('shows its error when the prefetch and its own request both fail, and loads at the retry', async () => {
    let down = true;
    double.handle = (request) => (down ? { status: 503, body: {} } : { body: answers[request.path] });
    rest.homeApi.prefetch();
    const home = controller();
    await expect(home.loadData()).rejects.toThrow('503');
    down = false;
    await expect(home.loadData()).resolves.toMatchObject({ sessions: [{ lineName: 'Novidades' }] });
    expect(asked()).toEqual(['pt/slider', 'pt/line', 'pt/slider', 'pt/slider', 'pt/line']);
  });
});
