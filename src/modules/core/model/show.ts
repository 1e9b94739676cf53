import { CollectionMixin } from './collection';
import { Media } from './media';
import { MediaType } from './media-type';
import type { SocialNetwork } from './social-network';

/**
 * A collection of videos. It either holds its episodes itself (`items`, paged)
 * or is divided into seasons, each a `Show` whose items are that season's
 * episodes.
 */
export class Show extends CollectionMixin(Media) {
  /** Names of the producers. */
  production?: string[];
  socialNetworks?: SocialNetwork[];
  linkSharing?: string;
  /** In the service's order; absent when the show has none. */
  seasons?: Show[];
  /** At most one genre name. */
  genres?: string[];
  /** For a season: its index in the parent's `seasons`, from 0. */
  seasonNumber?: number;
  /** For a season: the show it belongs to. */
  parentShowId?: number;
  /** The season the user was last watching. */
  seasonInProgress?: number;
  /** The episode the user was last watching. */
  episodeInProgress?: number;

  constructor() {
    super();
    this.mediaType = MediaType.show;
  }
}
