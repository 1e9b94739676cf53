/*
 * Checks the JSON that records are stored in on the device against records read from sample
 * service answers. The main test reads an answer, writes the local form, reads that back outside
 * the caches and writes it again; both texts must be equal. The other tests pin what the form
 * contains: exact keys and their order, which nulls stay, and which fields are left out.
 */
import { GenreCache } from '../../data/genre-cache';
import { ShowCache } from '../../data/show-cache';
import { VideoCache } from '../../data/video-cache';
import { Episode } from '../episode';
import { Show } from '../show';
import { Video } from '../video';
import { EpisodeJsonSerializer } from './episode-json-serializer';
import { MediaFactory } from './media-factory';
import { MediaJsonSerializer } from './media-json-serializer';
import { ShowJsonSerializer } from './show-json-serializer';
import { VideoJsonSerializer } from './video-json-serializer';

// Reads go through the caches by default, and many fields are filled only while empty, so a record
// from an earlier test would keep its old values.
beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  GenreCache.instance.clear();
});

// Service answers, in the shapes the lists and detail requests send.
const serviceVideo = {
  id: 101,
  video_type: 'Single',
  title: { rendered: 'Jos&eacute; &amp; Maria' },
  description: 'Uma hist&oacute;ria',
  video_year: '2018',
  link_sharing: 'https://lumora/v/101',
  slug: 'jose-e-maria',
  acf: {
    video_thumbnail: { url: 'https://img/101.jpg' },
    post_video_length: '5400',
    post_video_id: '76979871',
    post_video_quality: 'HD',
    post_download_link: 'https://files/101.mp4',
    post_video_host: 'Vimeo',
    post_video_type: 'Filme',
  },
  download: 'yes_1',
  progress: 1,
  vimeo: { hls: 'https://hls/101.m3u8', download: null },
};

const serviceEpisode = {
  id: 202,
  video_type: 'episode',
  title: 'Epis&oacute;dio 3',
  video_episode: '3',
  season: 1,
  collection: { parent: 20, term_id: 21 },
  video_host: 'Youtube',
  video_id: 'dQw4w9WgXcQ',
  progress: 0.4,
};

/**
 * Unlike the video, it carries its id as "term_id" and its title as a plain "name".
 */
const serviceShow = {
  term_id: 20,
  video_type: 'collection',
  name: 'S&eacute;rie',
  link_sharing: 'https://lumora/s/20',
  acf: { collection_image: { url: 'https://img/20.jpg' }, collection_genre: { name: 'Drama' } },
  extras: {
    production: [{ title_producao: 'Estúdio Um' }, { title_producao: 'Dois Filmes' }],
    redes: [{ name_rede: 'Instagram', url_rede: 'https://instagram/s20', icone_rede: 'https://icons/ig.png' }],
  },
  seasonInProgress: 1,
  episodeInProgress: 202,
};

/**
 * Comparing text makes key order and nulls count, which toEqual on objects would not do for order.
 */
const text = (json: unknown) => JSON.stringify(json);

describe('the local form', () => {
  // The first write may normalize: 'Single' is stored as 'Video', which the factory lowercases and
  // reads as a video again. Only the second write has to match the first. The cast lets functions
  // for different classes share one table.
  it.each([
    [
      'a video',
      () => VideoJsonSerializer.videoFromJson(serviceVideo),
      (m: Video) => VideoJsonSerializer.videoToJson(m),
    ],
    [
      'an episode',
      () => EpisodeJsonSerializer.episodeFromJson(serviceEpisode),
      (m: Episode) => EpisodeJsonSerializer.episodeToJson(m),
    ],
    ['a show', () => ShowJsonSerializer.showFromJson(serviceShow), (m: Show) => ShowJsonSerializer.showToJson(m)],
    [
      'the base media form of a video',
      () => VideoJsonSerializer.videoFromJson(serviceVideo),
      MediaJsonSerializer.mediaToJson,
    ],
    [
      'the base media form of a show',
      () => ShowJsonSerializer.showFromJson(serviceShow),
      MediaJsonSerializer.mediaToJson,
    ],
  ] as [string, () => Video, (m: Video) => unknown][])('of %s reads back to the same text', (_case, read, write) => {
    const written = text(write(read()));
    // Through the cache this would refill the record of the first read, whose fields are already
    // set, and a value lost in the text would go unnoticed.
    const readBack = MediaFactory.mediaFromJson(JSON.parse(written), { ignoreCache: true }) as Video;
    expect(text(write(readBack))).toBe(written);
  });

  it('of a video keeps everything a download or progress record needs', () => {
    // Extra keys fail toEqual too, so this also shows that the slug of the answer is not stored.
    // The length '5400' is stored as a number.
    expect(VideoJsonSerializer.videoToJson(VideoJsonSerializer.videoFromJson(serviceVideo))).toEqual({
      video_length: 5400,
      videoUrl: '76979871',
      videoType: 'Filme',
      video_quality: 'HD',
      download_url: 'https://files/101.mp4',
      video_host: 'Vimeo',
      progress: 1,
      canDownload: true,
      vimeo: { hls: 'https://hls/101.m3u8', download: null },
      id: 101,
      title: 'José & Maria',
      thumbUrl: 'https://img/101.jpg',
      description: 'Uma história',
      video_year: '2018',
      link: 'https://lumora/v/101',
      video_type: 'Video',
    });
  });

  it('writes the keys in the stored order, nulls where the form keeps a key', () => {
    const episode = new Episode();
    episode.id = 5;
    episode.title = 'Ep';
    // The episode's own keys come first, then the common part. The missing episode number is the
    // quoted word "null", unlike the real nulls beside it. An unset description has no key, and
    // "video_type" comes from the constructor.
    expect(text(EpisodeJsonSerializer.episodeToJson(episode))).toBe(
      '{"seasonId":null,"season":null,"showId":null,"video_episode":"null","canDownload":false,"id":5,"title":"Ep","video_type":"episode"}',
    );
    const show = new Show();
    show.id = 6;
    expect(text(ShowJsonSerializer.showToJson(show))).toBe(
      '{"extras":{"production":null,"redes":null},"link_sharing":null,"seasonNumber":null,"parentShowId":null,' +
        '"episodeInProgress":null,"seasonInProgress":null,"id":6,"video_type":"collection"}',
    );
  });

  it('of a show keeps producers and social networks', () => {
    // The record keeps producers as plain names, so the writer has to wrap each in an object
    // again.
    const json = ShowJsonSerializer.showToJson(ShowJsonSerializer.showFromJson(serviceShow));
    expect(json.extras).toEqual({
      production: [{ title_producao: 'Estúdio Um' }, { title_producao: 'Dois Filmes' }],
      redes: [{ name_rede: 'Instagram', url_rede: 'https://instagram/s20', icone_rede: 'https://icons/ig.png' }],
    });
  });

  it('leaves out a progress JSON cannot carry, instead of storing null', () => {
    const video = new Video();
    video.progress = Infinity;
    // JSON.stringify would turn Infinity into null, so the key itself must be absent.
    expect(VideoJsonSerializer.videoToJson(video)).not.toHaveProperty('progress');
  });

  it('never carries the fields the detail requests fill again', () => {
    // These fields are added so that their absence from the output proves the writer drops them.
    const show = ShowJsonSerializer.showFromJson({
      ...serviceShow,
      slug: 's',
      video_thumbnail_circle: 'c',
      seasons: [{ id: 9 }],
    });
    const written = text(MediaFactory.mediaToJson(show));
    // The unquoted words match anywhere in the text, values included, so the sample data must not
    // contain them.
    expect(written).not.toMatch(/slug|thumbCircle|seasons|genres|detailsLoaded|hasMore|"page"|"items"/);
  });
});
