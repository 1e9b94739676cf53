/*
 * Checks how ShowApi pages episodes and fills show details, first against the devserver and then
 * against a double whose answers the test holds or breaks. Shows go through the shared ShowCache,
 * so the object a test holds is the one ShowApi fills. Both caches are emptied before each test,
 * since a show left over with its details loaded would make `showInfo` skip its request.
 */
import { buildCatalogue, notable } from '../../../../devserver/catalogue';
import type { DevServer } from '../../../../devserver/server';
import type { LmRest } from '@/api/lm-rest';
import { setUpDevServerContent } from '@/test-support/devserver-content';
import { heldAnswer, setUpContentDouble } from '@/test-support/content-double';
import { Episode } from '../model/episode';
import { Show } from '../model/show';
import { ShowCache } from './show-cache';
import { VideoCache } from './video-cache';

function showWithId(id: number): Show {
  const show = new Show();
  show.id = id;
  return ShowCache.instance.cachedItem(show);
}

beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
});

describe('ShowApi on the devserver', () => {
  const content = setUpDevServerContent();
  let server: DevServer;
  let rest: LmRest;
  beforeEach(() => ({ server, rest } = content));

  // Index 1 is the show's second season, and its episodes must carry the same index, counted from
  // zero. Their show must be the parent, not the season whose collection listed them.
  it("ties a season's episodes to the parent show and to the season's index", async () => {
    const show = await rest.showApi.showInfo(showWithId(notable.threeSeasonShowId));
    const season = show.seasons![1]!;
    expect(season.id).toBe(notable.longSeasonId);

    // The season spans two pages. The calls run one after the other because overlapping ones would
    // share a single request and add a single page.
    await rest.showApi.loadMoreEpisode(season);
    await rest.showApi.loadMoreEpisode(season);
    const expected = buildCatalogue('pt').shows.get(notable.longSeasonId)!.episodeIds;
    expect(season.items.map((episode) => episode.id)).toEqual(expected);
    expect(season.hasMore).toBe(false);
    for (const episode of season.items) {
      expect(episode).toBeInstanceOf(Episode);
      expect([(episode as Episode).showId, (episode as Episode).season]).toEqual([notable.threeSeasonShowId, 1]);
    }
  });

  // With no parent show id to use, the show's own id is taken. The length check matters because
  // `every` also holds for an empty list.
  it('gives the episodes of a show without seasons the show as their show', async () => {
    const show = showWithId(notable.flatShowId);
    await rest.showApi.loadMoreEpisode(show);
    expect(show.items.length).toBeGreaterThan(0);
    expect(show.items.every((episode) => (episode as Episode).showId === notable.flatShowId)).toBe(true);
  });

  // The second call passes a new object with the same id, so only the cache lookup can lead it to
  // the filled record.
  it('asks for the details of a show once', async () => {
    const first = await rest.showApi.showInfo(showWithId(notable.twoSeasonShowId));
    const again = new Show();
    again.id = notable.twoSeasonShowId;
    await expect(rest.showApi.showInfo(again)).resolves.toBe(first);
    expect(first.detailsLoaded).toBe(true);
    expect(server.requests.map((r) => r.path)).toEqual([`/content/v4/pt/collection/${notable.twoSeasonShowId}/info`]);
  });
});

describe('ShowApi with a controllable service', () => {
  const content = setUpContentDouble();

  it('makes one request for overlapping page calls of one show', async () => {
    const held = heldAnswer();
    content.double.handle = held.handler;
    const show = showWithId(7);
    const calls = [content.rest.showApi.loadMoreEpisode(show), content.rest.showApi.loadMoreEpisode(show)];
    // The answer is released only once the request has reached the double, while both calls are
    // still waiting on it.
    await held.arrived;
    held.release({ body: [{ id: 70, video_type: 'episode', title: 'E' }] });
    const [a, b] = await Promise.all(calls);
    expect([a, b]).toEqual([show, show]);
    expect([show.items.length, show.page, show.hasMore, content.double.requests.length]).toEqual([1, 2, false, 1]);
  });

  // The number 3 in `redes` fails the trial read made outside the caches, before the cached record
  // is filled, so even the valid producer must not show up on it.
  it('leaves a show untouched and without details when its details do not decode', async () => {
    // The producers would be read before the broken social network list.
    content.double.handle = () => ({
      body: { id: 7, title: 'T', extras: { production: [{ title_producao: 'P' }], redes: [3] } },
    });
    const show = showWithId(7);
    await expect(content.rest.showApi.showInfo(show)).rejects.toThrow('GET collection/7/info: "redes"[0]');
    expect([show.detailsLoaded, show.production, show.title]).toEqual([false, undefined, undefined]);
  });
});
