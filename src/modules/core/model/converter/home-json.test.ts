/*
 * Pins how a home row and a banner are decoded from the content service's JSON, and which error
 * ends the decode. Row items and banner targets become records of the shared caches, so several
 * checks compare by identity, not by content. A value of the wrong JSON type or an unknown word is
 * refused, while a row item of an unknown kind is only left out.
 */
import { GenreCache } from '../../data/genre-cache';
import { ShowCache } from '../../data/show-cache';
import { VideoCache } from '../../data/video-cache';
import { ArgumentError } from '@/shared/tools/enum-decode';
import { BannerType } from '../banner';
import { SessionSource, SessionType } from '../session';
import { Show } from '../show';
import { Video } from '../video';
import { BannerJsonConverter } from './banner-json-converter';
import { JsonFormatError } from './json-read';
import { SessionJsonConverter } from './session-json-converter';
import { VideoJsonSerializer } from './video-json-serializer';

// The caches are singletons that outlive a test; a record left under id 1 or 30 would reach the
// next test with its old fields.
beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  GenreCache.instance.clear();
});

describe('sessionFromJson', () => {
  it.each([
    ['default', SessionType.normal],
    ['featured', SessionType.featured],
    ['circle', SessionType.circle],
    ['vertical', SessionType.poster],
    [undefined, SessionType.normal],
    [null, SessionType.normal],
  ])('"model" %j draws the row as %s', (model, type) => {
    expect(SessionJsonConverter.sessionFromJson({ model }).type).toBe(type);
  });

  // 'poster' is the enum's own value, but the service's word for it is 'vertical', and the match
  // is case-sensitive. Only a missing or null "model" falls back to normal.
  it.each([['poster'], ['Vertical'], [2]])('fails the decode on the unknown "model" %j', (model) => {
    expect(() => SessionJsonConverter.sessionFromJson({ model })).toThrow(ArgumentError);
    expect(() => SessionJsonConverter.sessionFromJson({ model })).toThrow(
      'is not one of the supported values: default, featured, circle, vertical',
    );
  });

  it('reads a genre row', () => {
    const session = SessionJsonConverter.sessionFromJson({
      line_name: 'Kids',
      model: 'circle',
      source: 'genre',
      id: 4,
    });
    expect(session).toMatchObject({ lineName: 'Kids', type: SessionType.circle, source: SessionSource.genre, id: 4 });
    expect(session.items).toBeUndefined();
  });

  it('reads the items of a custom row through the caches, dropping unknown kinds', () => {
    // Enters id 1 in the cache first; the row's item with the same id must then be this very
    // object.
    const known = VideoJsonSerializer.videoFromJson({ id: 1 });
    const session = SessionJsonConverter.sessionFromJson({
      source: 'custom',
      items: [
        { id: 1, video_type: 'video' },
        { id: 2, video_type: 'ad' },
        { id: 3, video_type: 'collection' },
      ],
    });
    expect(session.items?.[0]).toBe(known);
    // Three items give two records, as 'ad' yields none. Comparing constructors is stricter than
    // instanceof, which would accept an Episode as a Video.
    expect(session.items?.map((media) => media.constructor)).toEqual([Video, Show]);
  });

  it.each([
    ['a numeric "line_name"', { line_name: 1 }],
    ['a text "id"', { id: '4' }],
    ['"items" that are no list', { items: { id: 1 } }],
    ['an item that is no object', { items: ['1'] }],
    ['an unknown "source"', { source: 'playlist' }],
  ])('fails the decode on %s', (_case, json) => {
    expect(() => SessionJsonConverter.sessionFromJson(json)).toThrow(Error);
  });
});

describe('bannerFromJson', () => {
  it('reads a media banner whose item is the cached record of its target', () => {
    const show = ShowCache.instance.cachedItem(Object.assign(new Show(), { id: 30, title: 'Known' }));
    // The "type" word 'video' stands for any media banner; the kind of the target comes from
    // "source", so 30 is looked up as a show.
    const banner = BannerJsonConverter.bannerFromJson({
      id: 1,
      type: 'video',
      target: 30,
      source: 'collection',
      slider_tablet: 'https://t',
      slider_mobile: 'https://m',
      logo: 'https://logo',
      text_button: 'Watch',
      description: 'About',
    });
    expect(banner).toMatchObject({
      type: BannerType.media,
      sliderTablet: 'https://t',
      sliderMobile: 'https://m',
      logo: 'https://logo',
    });
    expect(banner.media).toBe(show);
    // The banner carries no title for its target, so filling the record must keep the cached one.
    expect(show.title).toBe('Known');
  });

  it('reads a link banner, whose media is unknown', () => {
    const banner = BannerJsonConverter.bannerFromJson({ type: 'custom', link_button: 'https://out' });
    expect(banner).toMatchObject({ type: BannerType.link, linkButton: 'https://out', media: undefined });
  });

  it('makes a new record with only id and kind for a target not seen before', () => {
    const media = BannerJsonConverter.bannerFromJson({ type: 'video', target: 31, source: 'video' }).media;
    expect(media).toBeInstanceOf(Video);
    expect(media).toBe(VideoCache.instance.itemById(31));
  });

  // A numeric "source" is a JsonFormatError here, whereas a numeric "model" of a row is an
  // ArgumentError.
  it.each([
    ['a text "target"', { target: '30' }, JsonFormatError],
    ['a real "id"', { id: 1.5 }, JsonFormatError],
    ['a numeric "text_button"', { text_button: 1 }, JsonFormatError],
    ['a list as "logo"', { logo: [] }, JsonFormatError],
    ['an unknown "type"', { type: 'media' }, ArgumentError],
    ['a numeric "source"', { target: 1, source: 1 }, JsonFormatError],
  ])('fails the decode on %s', (_case, json, type) => {
    expect(() => BannerJsonConverter.bannerFromJson(json)).toThrow(type);
  });
});
