/*
 * Checks that site settings and search suggestions are requested once and then kept until `clear`.
 * The same three cases run for both endpoints, counting requests at the content double. A failed
 * answer, or one that arrives after `clear`, must not be kept.
 */
import { heldAnswer, setUpContentDouble } from '@/test-support/content-double';

const content = setUpContentDouble();

const siteSettings = { options: { link_feedback: { url: 'https://site.example/support' } } };

// The calls are wrapped in functions so that `content.rest` is read when a test runs, not while
// the table is built.
describe.each([
  [
    'site settings',
    'site-settings',
    siteSettings,
    () => content.rest.settingsApi.siteSettings(),
    () => content.rest.settingsApi.clear(),
  ],
  [
    'search suggestions',
    'suggestion',
    { genre: [], video: [] },
    () => content.rest.searchApi.getSuggestions(),
    () => content.rest.searchApi.clear(),
  ],
] as const)('%s', (_name, path, body, read, clear) => {
  it('are asked for once, and again after clear', async () => {
    content.double.handle = () => ({ body });
    const first = await read();
    await expect(read()).resolves.toBe(first);
    clear();
    await expect(read()).resolves.not.toBe(first);
    expect(content.double.requests.map((r) => r.path)).toEqual([path, path]);
  });

  it('are not kept after a failed request', async () => {
    content.double.handle = () => ({ status: 503, body: {} });
    // A kept rejection would make the second read fail too, without a new request.
    await expect(read()).rejects.toThrow('503');
    content.double.handle = () => ({ body });
    await read();
    expect(content.double.requests).toHaveLength(2);
  });

  it('are not kept when they arrive after clear', async () => {
    const held = heldAnswer();
    content.double.handle = held.handler;
    const before = read();
    // Makes sure the request is under way before `clear` runs.
    await held.arrived;
    clear();
    held.release({ body });
    // Lets the late answer finish first, so that a wrongly kept one would spare the next read its
    // request.
    await before;
    content.double.handle = () => ({ body });
    await read();
    expect(content.double.requests).toHaveLength(2);
  });
});

it('reads the site links from their fields', async () => {
  content.double.handle = () => ({ body: siteSettings });
  const settings = await content.rest.settingsApi.siteSettings();
  expect([settings.feedbackUrl, settings.privacyPolicyUrl]).toEqual(['https://site.example/support', undefined]);
});
