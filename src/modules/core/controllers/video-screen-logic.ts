import { LmRest } from '@/api/lm-rest';
import { translation } from '@/shared/tools/globals';
import { CastManager } from '../../cast/data/cast-manager';
import { DownloadManager } from '../../downloads/data/download-manager';
import { LikesManager } from '../../likes/data/likes-manager';
import type { VimeoInfo } from '../model/vimeo-info';
import { fillMissing } from '@/shared/tools/fill-missing';
import { parseDuration } from '@/shared/tools/parse-duration';
import { Episode } from '../model/episode';
import type { Media } from '../model/media';
import type { MediaCategory } from '../model/media-category';
import { Video } from '../model/video';
import { videoCanBeDownloaded, type ShowScreenPorts } from './show-screen-controller';
import { NavigationHub } from '@/navigation-hub';

/** What the video screen reaches outside itself; tests give doubles. */
export interface VideoScreenPorts {
  videoApi: {
    videoInfo<V extends Video>(video: V): Promise<V>;
    vimeoInfo(video: Video): Promise<VimeoInfo | undefined>;
  };
  categoryApi: SuggestionSource;
  likes: ShowScreenPorts['likes'];
  downloads: ShowScreenPorts['downloads'];
  cast: ShowScreenPorts['cast'];
  playVideo: ShowScreenPorts['playVideo'];
}

export type SuggestionSource = {
  cachedItem(category: MediaCategory): MediaCategory;
  loadMoreMedia(category: MediaCategory): Promise<MediaCategory>;
};

export function defaultVideoScreenPorts(): VideoScreenPorts {
  const rest = LmRest.instance;
  return {
    videoApi: rest.videoApi,
    categoryApi: rest.categoryApi,
    likes: LikesManager.instance,
    downloads: DownloadManager.instance,
    cast: CastManager.instance,
    playVideo: (context, video) => NavigationHub.playVideo(context, video),
  };
}

/** The video screen's play button: where the user stopped, in words, or an invitation to start. */
export function videoPlayButtonTexts(video: Video): { label: string; subtitle?: string } {
  const t = translation();
  const progress = video.progress ?? 0;
  if (!(progress > 0)) return { label: t.watchnow };
  const remaining = parseDuration(Math.trunc((video.length ?? 0) * (1 - progress)), { longFormat: true }) ?? '';
  // Past ten minutes the duration ends in a blank; keep one space before the word.
  return { label: t.keepWatching, subtitle: `${remaining.trimEnd()} ${t.remaining}` };
}

/** What the video screen shares: the title, " - " and the link. */
export function videoShareText(video: Video): string {
  return `${video.title ?? ''} - ${video.link ?? ''}`;
}

/** Videos and episodes whose host lets us keep the file. */
export function mediaIsDownloadable(video: Media): boolean {
  return (video instanceof Video || video instanceof Episode) && videoCanBeDownloaded(video);
}

/** The width of one action item: an equal share of the row, at most 90. */
export function mediaActionWidth(available: number, downloadable: boolean): number {
  return Math.min(available / (downloadable ? 4 : 3), 90);
}

/** The parts of `VideoInfo`, in order; absent entries are left out. */
export function videoInfoEntries(video: Video): { length?: string; year?: string; genres?: string; quality?: string } {
  const genres = (video.genres ?? []).map((genre) => genre.title ?? '').join(', ');
  return {
    length: parseDuration(video.length),
    year: video.year ? video.year : undefined,
    genres: genres ? genres : undefined,
    quality: video.videoQuality ? video.videoQuality : undefined,
  };
}

/**
 * Up to ten other videos of the video's first genre. A genre holding too few
 * is paged once; the video itself (the same record) is never suggested.
 */
export async function suggestedVideos(video: Video, categoryApi: SuggestionSource): Promise<Media[]> {
  const first = video.genres?.[0];
  if (!first) return [];
  let genre = categoryApi.cachedItem(first);
  let items: Media[];
  if (genre.hasMore && genre.items.length < 11) {
    genre = await categoryApi.loadMoreMedia(genre);
    items = genre.items.slice(0, 10);
  } else {
    items = genre.items.slice(0, 11);
  }
  return items.filter((item) => item !== video).slice(0, 10);
}

/**
 * The video's details from the service, or, where the service cannot be
 * reached, from the record kept beside its download (`stored`): a downloaded
 * video's page opens offline. The record stays without its details, so that
 * a page opened online asks again.
 */
export async function videoDetailsOrStored(
  video: Video,
  ports: Pick<VideoScreenPorts, 'videoApi' | 'downloads'>,
): Promise<{ stored: boolean }> {
  try {
    await ports.videoApi.videoInfo(video);
    return { stored: false };
  } catch (error) {
    const stored = ports.downloads.downloadInfo(video)?.video;
    if (!stored) throw error;
    fillMissing(video, stored);
    return { stored: true };
  }
}
