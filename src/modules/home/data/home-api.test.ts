/*
 * Checks the home rows and banners over real HTTP: once on the devserver, against the `pt`
 * catalogue built in the test, and once on a content double whose single row cannot be decoded.
 */
import { buildCatalogue } from '../../../../devserver/catalogue';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { contentRegistry, startContentDouble } from '@/test-support/content-double';
import { SessionSource } from '../../core/model/session';

describe('HomeApi on the devserver', () => {
  let server: DevServer;
  beforeAll(async () => {
    // With port 0 the system picks a free port, so `server.url` can be used only once this has
    // settled.
    server = await startDevServer({ port: 0 });
  });
  afterAll(() => server.close());

  it('reads the rows and banners in the service order', async () => {
    const rest = contentRegistry(`${server.url}content/`);
    const [sessions, banners] = await Promise.all([rest.homeApi.sessions(), rest.homeApi.banners()]);
    const catalogue = buildCatalogue('pt');
    expect(sessions.map((s) => s.lineName)).toEqual(catalogue.lines.map((line) => line.name));
    expect(banners).toHaveLength(catalogue.banners.length);
    const custom = sessions.find((s) => s.source === SessionSource.custom);
    expect(custom?.items?.length).toBeGreaterThan(0);
  });
});

it('fails the home rows naming the path when a row does not decode', async () => {
  const double = await startContentDouble(() => ({ body: [{ id: 1, line_name: 'A', model: 'wide' }] }));
  try {
    // A string given to `toThrow` matches as a substring, so this pins the path and the bad value,
    // not the whole message.
    await expect(contentRegistry(double.url).homeApi.sessions()).rejects.toThrow(
      'GET line: `wide` is not one of the supported values',
    );
  } finally {
    await double.close();
  }
});
