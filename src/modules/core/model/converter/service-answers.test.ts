/*
 * Runs whole service answers, stored as JSON fixtures, through the converters and checks the
 * records that come out. Lists go through the media factory, home rows and banners through their
 * own converters, and details through the show and video readers. Several checks look a record up
 * in a cache afterwards, to show that the readers share records instead of making their own.
 */
import { GenreCache } from '../../data/genre-cache';
import { ShowCache } from '../../data/show-cache';
import { VideoCache } from '../../data/video-cache';
import { BannerType } from '../banner';
import { Episode } from '../episode';
import { SessionSource, SessionType } from '../session';
import { Show } from '../show';
import { Video } from '../video';
import { BannerJsonConverter } from './banner-json-converter';
import { MediaFactory } from './media-factory';
import { SessionJsonConverter } from './session-json-converter';
import { ShowJsonSerializer } from './show-json-serializer';
import { VideoJsonSerializer } from './video-json-serializer';

import genrePage from './__fixtures__/genre-page.json';
import line from './__fixtures__/line.json';
import slider from './__fixtures__/slider.json';
import collectionPage from './__fixtures__/collection-page.json';
import videoDetail from './__fixtures__/video-detail.json';
import showInfo from './__fixtures__/show-info.json';

// Filling keeps many values a record already has, so a record left over from another fixture could
// hide what the current one really carries.
beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  GenreCache.instance.clear();
});

// Answers captured from the devserver, which writes every shape the service uses.
describe('real service answers', () => {
  it('a genre page gives 30 records, videos and shows in every spelling', () => {
    const media = MediaFactory.mediaListFromJson(genrePage, 'genre');
    expect(media).toHaveLength(30);
    // The ids are expected in page order, not sorted, because the list reader keeps the order of
    // the answer.
    expect(media.filter((m) => m instanceof Show).map((m) => m.id)).toEqual([507, 506, 504]);
    expect(media[0]).toMatchObject({
      id: 1024,
      title: 'A Família do Amanhã — Versão Estendida',
      length: 3622,
      canDownload: true,
    });
    // The common reader falls back to an empty title when the JSON has none, so this also shows
    // that the page gave each record a real one.
    expect(media.every((m) => m.id !== undefined && m.title !== '')).toBe(true);
  });

  it('the home rows give their kinds, sources and fixed items', () => {
    const rows = line.map((row) => SessionJsonConverter.sessionFromJson(row));
    // Only the rows with a custom source have fixed items here. For the others `items` stays
    // unset, which differs from an empty list.
    expect(rows.map((row) => [row.type, row.source, row.items?.length])).toEqual([
      [SessionType.featured, SessionSource.genre, undefined],
      [SessionType.normal, SessionSource.collection, undefined],
      [SessionType.circle, SessionSource.custom, 8],
      [SessionType.poster, SessionSource.genre, undefined],
      [SessionType.normal, SessionSource.custom, 7],
      [SessionType.poster, SessionSource.custom, 8],
      [SessionType.normal, SessionSource.genre, undefined],
      [SessionType.featured, SessionSource.collection, undefined],
    ]);
    expect(rows[1].lineName).toBe('Raízes & Asas: todos os episódios');
  });

  it('the banners point at cached records of the right kind', () => {
    const banners = slider.map((banner) => BannerJsonConverter.bannerFromJson(banner));
    // A link banner has no media, so its class and id are both absent.
    expect(banners.map((banner) => [banner.type, banner.media?.constructor, banner.media?.id])).toEqual([
      [BannerType.media, Video, 1001],
      [BannerType.media, Show, 501],
      [BannerType.link, undefined, undefined],
      [BannerType.media, Video, 1005],
      [BannerType.media, Episode, 3009],
    ]);
    // Identity matters, not equal content: a change made through the banner's show must be seen by
    // others holding show 501.
    expect(banners[1].media).toBe(ShowCache.instance.itemById(501));
  });

  it('a show page gives episodes tied to their show and season', () => {
    // The cast checks nothing at run time; the `instanceof` below does that for each element.
    const episodes = MediaFactory.mediaListFromJson(collectionPage, 'collection') as Episode[];
    expect(episodes.every((episode) => episode instanceof Episode && episode.showId === 501)).toBe(true);
  });

  it('show details give numbered seasons, producers and networks', () => {
    const show = ShowJsonSerializer.showFromJson(showInfo);
    // Season numbers are list positions counted from 0, so the season titled "1ª Temporada" has
    // number 0. The last column is the id of the show itself.
    expect(show.seasons?.map((s) => [s.id, s.title, s.seasonNumber, s.parentShowId])).toEqual([
      [601, '1ª Temporada', 0, 501],
      [602, '2ª Temporada', 1, 501],
      [603, '3ª Temporada', 2, 501],
    ]);
    // A show's genres are plain names, while a video's are category records.
    expect(show).toMatchObject({
      title: 'Raízes & Asas',
      production: ['Estúdio Aurora', 'Lumora Filmes'],
      genres: ['Documentários'],
    });
  });

  it('video details give its genres through the genre cache', () => {
    const video = VideoJsonSerializer.videoFromJson(videoDetail);
    // The cache was empty before this test, so the lookup finds genre 101 only if the video reader
    // put it there.
    expect(video.genres).toEqual([GenreCache.instance.itemById(101)]);
    expect(video.description).toContain('entrevistas & muita');
  });
});
