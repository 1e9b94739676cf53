import type { Rest } from '@/api/rest';
import { ShowJsonSerializer } from '../model/converter/show-json-serializer';
import { Episode } from '../model/episode';
import type { Media } from '../model/media';
import type { Show } from '../model/show';
import { decodeAnswer, pathOf } from './content-answer';
import { fetchNextPage, sharedRequest } from './media-pager';
import { ShowCache } from './show-cache';

/** A show's details and its episodes, paged. Seasons are shows too. */
export class ShowApi {
  constructor(
    private readonly rest: Rest,
    /** The request for each show's next page while it runs. */
    private readonly pending: Map<Show, Promise<Show>> = new Map(),
  ) {}

  /**
   * The cached record of the show, with one more page of episodes in
   * `items`. A call made while a page of the same show is in flight joins it.
   */
  loadMoreEpisode(show: Show): Promise<Show> {
    const cached = ShowCache.instance.cachedItem(show);
    return sharedRequest(this.pending, cached, async () => {
      if (!show.hasMore) return show;
      return fetchNextPage(this.rest, pathOf('collection/', cached), cached, (entries) => tieEpisodes(entries, show));
    });
  }

  /** The cached record of the show, filled with its details; asked for once. */
  async showInfo(show: Show): Promise<Show> {
    const cached = ShowCache.instance.cachedItem(show);
    if (cached.detailsLoaded) return cached;
    const path = pathOf('collection/', cached, '/info');
    const json = await this.rest.modelByGet(path, (body) => body);
    decodeAnswer(path, () => {
      // Read once aside, out of the caches, so that an answer that does not
      // decode leaves the record as it was instead of half filled.
      ShowJsonSerializer.showFromJson(json, { ignoreCache: true });
      ShowJsonSerializer.fillFromJson(cached, json);
    });
    cached.detailsLoaded = true;
    return cached;
  }
}

/**
 * Episodes listed under a season name the season's own collection as their
 * parent; the screens need the show they belong to and the season's index.
 */
function tieEpisodes(entries: Media[], show: Show): void {
  const showId = show.parentShowId ?? show.id;
  for (const entry of entries) {
    if (!(entry instanceof Episode)) continue;
    entry.showId = showId;
    // A show without seasons, or a whole show paged across its seasons, has
    // no index to give: the episode keeps the one it has.
    if (show.seasonNumber !== undefined) entry.season = show.seasonNumber;
  }
}
