import type { Media } from './media';

/** How a home row is drawn. */
export enum SessionType {
  /** Plain tiles. */
  normal = 'normal',
  /** Tiles that also show the watched fraction. */
  featured = 'featured',
  /** Round tiles with the round image. */
  circle = 'circle',
  /** Vertical tiles with the vertical image. */
  poster = 'poster',
}

/** Where a home row's items come from. */
export enum SessionSource {
  /** A show. */
  collection = 'collection',
  /** A fixed list given with the row. */
  custom = 'custom',
  genre = 'genre',
}

/** A home row. */
export class Session {
  /** The row's heading. */
  lineName?: string;
  type: SessionType = SessionType.normal;
  source?: SessionSource;
  /** The genre id of a `genre` row, the show id of a `collection` row. */
  id?: number;
  /** The items that came with the row; used by `custom` rows. */
  items?: Media[];
}
