/*
 * Runs the endpoint registry against a real development server and judges it by the requests that
 * server recorded. The server is shared by the tests, and so is its request list.
 */
import { startDevServer, type DevServer } from '../../devserver/server';
import { notable } from '../../devserver/catalogue';
import { Show } from '../modules/core/model/show';
import { Video } from '../modules/core/model/video';
import { contentRegistry } from '../test-support/content-double';

let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from server.url.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

describe('LmRest', () => {
  it('asks in the new language once the language changes', async () => {
    const rest = contentRegistry(`${server.url}content/`, 'pt');
    const pt = await rest.homeApi.sessions();
    // The endpoint objects stay as they are; the client builds its base address anew for each
    // request, so the next call picks up the new code.
    rest.language = 'es';
    const es = await rest.homeApi.sessions();
    expect(server.requests.map((r) => r.path)).toEqual(['/content/v4/pt/line', '/content/v4/es/line']);
    expect(es.map((s) => s.lineName)).not.toEqual(pt.map((s) => s.lineName));
  });

  it('sends every endpoint through the one client and its language', async () => {
    const rest = contentRegistry(`${server.url}content/`, 'pt');
    rest.language = 'es';
    // Drops what the earlier test recorded, so the count below covers these six calls alone.
    server.requests.length = 0;
    const show = new Show();
    show.id = notable.flatShowId;
    const video = new Video();
    video.id = notable.youtubeVideoId;
    await Promise.all([
      rest.homeApi.banners(),
      rest.categoryApi.loadMoreCategories(),
      rest.showApi.showInfo(show),
      rest.searchApi.searchMedias('x'),
      rest.videoApi.videoInfo(video),
      rest.settingsApi.siteSettings(),
    ]);
    // The count matters because every() is also true for an empty list. Order is left unchecked,
    // as the calls run at the same time.
    expect(server.requests).toHaveLength(6);
    expect(server.requests.every((r) => r.path.startsWith('/content/v4/es/'))).toBe(true);
  });
});
