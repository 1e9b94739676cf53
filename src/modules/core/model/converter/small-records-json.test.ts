/*
 * Covers the readers of small records: genres, search suggestions, site settings, video host
 * information and languages. A recurring theme is which bad input is tolerated as absent and which
 * fails the decode. The genre and search cases read through shared caches, so these are emptied
 * before each test.
 */
import { GenreCache } from '../../data/genre-cache';
import { ShowCache } from '../../data/show-cache';
import { VideoCache } from '../../data/video-cache';
import { Language } from '../language';
import { MediaCategory } from '../media-category';
import { JsonFormatError } from './json-read';
import { MediaCategoryJsonSerializer } from './media-category-json-serializer';
import { SearchSuggestionJsonSerializer } from './search-suggestion-json-serializer';
import { SiteSettingsJsonSerializer } from './site-settings-json-serializer';
import { VimeoInfoJsonSerializer } from './vimeo-info-json-serializer';

beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  GenreCache.instance.clear();
});

describe('videoCategoryFromJson', () => {
  it('reads a genre into the genre cache, renaming it but keeping its image and pages', () => {
    // The first read gives the id as "term_id" and the second as "id"; both must lead to the same
    // cached record.
    const genre = MediaCategoryJsonSerializer.videoCategoryFromJson({
      term_id: 4,
      name: 'Kids',
      acf: { image: { url: 'https://a' } },
    });
    // Changed by hand, so the check below shows that a second read does not reset the paging.
    genre.page = 3;
    const again = MediaCategoryJsonSerializer.videoCategoryFromJson({
      id: 4,
      name: 'Crianças',
      acf: { image: { url: 'https://b' } },
    });
    expect(again).toBe(genre);
    expect(genre).toMatchObject({ id: 4, title: 'Crianças', thumbUrl: 'https://a', page: 3 });
  });

  // Each row breaks the path to the image at a different depth: `acf`, `image`, then `url`. All
  // three count as no image, not as an error.
  it.each([[{ acf: 1 }], [{ acf: { image: 'https://a' } }], [{ acf: { image: { url: 2 } } }]])(
    'has no image for %j',
    (json) => {
      expect(MediaCategoryJsonSerializer.videoCategoryFromJson({ id: 1, ...json }).thumbUrl).toBeUndefined();
    },
  );

  it("can read through a cache of the caller's", () => {
    const genre = MediaCategory.withData(4, 'Kept');
    // The stub returns the kept genre for any request. It has just the one method the reader
    // calls, hence the cast through `unknown`.
    const cache = { cachedItem: () => genre } as unknown as Parameters<
      typeof MediaCategoryJsonSerializer.videoCategoryFromJson
    >[1];
    expect(MediaCategoryJsonSerializer.videoCategoryFromJson({ id: 4, name: 'New' }, cache)).toBe(genre);
    // A read through another cache must leave no record in the shared one.
    expect(GenreCache.instance.itemById(4)).toBeUndefined();
  });

  // The id and name are read strictly, unlike the image above.
  it.each([
    ['a text id', { id: '4', name: 'Kids' }],
    ['a numeric name', { id: 4, name: 4 }],
  ])('fails the decode on %s', (_case, json) => {
    expect(() => MediaCategoryJsonSerializer.videoCategoryFromJson(json)).toThrow(JsonFormatError);
  });
});

describe('searchSuggestionsFromJson', () => {
  it('reads genres and media through the caches, dropping unknown kinds', () => {
    const suggestions = SearchSuggestionJsonSerializer.searchSuggestionsFromJson({
      genre: [{ term_id: 4, name: 'Kids' }],
      video: [
        { id: 1, video_type: 'Single' },
        { id: 2, video_type: 'tag' },
      ],
    });
    // Had a reader bypassed its cache, the lookup would give undefined and the lists would differ.
    expect(suggestions.genres).toEqual([GenreCache.instance.itemById(4)]);
    expect(suggestions.videos).toEqual([VideoCache.instance.itemById(1)]);
  });

  it('gives empty lists when the answer has none', () => {
    expect(SearchSuggestionJsonSerializer.searchSuggestionsFromJson({})).toMatchObject({ genres: [], videos: [] });
  });

  // A missing list is fine, but a null inside a list is not.
  it('fails the decode on an element that is no object', () => {
    expect(() => SearchSuggestionJsonSerializer.searchSuggestionsFromJson({ video: [null] })).toThrow(JsonFormatError);
  });
});

describe('small records', () => {
  it('reads the site settings, nested or missing', () => {
    const json = { options: { link_feedback: { url: 'https://f' }, link_privacy_policy: { url: 'https://p' } } };
    expect(SiteSettingsJsonSerializer.siteSettingsFromJson(json)).toEqual({
      feedbackUrl: 'https://f',
      privacyPolicyUrl: 'https://p',
    });
    // A list where an object is expected counts as having no options.
    expect(SiteSettingsJsonSerializer.siteSettingsFromJson({ options: [] })).toMatchObject({ feedbackUrl: undefined });
  });

  it('reads and writes the video host information, absent as absent', () => {
    expect(VimeoInfoJsonSerializer.vimeoInfoFromJson(undefined)).toBeUndefined();
    // Absent information is undefined in a record but null in JSON, which has no undefined.
    expect(VimeoInfoJsonSerializer.vimeoInfoToJson(undefined)).toBeNull();
    // The numeric `download` is read as absent, so it comes back as null and not as 5.
    const info = VimeoInfoJsonSerializer.vimeoInfoFromJson({ hls: 'https://h', download: 5 });
    expect(VimeoInfoJsonSerializer.vimeoInfoToJson(info)).toEqual({ hls: 'https://h', download: null });
  });

  it('round-trips a language and fails on a wrong type', () => {
    // Comparing the text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(Language.fromJson({ code: 'es', description: 'Español' }).toJson())).toBe(
      '{"code":"es","description":"Español"}',
    );
    expect(() => Language.fromJson({ code: 1 })).toThrow(JsonFormatError);
  });
});
