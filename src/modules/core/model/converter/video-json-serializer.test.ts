/*
 * Feeds JSON of many shapes to `videoFromJson` and checks the resulting record, running against
 * the real caches. Most tables check a single field with one JSON object per row, so a failing row
 * points at one key, one precedence or one refused type. The cache tests read the same id several
 * times to show which fields the first read fixes and which a later read replaces. The last group
 * covers malformed input that must fail the decode instead of being passed over.
 */
import { GenreCache } from '../../data/genre-cache';
import { ShowCache } from '../../data/show-cache';
import { VideoCache } from '../../data/video-cache';
import { Episode } from '../episode';
import { MediaType } from '../media-type';
import { Video } from '../video';
import { JsonFormatError } from './json-read';
import { VideoJsonSerializer } from './video-json-serializer';

/**
 * Leaves `ignoreCache` at its default of false, so two calls with the same id work on one record.
 */
const read = (json: Record<string, unknown>) => VideoJsonSerializer.videoFromJson(json);

// The caches are singletons that outlive a test. Several tests use id 5; without clearing, a later
// one would get a record whose filled fields refuse its new values.
beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  GenreCache.instance.clear();
});

describe('videoFromJson: ids and titles', () => {
  // With both keys present "id" wins: 3 is taken and 12 is ignored.
  it('takes the id from "term_id" when there is no "id"', () => {
    expect(read({ term_id: 12 }).id).toBe(12);
    expect(read({ id: 3, term_id: 12 }).id).toBe(3);
  });

  // Named, decimal and hexadecimal references are all decoded: `&#237;` gives í and `&#x31;` gives
  // the digit 1. A reference without its semicolon or with an unknown name stays as written. A
  // title that is a number is passed over in favour of "name", and with neither key the title is
  // an empty string, not undefined.
  it.each([
    [{ title: { rendered: 'Caf&eacute; com Deus' } }, 'Café com Deus'],
    [{ title: 'Tom &amp; Jerry' }, 'Tom & Jerry'],
    [{ title: 'Cap&#237;tulo &#x31;' }, 'Capítulo 1'],
    [{ title: 'AT&T &copy 2020 &bogus;' }, 'AT&T &copy 2020 &bogus;'],
    [{ name: 'Cora&ccedil;&atilde;o' }, 'Coração'],
    [{ title: 5, name: 'By name' }, 'By name'],
    [{}, ''],
  ])('title of %j reads %j', (json, title) => {
    expect(read(json).title).toBe(title);
  });

  // Both reads must give the same object, and the empty title derived from the second JSON must
  // not replace "First".
  it('keeps an earlier title when a later answer carries none', () => {
    const first = read({ id: 1, title: 'First' });
    expect(read({ id: 1 })).toBe(first);
    expect(first.title).toBe('First');
  });

  // The input is escaped twice, so one decoding turns `&amp;lt;` into `&lt;`. Decoding the kept
  // text again on the second read would turn it into `<`.
  it('decodes only the description that comes with the JSON, never the kept one again', () => {
    const video = read({ id: 1, description: 'a &amp;lt; b' });
    expect(video.description).toBe('a &lt; b');
    read({ id: 1 });
    expect(video.description).toBe('a &lt; b');
  });

  // "video_year" outranks the year in "acf", and only text counts: the number 2019 is not
  // converted.
  it.each([
    [{ video_year: '2019', acf: { year: '2000' } }, '2019'],
    [{ acf: { year: '2000' } }, '2000'],
    [{ video_year: 2019 }, undefined],
  ])('year of %j reads %j', (json, year) => {
    expect(read(json).year).toBe(year);
  });

  // The last row shows that text where a map is expected is skipped, so the search moves on to
  // "collection_image" instead of throwing.
  it.each([
    [{ thumbUrl: 'a', video_thumbnail: 'b' }, 'a'],
    [{ video_thumbnail: 'b' }, 'b'],
    [{ acf: { video_thumbnail: { url: 'c' }, collection_image: { url: 'd' } } }, 'c'],
    [{ acf: { video_thumbnail: 'not a map', collection_image: { url: 'd' } } }, 'd'],
  ])('thumbnail of %j reads %j', (json, thumbUrl) => {
    expect(read(json).thumbUrl).toBe(thumbUrl);
  });

  // "link_sharing" comes either as the address itself or as a map holding the address under the
  // same key.
  it.each([
    [{ link_sharing: 'https://a' }, 'https://a'],
    [{ link_sharing: { link_sharing: 'https://b' } }, 'https://b'],
    [{ link: 'https://c' }, 'https://c'],
  ])('link of %j reads %j', (json, link) => {
    expect(read(json).link).toBe(link);
  });
});

describe('videoFromJson: video fields', () => {
  // Only whole-number text is accepted. A plain `parseInt` would read "12:30" as 12 and "1.5" as
  // 1; here both leave the length undefined. The bare number 30 is the local form.
  it.each([
    [{ post_video_length: '125' }, 125],
    [{ acf: { post_video_length: '60' } }, 60],
    [{ video_length: '30' }, 30],
    [{ video_length: 30 }, 30],
    [{ post_video_length: '12:30' }, undefined],
    [{ post_video_length: '' }, undefined],
    [{ post_video_length: '1.5' }, undefined],
  ])('length of %j reads %j', (json, length) => {
    expect(read(json).length).toBe(length);
  });

  // Each row gives the value before and after the fill. Only the last character of the "download"
  // text counts, so "1110" means false despite its ones. The last two rows need both starting
  // values to prove that missing keys leave the flag alone.
  it.each([
    ['ends with "1"', { download: 'yes1' }, false, true],
    ['ends with "0"', { download: '1110' }, true, false],
    ['a "canDownload" flag wins', { canDownload: true, download: '0' }, false, true],
    ['the acf flag', { acf: { download: true } }, false, true],
    ['no download keys keep true', {}, true, true],
    ['no download keys keep false', {}, false, false],
  ])('canDownload when %s', (_case, json, before, after) => {
    // Calls `fillFromJson` directly because `videoFromJson` would start from a new record, whose
    // flag is false.
    const video = new Video();
    video.canDownload = before;
    expect(VideoJsonSerializer.fillFromJson(video, json).canDownload).toBe(after);
  });

  // Zero must come back as 0 and not as absent, and text is not parsed into a number.
  it.each([
    [0.25, 0.25],
    // Fully watched: our own writer stores a progress of 1.0 as the JSON 1.
    [1, 1],
    [0, 0],
    ['0.5', undefined],
  ])('progress %j reads %j', (progress, expected) => {
    expect(read({ progress }).progress).toBe(expected);
  });

  // The top-level "video_type" does not reach `videoType`, which takes "Single" from "acf". The
  // host's video id stays text although it is all digits.
  it('reads the service\'s "acf" shape', () => {
    const video = read({
      id: 9,
      video_type: 'video',
      acf: {
        post_video_id: '76979871',
        post_video_quality: 'HD',
        post_download_link: 'https://files/9.mp4',
        post_video_host: 'Vimeo',
        post_video_type: 'Single',
      },
      vimeo: { hls: 'https://hls/9.m3u8', download: 'https://dl/9.mp4' },
    });
    expect(video).toMatchObject({
      videoUrl: '76979871',
      videoQuality: 'HD',
      downloadUrl: 'https://files/9.mp4',
      videoHost: 'Vimeo',
      videoType: 'Single',
      vimeo: { hls: 'https://hls/9.m3u8', download: 'https://dl/9.mp4' },
      mediaType: MediaType.video,
    });
  });

  // The genre's id comes from "term_id", and the genre cache must then hold it under 4. An empty
  // list stays undefined, so a later read can still supply genres.
  it('shares genre records with the genre cache and leaves an empty list absent', () => {
    const video = read({ id: 1, taxonomies: { genre: [{ term_id: 4, name: 'Kids' }] } });
    expect(video.genres).toEqual([GenreCache.instance.itemById(4)]);
    expect(video.genres?.[0].title).toBe('Kids');
    expect(read({ id: 2, taxonomies: { genre: [] } }).genres).toBeUndefined();
  });
});

describe('videoFromJson: the cache', () => {
  // The host keeps "Vimeo" because it was already set, while `videoUrl` was still missing and
  // takes "abc". The year falls back to undefined because the second JSON has none, and "download"
  // going from "1" to "0" turns the flag off.
  it('fills the cached record: later reads set what is missing and recompute title, year, canDownload and description', () => {
    const first = read({
      id: 5,
      title: 'One',
      video_year: '2001',
      download: '1',
      video_host: 'Vimeo',
      description: 'd1',
    });
    const second = read({
      id: 5,
      title: 'Two',
      video_host: 'Youtube',
      video_id: 'abc',
      description: 'd2',
      download: '0',
    });
    expect(second).toBe(first);
    expect(first).toMatchObject({
      title: 'Two',
      year: undefined,
      canDownload: false,
      description: 'd2',
      videoHost: 'Vimeo',
      videoUrl: 'abc',
    });
  });

  // Setting `detailsLoaded` by hand plays the part of the detail request. Even `canDownload`,
  // which a fill would recompute, must stay false.
  it('returns a record filled by its detail request unchanged', () => {
    const video = read({ id: 5, title: 'Detail', video_host: 'Vimeo' });
    video.detailsLoaded = true;
    expect(read({ id: 5, title: 'List', video_host: 'Youtube', download: '1' })).toBe(video);
    expect(video).toMatchObject({ title: 'Detail', videoHost: 'Vimeo', canDownload: false });
  });

  // The lookup is made with a plain `Video`, yet finds the episode stored under the same id.
  // Filling it must not overwrite its kind.
  it('returns a cached episode, filled as a video but still an episode', () => {
    const episode = VideoCache.instance.item(Episode, Object.assign(new Episode(), { id: 5 }));
    const read5 = read({ id: 5, title: 'As a video' });
    expect(read5).toBe(episode);
    expect(read5.mediaType).toBe(MediaType.episode);
    expect(read5.title).toBe('As a video');
  });

  // The loose read must neither return the cached record nor take its place in the cache.
  it('keeps ignoreCache reads out of the cache', () => {
    const cached = read({ id: 5 });
    const loose = VideoJsonSerializer.videoFromJson({ id: 5 }, true);
    expect(loose).not.toBe(cached);
    expect(VideoCache.instance.itemById(5)).toBe(cached);
  });
});

describe('videoFromJson: strict reads', () => {
  // The third column is the part of the error message that names the key, with the index for a
  // list element, as in `"genre"[0]`.
  it.each([
    ['a numeric description', { description: 5 }, '"description"'],
    ['a text "vimeo"', { vimeo: 'https://hls' }, '"vimeo"'],
    ['a genre that is no object', { taxonomies: { genre: [7] } }, '"genre"[0]'],
    ['a genre name that is no text', { taxonomies: { genre: [{ id: 1, name: 1 }] } }, '"name"'],
  ])('fail the decode on %s', (_case, json, where) => {
    // Each expectation runs its own decode: the first checks the error's class, the second its
    // message.
    expect(() => read(json)).toThrow(JsonFormatError);
    expect(() => read(json)).toThrow(where);
  });
});
