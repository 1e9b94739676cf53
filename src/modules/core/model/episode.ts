import { MediaType } from './media-type';
import { Video } from './video';

/** A video that belongs to a show. */
export class Episode extends Video {
  /** The show, that is the top collection. */
  showId?: number;
  /** Index of the season within the show, as the show numbers its seasons. */
  season?: number;
  /** The season collection; absent when the episode hangs directly under the show. */
  seasonId?: number;
  episodeNumber?: number;

  constructor() {
    super();
    this.mediaType = MediaType.episode;
  }
}
