/**
 * Ids with a known role in the sample catalogue, the same in every language.
 * Tests and later work refer to these names instead of repeating numbers; the
 * catalogue is built so that each holds (catalogue.test.ts checks them).
 */
export const notable = {
  /** Genres are 101 to 142: the genre list takes two pages of 30. */
  firstGenreId: 101,
  genreCount: 42,
  /** 70 videos and 7 shows: pages of 30, 30 and 17. */
  bigGenreId: 101,
  bigGenreSize: 77,
  /** Exactly one full page: the second page is empty. */
  fullPageGenreId: 102,
  emptyGenreId: 142,
  /** Sent without "acf". */
  genreWithoutAcfId: 108,
  /** Sent with "acf": {"image": false}, as the publishing system does for an empty picture. */
  genreWithFalseImageId: 109,

  /** Three seasons (601, 602, 603) of 8, 34 and 12 episodes. */
  threeSeasonShowId: 501,
  threeSeasonIds: [601, 602, 603],
  /** The second season of 501: 34 episodes, two pages. */
  longSeasonId: 602,
  /** No "seasons" key: its 12 episodes hang under the show ("collection" → "parent" 0). */
  flatShowId: 502,
  /** "seasons": [], 6 episodes of its own. */
  emptySeasonsShowId: 504,
  /** Two seasons, 604 and 605. */
  twoSeasonShowId: 505,
  /** Four episodes, all hosted on "Youtube". */
  youtubeShowId: 506,
  /** 31 episodes directly under the show: a full page and one more. */
  longFlatShowId: 507,

  /** Stand-alone videos are 1001 to 1181; episodes start at 3001. */
  firstVideoId: 1001,
  videoCount: 181,
  /** In no genre: its screen has no suggested videos. */
  noGenreVideoId: 1181,
  firstEpisodeId: 3001,
  /** "Vimeo", downloadable, no file of its own: the download comes from "vimeoinfo". */
  vimeoVideoId: 1001,
  /** "Vimeo", downloadable, with "post_download_link"/"download_url" set. */
  vimeoDirectDownloadVideoId: 1002,
  /** "Vimeo", download not allowed. */
  vimeoNoDownloadVideoId: 1003,
  /** "Youtube", download not allowed. */
  youtubeVideoId: 1005,
  /** "Youtube" with download allowed: no app may download it all the same (not on Vimeo). */
  youtubeFlaggedDownloadVideoId: 1010,
  /** An episode of season 602 that a banner and a custom row point at without its show. */
  bannerEpisodeId: 3009,
} as const;

export const videoIds = range(notable.firstVideoId, notable.videoCount);
export const genreIds = range(notable.firstGenreId, notable.genreCount);

export function range(first: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => first + i);
}
