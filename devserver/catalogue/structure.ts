/*
 * Builds the catalogue's skeleton by arithmetic on ids and by generators with fixed seeds, so
 * every run gives the same result. `buildStructure` makes the stand-alone videos, then shows with
 * their episodes, and derives genre membership from both. Many roles listed in `notable` follow
 * from the remainders, ranges and plan order used here, so changing one of these can move a role
 * to another id. Running counters hand out season and episode ids, which makes the order of
 * creation part of the result.
 */
import { genreIds, notable, range, videoIds } from './notable';
import { between, pick, seeded, shuffled } from './prng';
import type { Banner, Genre, Line, MediaRef, MediaShape, PictureForm, Show, SocialNetwork, Video } from './types';

/**
 * The language-independent skeleton of the catalogue: ids, memberships, hosts,
 * lengths and flags. Texts are added per language in catalogue/index.ts.
 */
export type VideoFrame = Omit<Video, 'title' | 'description'>;
/**
 * Producer names differ per language, so the frame carries only how many to take from the list.
 */
export type ShowFrame = Omit<Show, 'title' | 'description' | 'production'> & { producerCount: number };
export type GenreFrame = Omit<Genre, 'name' | 'slug' | 'description'>;
export type LineFrame = Omit<Line, 'name'>;
export type BannerFrame = Omit<Banner, 'title' | 'description' | 'buttonText'>;

export interface Structure {
  videos: VideoFrame[];
  shows: ShowFrame[];
  genres: GenreFrame[];
  lines: LineFrame[];
  banners: BannerFrame[];
  suggestions: { genreIds: number[]; items: MediaRef[] };
}

const shapes: MediaShape[] = ['flat', 'acf', 'term'];
const qualities = ['HD', 'Full HD', '4K', 'SD'];
const videoTypes = ['movie', 'short', 'documentary'];
/**
 * Shows take a prefix of this list, at least one entry long, so the first network appears on every
 * show and reordering changes them all.
 */
const networks: SocialNetwork[] = [
  { name: 'Facebook', page: 'social-facebook' },
  { name: 'Instagram', page: 'social-instagram' },
  { name: 'Twitter', page: 'social-twitter' },
  { name: 'Site', page: 'about' },
];

// Shows in id order from 501; seasons take ids from 601 in the same order.
const showPlan: { seasons?: number[]; episodes?: number; emptySeasons?: true; youtube?: true; genreId: number }[] = [
  { seasons: [8, 34, 12], genreId: 101 },
  { episodes: 12, genreId: 101 },
  { episodes: 5, genreId: 101 },
  { episodes: 6, emptySeasons: true, genreId: 101 },
  { seasons: [6, 4], genreId: 101 },
  { episodes: 4, youtube: true, genreId: 101 },
  { episodes: 31, genreId: 101 },
  { episodes: 3, genreId: 103 },
];

/**
 * Neither helper checks that the id exists; a wrong one surfaces only when the reference is
 * resolved.
 */
const v = (id: number): MediaRef => ({ kind: 'video', id });
const s = (id: number): MediaRef => ({ kind: 'show', id });

export function buildStructure(): Structure {
  const videos = videoIds.map(standAloneVideo);
  // Must come before the genres, which draw their members from the shows as well as from the
  // stand-alone videos.
  const { shows, episodes } = buildShows();
  return {
    videos: [...videos, ...episodes],
    shows,
    genres: buildGenres(videos, shows),
    lines: [
      { id: notable.bigGenreId, model: 'featured', source: 'genre' },
      { id: notable.threeSeasonShowId, model: 'default', source: 'collection' },
      {
        id: 901,
        model: 'circle',
        source: 'custom',
        items: [s(501), s(502), s(503), v(1001), v(1002), v(1004), v(1005), v(1006)],
      },
      { id: 103, model: 'vertical', source: 'genre' },
      {
        id: 902,
        source: 'custom',
        items: [v(1007), v(1010), s(506), v(notable.bannerEpisodeId), v(1015), v(1101), v(1102)],
      },
      { id: 903, model: 'vertical', source: 'custom', items: range(501, showPlan.length).map(s) },
      { id: notable.fullPageGenreId, model: 'default', source: 'genre' },
      { id: notable.flatShowId, model: 'featured', source: 'collection' },
    ],
    banners: [
      { id: 1, type: 'video', target: v(notable.vimeoVideoId), source: 'video' },
      { id: 2, type: 'video', target: s(notable.threeSeasonShowId), source: 'collection' },
      { id: 3, type: 'custom', linkPage: 'about' },
      { id: 4, type: 'video', target: v(notable.youtubeVideoId), source: 'single' },
      { id: 5, type: 'video', target: v(notable.bannerEpisodeId), source: 'episode' },
    ],
    suggestions: {
      genreIds: [101, 103, 104, 105, 106, notable.genreWithoutAcfId],
      items: [s(501), v(1001), v(1002), v(1005), s(502), v(1010), v(1003), v(1101), v(1102), s(506), v(1111), v(1120)],
    },
  };
}

function standAloneVideo(id: number): VideoFrame {
  // Each video has its own generator, so adding one leaves the others unchanged. Within a video
  // the draws happen in property order (year, length, quality, type), and a new draw placed among
  // them would alter those after it.
  const random = seeded(id * 7919);
  // The remainders settle the roles: 1001 is downloadable but odd, so it has no direct download;
  // 1002 has both; 1003 leaves 3 when divided by 4 and has neither; 1005 is on Youtube without the
  // flag; 1010 is on Youtube with it, yet gets no direct download.
  const youtube = id % 5 === 0;
  // Youtube videos are mostly not downloadable; a few carry the flag anyway.
  const canDownload = youtube ? id % 10 === 0 : id % 4 !== 3;
  return {
    kind: 'video',
    id,
    shape: shapes[(id - notable.firstVideoId) % 3]!,
    year: String(between(random, 1996, 2025)),
    length: between(random, 240, 5400),
    host: youtube ? 'Youtube' : 'Vimeo',
    hostId: youtube ? youtubeId(id) : vimeoId(id),
    quality: pick(random, qualities),
    videoType: pick(random, videoTypes),
    canDownload,
    directDownload: !youtube && canDownload && id % 2 === 0,
    genreIds: primaryGenres(id),
  };
}

function primaryGenres(id: number): number[] {
  // Has to come first: the last rule would otherwise put 1181 in genre 105.
  if (id === notable.noGenreVideoId) return [];
  // 1001 to 1070 are the big genre's 70 videos. Every fourth gets a second genre: 1004 leaves 29
  // when divided by 39 and so joins 132. The highest result is 141, which keeps 142 empty.
  if (id <= 1070) {
    // Some of the big genre's videos also appear in a small genre.
    return id % 4 === 0 ? [notable.bigGenreId, 103 + (id % 39)] : [notable.bigGenreId];
  }
  // 1071 to 1100 make exactly 30 videos, and no other rule or show adds to this genre.
  if (id <= 1100) return [notable.fullPageGenreId];
  // Deals the rest out in turn: 1101 goes to 103, 1139 to 141, and 1140 starts again at 103.
  return [103 + ((id - 1101) % 39)];
}

function buildShows(): { shows: ShowFrame[]; episodes: VideoFrame[] } {
  const shows: ShowFrame[] = [];
  const episodes: VideoFrame[] = [];
  let nextSeasonId = 601;
  // Runs on across all shows, so changing an episode count in `showPlan` shifts every later
  // episode id. The first season's 8 episodes take 3001 to 3008, which is why 3009 opens season
  // 602.
  let nextEpisodeId = notable.firstEpisodeId;
  // Adds the episodes to the shared list and returns just their ids, in order, for the owning show
  // or season.
  const makeEpisodes = (count: number, showId: number, youtube: boolean, season?: { id: number; index: number }) =>
    range(0, count).map((n) => {
      // Numbers start at 1 again for each season or flat show, while ids keep counting.
      const episode = episodeFrame(nextEpisodeId++, n + 1, showId, youtube, season);
      episodes.push(episode);
      return episode.id;
    });

  showPlan.forEach((plan, index) => {
    const id = 501 + index;
    const base = showFrame(id, plan.genreId);
    if (plan.seasons) {
      const seasonIds = plan.seasons.map((count, seasonIndex) => {
        const seasonId = nextSeasonId++;
        // Episodes of a season still carry the id of the top-level show; the season travels
        // separately.
        const episodeIds = makeEpisodes(count, id, false, { id: seasonId, index: seasonIndex });
        shows.push({ ...showFrame(seasonId, plan.genreId), episodeIds, parentId: id, seasonIndex });
        return seasonId;
      });
      // Works only because the seasons were pushed just above. Show 501 gets 8 + 34 + 12 = 54 ids,
      // in season order.
      const all = shows.filter((show) => show.parentId === id).flatMap((season) => season.episodeIds);
      shows.push({ ...base, seasonIds, episodeIds: all });
    } else {
      const episodeIds = makeEpisodes(plan.episodes ?? 0, id, plan.youtube ?? false);
      // The key is added only for the empty-seasons show, since an absent `seasonIds` and an empty
      // one are distinct cases.
      shows.push({ ...base, episodeIds, ...(plan.emptySeasons ? { seasonIds: [] } : {}) });
    }
  });
  // Seasons are pushed before their parent, so the list starts 601, 602, 603, 501 until sorted.
  shows.sort((a, b) => a.id - b.id);
  return { shows, episodes };
}

/**
 * Serves both shows and seasons; the empty `episodeIds` is a placeholder that `buildShows`
 * overrides.
 */
function showFrame(id: number, genreId: number): ShowFrame {
  const random = seeded(id * 104729);
  return {
    id,
    shape: shapes[id % 3]!,
    year: String(between(random, 2005, 2025)),
    genreId,
    episodeIds: [],
    producerCount: between(random, 1, 3),
    networks: networks.slice(0, between(random, 1, networks.length)),
  };
}

function episodeFrame(
  id: number,
  episodeNumber: number,
  showId: number,
  youtube: boolean,
  season?: { id: number; index: number },
): VideoFrame {
  const random = seeded(id * 15485863);
  // No episode on Youtube is downloadable. Elsewhere 3009 leaves 1 when divided by 4 and is
  // refused, while 3010 is allowed and, being even, also has a direct download.
  const canDownload = !youtube && id % 4 !== 1;
  return {
    kind: 'episode',
    id,
    shape: shapes[(id - notable.firstEpisodeId) % 3]!,
    year: String(between(random, 2005, 2025)),
    length: between(random, 600, 2700),
    host: youtube ? 'Youtube' : 'Vimeo',
    hostId: youtube ? youtubeId(id) : vimeoId(id),
    quality: pick(random, qualities),
    videoType: 'episode',
    canDownload,
    directDownload: canDownload && id % 2 === 0,
    genreIds: [],
    showId,
    seasonId: season?.id,
    seasonIndex: season?.index,
    episodeNumber,
  };
}

function buildGenres(videos: VideoFrame[], shows: ShowFrame[]): GenreFrame[] {
  // One generator serves all genres in turn, so a change in one genre's size also reshuffles those
  // after it.
  const random = seeded(0x4c756d6f);
  return genreIds.map((id, index) => {
    // Seasons carry their show's genre too, so they are filtered out by `parentId`; otherwise the
    // big genre would exceed its 77 members.
    let members: MediaRef[] = [
      ...videos.filter((video) => video.genreIds.includes(id)).map((video) => v(video.id)),
      ...shows.filter((show) => show.genreId === id && show.parentId === undefined).map((show) => s(show.id)),
    ];
    // The service lists a genre newest first, which mixes shows among videos.
    members = shuffled(random, members);
    const picture: PictureForm =
      id === notable.genreWithoutAcfId ? 'missing' : id === notable.genreWithFalseImageId ? 'false' : 'url';
    // The key alternates by position: 101 gets 'id', 102 gets 'term_id'.
    return { id, idKey: index % 2 === 0 ? 'id' : 'term_id', picture, members };
  });
}

/**
 * Gives each id its own number: 1001 becomes "760037037".
 */
function vimeoId(id: number): string {
  return String(760_000_000 + id * 37);
}

const idAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Eleven characters of the alphabet YouTube ids use; invented, not a real video. */
function youtubeId(id: number): string {
  // Seeding with the id gives a video the same eleven characters on every run.
  const random = seeded(id * 31337);
  return Array.from({ length: 11 }, () => pick(random, [...idAlphabet])).join('');
}
