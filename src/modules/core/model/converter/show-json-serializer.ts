/*
 * Reads shows from JSON, with seasons as nested shows, and writes their local form. Reading takes
 * the record from the cache unless told not to, then fills it; filling reads each season through
 * the same entry point and so recurses. The set of shows being filled is shared by all levels and
 * stops a show from containing itself. Many fields keep the first value they get, so later answers
 * mainly add what is absent.
 */
import { cascateMap, isInteger, isList, isString, item, type JsonMap } from '@/shared/extensions/x-map';
import { ShowCache } from '../../data/show-cache';
import { MediaType } from '../media-type';
import { Show } from '../show';
import type { SocialNetwork } from '../social-network';
import { strictElement, strictString } from './json-read';
import { idOf, MediaJsonSerializer } from './media-json-serializer';
import { SocialNetworkJsonSerializer } from './social-network-json-serializer';

/**
 * Shows being filled right now, outermost first. A season that the cache
 * resolves to one of them (a season carrying its own show's id, or an
 * ancestor's) is left out, or the seasons would form a loop that any walk
 * over them never leaves.
 */
const filling = new Set<Show>();

/**
 * A missing list gives undefined, so a later answer can still supply the names; an empty list
 * gives an empty array, which `??=` then keeps.
 */
function productionOf(extras: JsonMap): string[] | undefined {
  const list = item(extras, 'production', isList);
  if (list === undefined) return undefined;
  const names: string[] = [];
  list.forEach((element, index) => {
    const name = item(strictElement(element, 'production', index), 'title_producao', isString);
    if (name !== undefined) names.push(name);
  });
  return names;
}

function socialNetworksOf(extras: JsonMap): SocialNetwork[] | undefined {
  return item(extras, 'redes', isList)?.map((element, index) =>
    SocialNetworkJsonSerializer.socialNetworkFromJson(strictElement(element, 'redes', index)),
  );
}

/**
 * Seasons are numbered only after the loop, so a dropped one leaves no gap: in show 40, the list
 * 40, 41, 42 gives 41 number 0 and 42 number 1.
 */
function seasonsOf(show: Show, json: JsonMap, ignoreCache: boolean): Show[] | undefined {
  const list = item(json, 'seasons', isList);
  if (list === undefined) return undefined;
  const seasons: Show[] = [];
  for (let index = 0; index < list.length; index++) {
    const season = ShowJsonSerializer.showFromJson(strictElement(list[index], 'seasons', index), { ignoreCache });
    // A season filled by the call above has already left the set, so only this show or one of its
    // ancestors is still found there.
    if (!filling.has(season)) seasons.push(season);
  }
  const parentShowId = idOf(json);
  seasons.forEach((season, seasonNumber) => {
    // Plain assignment, also on cached seasons: a number from the season's own JSON is
    // overwritten, and the latest show to take a season in becomes its parent.
    season.seasonNumber = seasonNumber;
    season.parentShowId = parentShowId;
  });
  return seasons;
}

export class ShowJsonSerializer {
  private constructor() {}

  static showFromJson(json: JsonMap, { ignoreCache = false }: { ignoreCache?: boolean } = {}): Show {
    let show = new Show();
    show.id = idOf(json);
    if (!ignoreCache) show = ShowCache.instance.cachedItem(show);
    // A show with loaded details is returned as it is, so nothing in this JSON reaches it, not
    // even progress. `fillFromJson` has no such check.
    if (show.detailsLoaded) return show;
    return ShowJsonSerializer._fill(show, json, ignoreCache);
  }

  static fillFromJson(show: Show, json: JsonMap): Show {
    return ShowJsonSerializer._fill(show, json, false);
  }

  private static _fill(show: Show, json: JsonMap, ignoreCache: boolean): Show {
    // Ends the recursion: an outer call is still filling this show and will finish it.
    if (filling.has(show)) return show;
    filling.add(show);
    try {
      const extras = cascateMap(json, 'extras');
      const genreName = item(cascateMap(cascateMap(json, 'acf'), 'collection_genre'), 'name', isString);
      show.production ??= productionOf(extras);
      show.socialNetworks ??= socialNetworksOf(extras);
      // The right side runs only while seasons are absent, so a later answer neither reads nor
      // renumbers them.
      show.seasons ??= seasonsOf(show, json, ignoreCache);
      show.genres ??= genreName !== undefined ? [genreName] : undefined;
      show.seasonNumber ??= item(json, 'seasonNumber', isInteger);
      show.parentShowId ??= item(json, 'parentShowId', isInteger);
      // Progress works the other way round: a new value wins, and the old one stays only when the
      // JSON has none.
      show.seasonInProgress = item(json, 'seasonInProgress', isInteger) ?? show.seasonInProgress;
      show.episodeInProgress = item(json, 'episodeInProgress', isInteger) ?? show.episodeInProgress;
      show.linkSharing ??= strictString(json, 'link_sharing');
      return MediaJsonSerializer.fillMediaFromJson(show, json, MediaType.show);
    } finally {
      // Must also run after a throw, or the show would stay marked and later reads of the same
      // record would return it unfilled.
      filling.delete(show);
    }
  }

  /**
   * Seasons and genres are not written, so a show read back from this form lacks them. The nulls
   * read back as absent.
   */
  static showToJson(show: Show): JsonMap {
    const map: JsonMap = {
      extras: {
        production: show.production?.map((name) => ({ title_producao: name })) ?? null,
        redes: show.socialNetworks?.map(SocialNetworkJsonSerializer.socialNetworkToJson) ?? null,
      },
      link_sharing: show.linkSharing ?? null,
      seasonNumber: show.seasonNumber ?? null,
      parentShowId: show.parentShowId ?? null,
      episodeInProgress: show.episodeInProgress ?? null,
      seasonInProgress: show.seasonInProgress ?? null,
    };
    return MediaJsonSerializer.fillMapWithMedia(map, show);
  }
}
