/*
 * Checks how an episode answer yields its show, season and episode number, and how the episode
 * record takes the place of a plain video in the cache. The cases decode small hand-made maps and
 * compare either fields or the identity of the returned instances.
 */
import { GenreCache } from '../../data/genre-cache';
import { ShowCache } from '../../data/show-cache';
import { VideoCache } from '../../data/video-cache';
import { Episode } from '../episode';
import { MediaType } from '../media-type';
import { EpisodeJsonSerializer } from './episode-json-serializer';
import { VideoJsonSerializer } from './video-json-serializer';

// Many cases reuse id 1, and filling keeps values already set. Without the clearing, a case would
// get the episode of an earlier one, with its show and season.
beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  GenreCache.instance.clear();
});

describe('episodeFromJson: show and season', () => {
  // With parent 0 and term_id 55, 55 is first read as the season, then moved to the show because
  // the parent is 0, leaving no season.
  it.each([
    ['directly under the show', { collection: { parent: 0, term_id: 55 } }, 55, undefined],
    ['in a season', { collection: { parent: 9, term_id: 55 } }, 9, 55],
    ['with no parent key', { collection: { term_id: 55 } }, 55, undefined],
    ['from the local form', { showId: 9, seasonId: 55 }, 9, 55],
    ['from the local form without a season', { showId: 9, seasonId: null }, 9, undefined],
    [
      'with flat keys winning over "collection"',
      { showId: 1, seasonId: 2, collection: { parent: 9, term_id: 55 } },
      1,
      2,
    ],
  ])('%s', (_case, json, showId, seasonId) => {
    const episode = EpisodeJsonSerializer.episodeFromJson({ id: 1, ...json });
    expect([episode.showId, episode.seasonId]).toEqual([showId, seasonId]);
  });

  // The text "null" is what `episodeToJson` writes for a missing number, so it must read back as
  // undefined.
  it.each([
    ['3', 3],
    ['null', undefined],
    ['', undefined],
  ])('episode number %j reads %j', (text, number) => {
    expect(EpisodeJsonSerializer.episodeFromJson({ video_episode: text }).episodeNumber).toBe(number);
  });

  it('reads the video fields and stays an episode', () => {
    const episode = EpisodeJsonSerializer.episodeFromJson({ id: 1, season: 2, video_host: 'Vimeo', title: 'Ep' });
    expect(episode).toBeInstanceOf(Episode);
    expect(episode).toMatchObject({ season: 2, videoHost: 'Vimeo', title: 'Ep', mediaType: MediaType.episode });
  });
});

describe('episodeFromJson: the cache', () => {
  // The plain read must come first, so that id 7 is already taken when the episode arrives.
  it('replaces a plain video read earlier, and plain reads then find the episode', () => {
    const plain = VideoJsonSerializer.videoFromJson({ id: 7, title: 'From a list' });
    const episode = EpisodeJsonSerializer.episodeFromJson({ id: 7, title: 'Ep 7' });
    expect(episode).not.toBe(plain);
    expect(episode).toBeInstanceOf(Episode);
    expect(VideoJsonSerializer.videoFromJson({ id: 7 })).toBe(episode);
    expect(EpisodeJsonSerializer.episodeFromJson({ id: 7 })).toBe(episode);
  });
});
