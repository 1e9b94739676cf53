/*
 * Checks the promises other code relies on: ids with a fixed role, references that resolve, a
 * structure that comes out equal on a second build, and texts that survive HTML escaping. The role
 * checks read one `pt` catalogue built while the module loads, and the other catalogue checks go
 * through every language. Since `buildCatalogue` hands out a shared, cached object, the tests only
 * read from it.
 */
import { buildCatalogue, languages, notable, resolveRef, type Catalogue } from '.';
import { decodeHtml, encodeHtml, type HtmlStyle } from './html-text';
import { buildStructure } from './structure';

/**
 * Built before any test runs, so an error thrown while building stops the whole file, not just one
 * row.
 */
const pt = buildCatalogue('pt');

// The roles CATALOGUE.md promises; a change to the generator that breaks one
// would silently take a case away from every screen and test that uses it.
describe('notable ids', () => {
  // The `!` only quiets the compiler: an unknown id gives undefined, and reading a property of
  // that throws inside the row that asked.
  const video = (id: number) => pt.videos.get(id)!;
  const show = (id: number) => pt.shows.get(id)!;
  const episodesOf = (id: number) => show(id).episodeIds.map(video);

  // Each row holds a title, a function that reads the value, and the expected value. Reading waits
  // for the test body, so a missing id fails its own row and the others still run.
  it.each<[string, () => unknown, unknown]>([
    ['genre count', () => pt.genres.length, notable.genreCount],
    ['big genre size', () => pt.genreById.get(notable.bigGenreId)!.members.length, notable.bigGenreSize],
    ['full-page genre size', () => pt.genreById.get(notable.fullPageGenreId)!.members.length, 30],
    ['empty genre size', () => pt.genreById.get(notable.emptyGenreId)!.members.length, 0],
    ['genre without acf', () => pt.genreById.get(notable.genreWithoutAcfId)!.picture, 'missing'],
    ['genre with a false image', () => pt.genreById.get(notable.genreWithFalseImageId)!.picture, 'false'],
    ['seasons of the three-season show', () => show(notable.threeSeasonShowId).seasonIds, notable.threeSeasonIds],
    ['episodes of the long season', () => show(notable.longSeasonId).episodeIds.length, 34],
    ['seasons of the flat show', () => show(notable.flatShowId).seasonIds, undefined],
    ['seasons of the empty-seasons show', () => show(notable.emptySeasonsShowId).seasonIds, []],
    ['episodes of the long flat show', () => show(notable.longFlatShowId).episodeIds.length, 31],
    [
      'hosts of the Youtube show',
      () => new Set(episodesOf(notable.youtubeShowId).map((e) => e.host)),
      new Set(['Youtube']),
    ],
    [
      'flat show episodes have no season',
      () => episodesOf(notable.flatShowId).every((e) => e.seasonId === undefined),
      true,
    ],
    [
      'Vimeo video',
      () => [
        video(notable.vimeoVideoId).host,
        video(notable.vimeoVideoId).canDownload,
        video(notable.vimeoVideoId).directDownload,
      ],
      ['Vimeo', true, false],
    ],
    [
      'direct download video',
      () => [video(notable.vimeoDirectDownloadVideoId).host, video(notable.vimeoDirectDownloadVideoId).directDownload],
      ['Vimeo', true],
    ],
    [
      'not downloadable',
      () => [video(notable.vimeoNoDownloadVideoId).host, video(notable.vimeoNoDownloadVideoId).canDownload],
      ['Vimeo', false],
    ],
    [
      'Youtube video',
      () => [video(notable.youtubeVideoId).host, video(notable.youtubeVideoId).canDownload],
      ['Youtube', false],
    ],
    [
      'flagged Youtube video',
      () => [
        video(notable.youtubeFlaggedDownloadVideoId).host,
        video(notable.youtubeFlaggedDownloadVideoId).canDownload,
      ],
      ['Youtube', true],
    ],
    [
      'banner episode',
      () => [video(notable.bannerEpisodeId).kind, video(notable.bannerEpisodeId).seasonId],
      ['episode', notable.longSeasonId],
    ],
  ])('%s', (_, read, expected) => {
    // `toEqual` compares by content, which the rows with arrays and Sets need. It also keeps
    // undefined apart from [], the very difference between the flat show and the empty-seasons
    // show.
    expect(read()).toEqual(expected);
  });
});

describe('integrity', () => {
  it.each(languages)('every reference of the %s catalogue resolves', (lang) => {
    const catalogue: Catalogue = buildCatalogue(lang);
    // Lines without their own items and banners without a target, such as banner 3, add nothing
    // here.
    const refs = [
      ...catalogue.genres.flatMap((genre) => genre.members),
      ...catalogue.lines.flatMap((line) => line.items ?? []),
      ...catalogue.banners.flatMap((banner) => (banner.target ? [banner.target] : [])),
      ...catalogue.suggestions.items,
    ];
    for (const ref of refs) expect(() => resolveRef(catalogue, ref)).not.toThrow();
    for (const show of catalogue.shows.values()) {
      // With `?.` a missing id yields undefined and fails the comparison, as does the id of a
      // stand-alone video.
      for (const id of show.episodeIds) expect(catalogue.videos.get(id)?.kind).toBe('episode');
    }
  });

  it('is the same on every build', () => {
    // Calls `buildStructure` directly, because `buildCatalogue` would return the same cached
    // object twice and the comparison would prove nothing.
    expect(buildStructure()).toEqual(buildStructure());
  });
});

describe('escaped texts', () => {
  const texts = languages.flatMap((lang) => {
    const catalogue = buildCatalogue(lang);
    return [...catalogue.videos.values(), ...catalogue.shows.values()].flatMap((item) => [
      item.title,
      item.description,
    ]);
  });

  it.each<HtmlStyle>(['named', 'numeric', 'raw'])('read back as written in the %s style', (style) => {
    // Collecting the changed texts, not just counting them, makes a failure print them.
    const broken = texts.filter((text) => decodeHtml(encodeHtml(text, style)) !== text);
    expect(broken).toEqual([]);
  });

  // The raw style is left out because it escapes only the ampersand and lets accented letters
  // through.
  it.each<HtmlStyle>(['named', 'numeric'])('carry no raw non-ASCII character in the %s style', (style) => {
    expect(texts.filter((text) => /[^\x00-\x7e]/.test(encodeHtml(text, style)))).toEqual([]);
  });
});
