import { startDevServer, type DevServer } from '../../../../devserver/server';
import type { LmRest } from '../../../api/lm-rest';
import { contentRegistry } from '../../../test-support/content-double';
import { ShowCache } from '../../core/data/show-cache';
import { VideoCache } from '../../core/data/video-cache';
import { Show } from '../../core/model/show';

let server: DevServer;
let rest: LmRest;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  rest = contentRegistry(`${server.url}content/`);
  server.requests.length = 0;
});

describe('searchMedias', () => {
  it('sends the term and gives the cached records found, one request per call', async () => {
    const suggestions = await rest.searchApi.getSuggestions();
    const known = suggestions.videos[0]!;
    const found = await rest.searchApi.searchMedias(known.title!);
    await rest.searchApi.searchMedias(known.title!);
    expect(found).toContain(known);
    expect(server.requests.map((r) => [r.path, r.query.term])).toEqual([
      ['/content/v4/pt/suggestion', undefined],
      ['/content/v4/pt/search', known.title],
      ['/content/v4/pt/search', known.title],
    ]);
  });

  it('finds shows as shows', async () => {
    const found = await rest.searchApi.searchMedias('a');
    expect(found.some((item) => item instanceof Show)).toBe(true);
  });
});
