/*
 * Covers reading a show: numbering its seasons, breaking loops among them, picking values out of
 * nested objects, keeping progress over a second read, and failing on malformed input. Reads go
 * through the shared caches under a few repeated ids, so each test starts with them empty.
 */
import { GenreCache } from '../../data/genre-cache';
import { ShowCache } from '../../data/show-cache';
import { VideoCache } from '../../data/video-cache';
import { MediaType } from '../media-type';
import { JsonFormatError } from './json-read';
import { ShowJsonSerializer } from './show-json-serializer';

/**
 * Leaves the cache on, so two calls with one id fill the same record.
 */
const read = (json: Record<string, unknown>) => ShowJsonSerializer.showFromJson(json);

beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  GenreCache.instance.clear();
});

describe('showFromJson', () => {
  it('numbers the seasons in list order and ties them to the show', () => {
    // Season 42 brings its own number 7, but its place in the list wins and it gets 1.
    const show = read({ term_id: 40, seasons: [{ term_id: 41 }, { term_id: 42, seasonNumber: 7 }, { term_id: 43 }] });
    expect(show.id).toBe(40);
    expect(show.seasons?.map((season) => [season.id, season.seasonNumber, season.parentShowId])).toEqual([
      [41, 0, 40],
      [42, 1, 40],
      [43, 2, 40],
    ]);
    expect(show.seasons?.[1]).toBe(ShowCache.instance.itemById(42));
  });

  it('leaves out a season that is the show itself or one of its ancestors', () => {
    // Show 40 occurs below itself twice, directly and inside season 41. Both times the cache gives
    // the record still being filled, so it is dropped. Numbers are given after that, so 42 gets 0
    // although it stands second in its list.
    const show = read({ id: 40, seasons: [{ id: 40 }, { id: 41, seasons: [{ id: 40 }, { id: 42 }] }] });
    expect(show.seasons?.map((season) => season.id)).toEqual([41]);
    expect(show.seasons?.[0].seasons?.map((season) => [season.id, season.seasonNumber])).toEqual([[42, 0]]);
  });

  it('reads producers, social networks, genre and sharing link', () => {
    // The producer with a numeric name is skipped without failing the decode, and the single
    // sharing link fills both `linkSharing` and `link`.
    const show = read({
      id: 1,
      video_type: 'collection',
      link_sharing: 'https://share/1',
      acf: { collection_genre: { name: 'Docs' }, collection_image: { url: 'https://img/1' } },
      extras: {
        production: [{ title_producao: 'Studio A' }, { title_producao: 3 }, { title_producao: 'Studio B' }],
        redes: [{ name_rede: 'Insta', url_rede: 'https://i', icone_rede: 'https://icon', extra: 1 }],
      },
    });
    expect(show).toMatchObject({
      production: ['Studio A', 'Studio B'],
      socialNetworks: [{ networkName: 'Insta', networkUrl: 'https://i', networkIcon: 'https://icon' }],
      genres: ['Docs'],
      linkSharing: 'https://share/1',
      link: 'https://share/1',
      thumbUrl: 'https://img/1',
      mediaType: MediaType.show,
    });
    expect([show.page, show.hasMore, show.items]).toEqual([1, true, []]);
  });

  it('keeps progress fields unless the JSON carries new ones', () => {
    const show = read({ id: 1, seasonInProgress: 2, episodeInProgress: 20 });
    // This fills the same record again. It names no season, so 2 stays, while episode 21 replaces
    // 20.
    read({ id: 1, episodeInProgress: 21 });
    expect([show.seasonInProgress, show.episodeInProgress]).toEqual([2, 21]);
  });

  // The last column is the part of the message that names the faulty key, with the index for a
  // list element.
  it.each([
    ['a producer that is no object', { extras: { production: ['Studio'] } }, '"production"[0]'],
    ['a season that is no object', { seasons: [1] }, '"seasons"[0]'],
    ['a numeric sharing link', { link_sharing: 5 }, '"link_sharing"'],
  ])('fails the decode on %s', (_case, json, where) => {
    expect(() => read(json)).toThrow(JsonFormatError);
    expect(() => read(json)).toThrow(where);
  });
});
