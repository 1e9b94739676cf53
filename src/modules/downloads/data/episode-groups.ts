import { Episode } from '../../core/model/episode';
import type { Video } from '../../core/model/video';

/** The episodes of one season (or those with none) as a show's downloads screen lists them. */
export interface EpisodeGroup {
  title: string;
  /** The season's index from 0; absent for the episodes without a season. */
  season: number | undefined;
  videos: Video[];
}

/**
 * Groups a show's downloaded episodes by season: the episodes without a
 * season first, titled with the show's title, then each season in
 * ascending order, titled "<title> - <season + 1>" (seasons count from 0).
 * Within a group episodes go by number; those without one come last, in
 * the order they were downloaded.
 */
export function groupVideos(videos: readonly Video[], title: string): EpisodeGroup[] {
  const bySeason = new Map<number | undefined, Video[]>();
  for (const video of videos) {
    const season = seasonOf(video);
    const group = bySeason.get(season);
    if (group) group.push(video);
    else bySeason.set(season, [video]);
  }
  return [...bySeason]
    .sort(([a], [b]) => (a === undefined ? -1 : b === undefined ? 1 : a - b))
    .map(([season, group]) => ({
      title: season === undefined ? title : `${title} - ${season + 1}`,
      season,
      // Array sort is stable: episodes without a number keep their order.
      videos: group.sort(byEpisodeNumber),
    }));
}

function seasonOf(video: Video): number | undefined {
  return video instanceof Episode && typeof video.season === 'number' ? video.season : undefined;
}

function byEpisodeNumber(a: Video, b: Video): number {
  const x = numberOf(a);
  const y = numberOf(b);
  if (x === undefined || y === undefined) return x === y ? 0 : x === undefined ? 1 : -1;
  return x - y;
}

function numberOf(video: Video): number | undefined {
  return video instanceof Episode && typeof video.episodeNumber === 'number' ? video.episodeNumber : undefined;
}
