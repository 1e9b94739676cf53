import type { LmRest } from '@/api/lm-rest';
import { contentRegistry, heldAnswer, startContentDouble, type ContentDouble } from '@/test-support/content-double';

let double: ContentDouble;
let rest: LmRest;
beforeAll(async () => {
  double = await startContentDouble();
});
afterAll(() => double.close());
beforeEach(() => {
  rest = contentRegistry(double.url);
  double.requests.length = 0;
});

const siteSettings = { options: { link_feedback: { url: 'https://site.example/support' } } };

describe.each([
  [
    'site settings',
    'site-settings',
    siteSettings,
    () => rest.settingsApi.siteSettings(),
    () => rest.settingsApi.clear(),
  ],
  [
    'search suggestions',
    'suggestion',
    { genre: [], video: [] },
    () => rest.searchApi.getSuggestions(),
    () => rest.searchApi.clear(),
  ],
] as const)('%s', (_name, path, body, read, clear) => {
  it('are asked for once, and again after clear', async () => {
    double.handle = () => ({ body });
    const first = await read();
    await expect(read()).resolves.toBe(first);
    clear();
    await expect(read()).resolves.not.toBe(first);
    expect(double.requests.map((r) => r.path)).toEqual([path, path]);
  });

  it('are not kept after a failed request', async () => {
    double.handle = () => ({ status: 503, body: {} });
    await expect(read()).rejects.toThrow('503');
    double.handle = () => ({ body });
    await read();
    expect(double.requests).toHaveLength(2);
  });

  it('are not kept when they arrive after clear', async () => {
    const held = heldAnswer();
    double.handle = held.handler;
    const before = read();
    await held.arrived;
    clear();
    held.release({ body });
    await before;
    double.handle = () => ({ body });
    await read();
    expect(double.requests).toHaveLength(2);
  });
});

it('reads the site links from their fields', async () => {
  double.handle = () => ({ body: siteSettings });
  const settings = await rest.settingsApi.siteSettings();
  expect([settings.feedbackUrl, settings.privacyPolicyUrl]).toEqual(['https://site.example/support', undefined]);
});
