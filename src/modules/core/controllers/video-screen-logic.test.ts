/*
 * Pins down how the video page picks suggestions, words its play button and share text, sizes and
 * enables its media actions, lists video details and falls back on a download. Most cases are
 * table rows fed to one assertion, with records built by `video` and plain objects standing in for
 * the service and the downloads. The fakes change the records they are given in place, so each
 * test builds its own. The English texts are set for the whole run because the expected labels are
 * literal.
 */
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { DownloadedVideo } from '../../downloads/model/downloaded-video';
import { setTranslation } from '@/shared/tools/globals';
import { Episode } from '../model/episode';
import { MediaCategory } from '../model/media-category';
import { Show } from '../model/show';
import { Video } from '../model/video';
import {
  mediaActionWidth,
  mediaIsDownloadable,
  suggestedVideos,
  videoDetailsOrStored,
  videoInfoEntries,
  videoPlayButtonTexts,
  videoShareText,
  type VideoScreenPorts,
} from './video-screen-logic';

/**
 * `fields` is applied last, so a row can override the default title.
 */
const video = (id: number, fields: Partial<Video> = {}) =>
  Object.assign(new Video(), { id, title: `Video ${id}` }, fields);

// Table rows are built while the tests are being collected, before this hook runs, so a row itself
// must not need the translation.
beforeAll(() => setTranslation(new AppLocalizationsEn()));
// The translation is shared module state; clearing it keeps it from outliving these tests.
afterAll(() => setTranslation(undefined));

describe('suggestedVideos', () => {
  // Ids start at 100, so `video(1)` can stand for a current video that is not in the genre.
  function genre(count: number, hasMore: boolean): MediaCategory {
    return Object.assign(new MediaCategory(), {
      id: 1,
      hasMore,
      items: Array.from({ length: count }, (_, i) => video(100 + i)),
    });
  }
  function api(category: MediaCategory, pageSize = 30) {
    const pages: number[] = [];
    return {
      pages,
      cachedItem: () => category,
      async loadMoreMedia(c: MediaCategory) {
        pages.push(c.items.length);
        // The id follows the growing length, so it stays unique: a genre of 3 gains 503, 504 and
        // so on up to 532.
        for (let i = 0; i < pageSize; i += 1) c.items.push(video(500 + c.items.length));
        return c;
      },
    };
  }

  // Columns after the name: items loaded, whether more exist, the index of the current video (-1
  // for absent), suggestions expected, pages fetched. With 3 loaded and the video at index 2, one
  // page makes 33 items; the first 10 include the video itself, which leaves 9.
  it.each([
    ['11 loaded, the video not among them: the first 10, no page', 11, true, -1, 10, 0],
    ['11 loaded with the video: the other 10, no page', 11, true, 4, 10, 0],
    ['too few and more to come: one page, its first 10', 3, true, -1, 10, 1],
    ['too few and more to come, the video among the first 10: 9', 3, true, 2, 9, 1],
    ['too few and nothing more: what there is', 3, false, -1, 3, 0],
    ['too few and nothing more, the video among them: the others', 3, false, 0, 2, 0],
  ])('%s', async (_name, count, hasMore, selfIndex, shown, pages) => {
    const category = genre(count, hasMore);
    // Both calls of the fake hand back this same category, so items added by a page are seen
    // wherever it is held.
    const fake = api(category);
    const current = selfIndex >= 0 ? (category.items[selfIndex] as Video) : video(1);
    current.genres = [category];
    const found = await suggestedVideos(current, fake);
    expect(found).toHaveLength(shown);
    expect(found).not.toContain(current);
    expect(fake.pages).toHaveLength(pages);
  });

  it('suggests nothing for a video without genres', async () => {
    expect(await suggestedVideos(video(1), api(genre(20, true)))).toEqual([]);
  });
});

describe('the play button texts', () => {
  // The time left is the length times the unwatched share: 1200 × 0.5 gives 600 seconds, or 10
  // minutes 0 seconds. Progress of 0 must read the same as no progress.
  it.each([
    ['started', { length: 1200, progress: 0.5 }, 'Continue watching', '10 minutes 0 seconds remaining'],
    [
      'started, long (duration ending in a blank)',
      { length: 3600, progress: 0.5 },
      'Continue watching',
      '30 minutes remaining',
    ],
    ['not started', { length: 1200 }, 'Watch Now', undefined],
    ['back at 0', { length: 1200, progress: 0 }, 'Watch Now', undefined],
  ])('%s', (_name, fields, label, subtitle) => {
    // `toEqual` treats an undefined `subtitle` and a missing one alike.
    expect(videoPlayButtonTexts(video(1, fields))).toEqual({ label, subtitle });
  });
});

it('the share text joins title and link with " - "', () => {
  expect(videoShareText(video(1, { title: 'Light', link: 'https://example.test/light' }))).toBe(
    'Light - https://example.test/light',
  );
});

describe('media actions', () => {
  // The refused videos each miss one condition: the exact spelling of the host or the permission
  // flag. A show is refused for not being a video.
  it.each([
    ['a Vimeo video', video(1, { videoHost: 'Vimeo', canDownload: true }), true],
    ['a Vimeo episode', Object.assign(new Episode(), { videoHost: 'Vimeo', canDownload: true }), true],
    ['a lower-case vimeo host', video(1, { videoHost: 'vimeo', canDownload: true }), false],
    ['a YouTube video', video(1, { videoHost: 'Youtube', canDownload: true }), false],
    ['a Vimeo video the service keeps', video(1, { videoHost: 'Vimeo', canDownload: false }), false],
    ['a show', new Show(), false],
  ])('%s is downloadable: %j', (_name, media, expected) => {
    expect(mediaIsDownloadable(media)).toBe(expected);
  });

  // The widths fit an even split among four items when downloadable and three otherwise, capped at
  // 90: 300 / 4 is 75, while 300 / 3 would be 100 and becomes 90.
  it.each([
    [300, true, 75],
    [300, false, 90],
    [240, false, 80],
    [800, true, 90],
  ])('%i wide, downloadable %j: items %i wide', (available, downloadable, width) => {
    expect(mediaActionWidth(available, downloadable)).toBe(width);
  });
});

it.each([
  [
    'everything',
    {
      length: 605,
      year: '2019',
      genres: [
        Object.assign(new MediaCategory(), { title: 'Faith' }),
        Object.assign(new MediaCategory(), { title: 'Family' }),
      ],
      videoQuality: 'HD',
    },
    { length: '10m 5s', year: '2019', genres: 'Faith, Family', quality: 'HD' },
  ],
  [
    'empty texts and lists left out',
    { year: '', genres: [], videoQuality: '' },
    { length: undefined, year: undefined, genres: undefined, quality: undefined },
  ],
])('VideoInfo shows %s', (_name, fields, entries) => {
  expect(videoInfoEntries(video(1, fields))).toEqual(entries);
});

describe('videoDetailsOrStored', () => {
  const offline = async (): Promise<never> => {
    throw new Error('offline');
  };
  // `detailsLoaded` is true here on purpose: the fallback must not carry it over to the record it
  // fills.
  const stored = video(7, {
    title: 'Kept',
    description: 'As stored',
    length: 600,
    canDownload: true,
    videoHost: 'Vimeo',
    detailsLoaded: true,
  });
  // The service fails unless a test passes its own `videoInfo`.
  const ports = (
    found: DownloadedVideo | undefined,
    videoInfo: VideoScreenPorts['videoApi']['videoInfo'] = offline,
  ) => ({
    videoApi: { videoInfo, vimeoInfo: async () => undefined },
    downloads: {
      downloadInfo: () => found,
      downloadVideo: offline,
      removeMedia: async () => undefined,
    },
  });

  it('fills a bare record from its download’s stored copy where the service cannot be reached, details still to load', async () => {
    // Built without `video`, whose default title would leave nothing to fill in. The progress is
    // set to show that a value already present survives.
    const bare = Object.assign(new Video(), { id: 7, progress: 0.5 });
    const record = new DownloadedVideo(stored, undefined, '7.mp4', async () => 0);
    await expect(videoDetailsOrStored(bare, ports(record))).resolves.toEqual({ stored: true });
    expect(bare).toMatchObject({ title: 'Kept', description: 'As stored', length: 600, progress: 0.5 });
    // The flag the bare record had unset comes too: the page offers the download as done.
    expect(mediaIsDownloadable(bare)).toBe(true);
    // A later load must still ask the service, so filling from the download does not count as
    // loaded.
    expect(bare.detailsLoaded).toBe(false);
  });

  it('fails as the service did for a video not downloaded', async () => {
    await expect(videoDetailsOrStored(video(7), ports(undefined))).rejects.toThrow('offline');
  });

  it('takes the service’s answer when there is one, the download aside', async () => {
    const shown = video(7);
    const record = new DownloadedVideo(stored, undefined, '7.mp4', async () => 0);
    // Changes and returns the record it was given, so the assertions can read the result from
    // `shown`.
    const answer = async <V extends Video>(v: V) => Object.assign(v, { description: 'Fresh', detailsLoaded: true });
    await expect(videoDetailsOrStored(shown, ports(record, answer))).resolves.toEqual({ stored: false });
    expect([shown.title, shown.description]).toEqual(['Video 7', 'Fresh']);
  });
});
