/**
 * The devserver's sample catalogue as plain data. Texts here are the plain
 * (decoded) texts; the JSON writers under content/json escape them. Ids and
 * structure are the same in every language, texts differ.
 */
export type Lang = 'pt' | 'es';
export const languages: readonly Lang[] = ['pt', 'es'];

export function isLang(value: string): value is Lang {
  return (languages as readonly string[]).includes(value);
}

/** Which of the service's JSON spellings an item is written in (see content/json). */
export type MediaShape = 'flat' | 'acf' | 'term';

/** A pointer to something a list holds: a video or episode, or a show. */
export interface MediaRef {
  kind: 'video' | 'show';
  id: number;
}

export type VideoHost = 'Vimeo' | 'Youtube';

export interface Video {
  kind: 'video' | 'episode';
  id: number;
  shape: MediaShape;
  title: string;
  description: string;
  year: string;
  /** Seconds. */
  length: number;
  host: VideoHost;
  /** The video's id on its host: what "vimeoinfo" is asked with. */
  hostId: string;
  quality: string;
  videoType: string;
  canDownload: boolean;
  /** Whether the item itself names a file to download (else only "vimeoinfo" does). */
  directDownload: boolean;
  genreIds: number[];
  /** Episodes only: the top show, the season (absent when directly under the show). */
  showId?: number;
  seasonId?: number;
  /** Episodes only: index of the season in the show's list, from 0. */
  seasonIndex?: number;
  episodeNumber?: number;
}

export interface SocialNetwork {
  name: string;
  /** Site page key the network link points at. */
  page: string;
}

export interface Show {
  id: number;
  shape: MediaShape;
  title: string;
  description: string;
  year: string;
  genreId?: number;
  /** Absent: the show holds its episodes itself; an empty list is sent as such. */
  seasonIds?: number[];
  /** Episodes directly in this collection (for a show with seasons: all of them, season by season). */
  episodeIds: number[];
  /** Seasons only. */
  parentId?: number;
  seasonIndex?: number;
  production: string[];
  networks: SocialNetwork[];
}

export type PictureForm = 'url' | 'missing' | 'false';

export interface Genre {
  id: number;
  /** Genres alternate between the "id" and the "term_id" spelling. */
  idKey: 'id' | 'term_id';
  name: string;
  slug: string;
  description: string;
  /** How "acf" → "image" is sent: a picture, no "acf" at all, or the publishing system's `false`. */
  picture: PictureForm;
  members: MediaRef[];
}

export type LineModel = 'default' | 'featured' | 'circle' | 'vertical';
export type LineSource = 'collection' | 'custom' | 'genre';

export interface Line {
  /** The genre id for a genre row, the show id for a collection row. */
  id: number;
  name: string;
  /** Absent: the row is sent without "model". */
  model?: LineModel;
  source: LineSource;
  /** Custom rows only. */
  items?: MediaRef[];
}

export interface Banner {
  id: number;
  type: 'custom' | 'video';
  /** Video banners: what the banner opens, and the kind word sent as "source". */
  target?: MediaRef;
  source?: string;
  title: string;
  description: string;
  buttonText: string;
  /** Custom banners: the site page key the button opens. */
  linkPage?: string;
}

export interface Catalogue {
  lang: Lang;
  genres: Genre[];
  genreById: ReadonlyMap<number, Genre>;
  /** Stand-alone videos and episodes. */
  videos: ReadonlyMap<number, Video>;
  /** Shows and seasons. */
  shows: ReadonlyMap<number, Show>;
  lines: Line[];
  banners: Banner[];
  suggestions: { genreIds: number[]; items: MediaRef[] };
}
