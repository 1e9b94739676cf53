import { LmRest } from '@/api/lm-rest';
import type { NavigationContext } from '@/shared/navigation/navigation';
import { ObservableValue, type Listenable } from '@/shared/tools/observable';
import { translation } from '@/shared/tools/globals';
import { fillMissing } from '@/shared/tools/fill-missing';
import { parseDuration } from '@/shared/tools/parse-duration';
import { CastManager } from '../../cast/data/cast-manager';
import type { CastState } from '../../cast/model/cast-state';
import { DownloadManager } from '../../downloads/data/download-manager';
import type { DownloadedVideo } from '../../downloads/model/downloaded-video';
import { LikesManager } from '../../likes/data/likes-manager';
import { Episode } from '../model/episode';
import type { Media } from '../model/media';
import type { SearchSuggestions } from '../model/search-suggestions';
import type { Show } from '../model/show';
import { Video } from '../model/video';
import type { VimeoInfo } from '../model/vimeo-info';
import { NavigationHub } from '@/navigation-hub';

/** What the show screen's logic reaches outside itself; `defaultShowScreenPorts` wires the real ones. */
export interface ShowScreenPorts {
  showApi: { showInfo(show: Show): Promise<Show>; loadMoreEpisode(show: Show): Promise<Show> };
  searchApi: { getSuggestions(): Promise<SearchSuggestions> };
  videoApi: { vimeoInfo(video: Video): Promise<VimeoInfo | undefined> };
  downloads: {
    /** False in a build that cannot download; absent counts as able. */
    readonly available?: boolean;
    downloadInfo(media: Media): DownloadedVideo | undefined;
    downloadVideo(media: Media): Promise<DownloadedVideo>;
    removeMedia(media: Media): Promise<void>;
    /** Downloaded episodes under their show; absent counts as none. */
    readonly shows?: ReadonlyMap<Show, readonly DownloadedVideo[]>;
  };
  likes: Listenable & { isMediaLiked(media: Media): boolean; toggleLike(media: Media): Promise<void> };
  cast: Listenable & { readonly value: CastState; toggleVideo(video: Video): Promise<void>; stopVideo(): void };
  playVideo(context: NavigationContext, video: Video): Promise<void>;
}

export function defaultShowScreenPorts(): ShowScreenPorts {
  const rest = LmRest.instance;
  return {
    showApi: rest.showApi,
    searchApi: rest.searchApi,
    videoApi: rest.videoApi,
    downloads: DownloadManager.instance,
    likes: LikesManager.instance,
    cast: CastManager.instance,
    playVideo: (context, video) => NavigationHub.playVideo(context, video),
  };
}

/** The host whose files the service lets us download; compared exactly, as the service spells it. */
export const downloadableHost = 'Vimeo';

export function videoCanBeDownloaded(video: Video): boolean {
  return video.canDownload && video.videoHost === downloadableHost;
}

/**
 * The show screen's logic. Its value is the video last started here, so the
 * play button redraws when playback starts.
 */
export class ShowScreenController extends ObservableValue<Video | undefined> {
  show: Show;
  selectedSeason: Show | undefined;
  episode: Episode | undefined;
  suggestions: SearchSuggestions | undefined;
  /**
   * The downloaded episodes, listed in place of the show's own where the
   * service could not be reached; absent once the service has answered.
   */
  offlineEpisodes: Video[] | undefined;

  constructor(
    show: Show,
    episode: Episode | undefined,
    private readonly ports: ShowScreenPorts = defaultShowScreenPorts(),
  ) {
    super(undefined);
    this.show = show;
    this.episode = episode;
  }

  /**
   * Loads what the screen shows. Every step is skipped once done, so a
   * second call completes at once unless a season without its episodes
   * has been picked since.
   *
   * The suggestions need nothing of the show, and a season's details and
   * its pages touch different fields of the same record: each pair is
   * asked for together. Only the seasons wait, for the show's details that
   * list them. A failed step fails the load once the steps beside it have
   * settled, so a retry neither repeats what they did nor finds them still
   * running.
   */
  async loadShowData(): Promise<Show> {
    const { searchApi } = this.ports;
    await settleAll([
      this.suggestions ? undefined : searchApi.getSuggestions().then((found) => void (this.suggestions = found)),
      this.loadEpisodesOrStored(),
    ]).catch((error: unknown) => {
      // A show drawn from its downloads goes without the suggestions.
      if (this.offlineEpisodes === undefined) throw error;
    });
    return this.show;
  }

  /** The show's episodes, or, where the service cannot be reached, its downloaded ones with the show as stored. */
  private async loadEpisodesOrStored(): Promise<void> {
    try {
      await this.loadEpisodes();
      this.offlineEpisodes = undefined;
    } catch (error) {
      const stored = this.storedShow();
      if (!stored) throw error;
      fillMissing(this.show, stored.show);
      this.offlineEpisodes = stored.episodes.map((record) => record.video);
    }
  }

  private storedShow(): { show: Show; episodes: readonly DownloadedVideo[] } | undefined {
    for (const [show, episodes] of this.ports.downloads.shows ?? []) {
      if (show.id === this.show.id && episodes.length > 0) return { show, episodes };
    }
    return undefined;
  }

  private async loadEpisodes(): Promise<void> {
    const { showApi } = this.ports;
    if (!this.show.detailsLoaded) this.show = await showApi.showInfo(this.show);
    const seasons = this.show.seasons;
    if (seasons && seasons.length > 0) {
      const season = this.selectedSeason ?? this.chooseSeason(seasons);
      this.selectedSeason = season;
      // Both answer with the season's cached record, the one the sheet lists.
      await settleAll([
        season.detailsLoaded ? undefined : showApi.showInfo(season),
        this.loadAllPages(season).then((paged) => void (this.selectedSeason = paged)),
      ]);
    } else {
      this.show = await this.loadAllPages(this.show);
    }
  }

  /** One page after the other: each asks for the page the last one left in `page`. */
  private async loadAllPages(collection: Show): Promise<Show> {
    let paged = collection;
    while (paged.hasMore) paged = await this.ports.showApi.loadMoreEpisode(paged);
    return paged;
  }

  private chooseSeason(seasons: Show[]): Show {
    const episode = this.episode;
    if (episode?.season != null && episode.season >= 0 && episode.season < seasons.length)
      return seasons[episode.season];
    if (episode?.seasonId != null) {
      const match = seasons.find((season) => season.id === episode.seasonId);
      if (match) return match;
    }
    // An index the list does not have falls back to the first season rather than to nothing.
    return seasons[this.show.seasonInProgress ?? 0] ?? seasons[0];
  }

  hasSeason(): boolean {
    return (this.show.seasons?.length ?? 0) > 0;
  }

  /** The season listed, or the show itself when it has no seasons. */
  get episodeSource(): Show {
    return this.selectedSeason ?? this.show;
  }

  get episodes(): Video[] {
    if (this.offlineEpisodes) return this.offlineEpisodes;
    return this.episodeSource.items.filter((item): item is Video => item instanceof Video);
  }

  /** The episode the play button plays; absent when the list is empty. */
  currentEpisode(): Video | undefined {
    const episodes = this.episodes;
    if (episodes.length === 0) return undefined;
    let index = episodes.findIndex((episode) => episode.id === this.show.episodeInProgress);
    if (index < 0) index = 0;
    const progress = episodes[index].progress;
    // Watched nearly to the end counts as watched: go on with the next one.
    if (progress != null && progress > 0.9 && index < episodes.length - 1) index += 1;
    return episodes[index];
  }

  videoCanBeDownloaded(video: Video): boolean {
    return videoCanBeDownloaded(video);
  }

  videoDownloadInfo(video: Video): DownloadedVideo | undefined {
    return this.ports.downloads.downloadInfo(video);
  }

  downloadsAvailable(): boolean {
    return this.ports.downloads.available !== false;
  }

  async startDownload(video: Video): Promise<DownloadedVideo> {
    if (!video.downloadUrl) {
      if (!video.vimeo) await this.ports.videoApi.vimeoInfo(video);
      const download = video.vimeo?.download;
      if (!download) throw new Error(`startDownload: video ${video.id} has no download address`);
      video.downloadUrl = download;
    }
    return this.ports.downloads.downloadVideo(video);
  }

  isLiked(): boolean {
    return this.ports.likes.isMediaLiked(this.show);
  }

  /** Not awaited by the screen: the like control redraws at once and the list follows. */
  toggleLike(): Promise<void> {
    return this.ports.likes.toggleLike(this.show);
  }

  get castState(): CastState {
    return this.ports.cast.value;
  }

  /** What the like and cast controls redraw with. */
  get listenables(): { likes: Listenable; cast: ShowScreenPorts['cast'] } {
    return { likes: this.ports.likes, cast: this.ports.cast };
  }

  /** Settles when playback has been asked for (or handed to the receiver). */
  async playVideo(context: NavigationContext, video: Video): Promise<void> {
    if (video instanceof Episode) {
      this.show.seasonInProgress = video.season;
      this.show.episodeInProgress = video.id;
    }
    this.value = video;
    if (this.ports.cast.value.isConnected) {
      await this.ports.cast.toggleVideo(video);
      return;
    }
    await this.ports.playVideo(context, video);
  }

  async playCurrentVideo(context: NavigationContext, restart = false): Promise<void> {
    const video = this.currentEpisode();
    if (!video) return;
    if (restart) video.progress = 0.0;
    await this.playVideo(context, video);
  }

  async watchAgain(context: NavigationContext): Promise<void> {
    if (this.ports.cast.value.isConnected) this.ports.cast.stopVideo();
    await this.playCurrentVideo(context, true);
  }
}

/** Waits for every step to settle, then fails with the first failure. */
async function settleAll(steps: (Promise<unknown> | undefined)[]): Promise<void> {
  const outcomes = await Promise.allSettled(steps);
  const failed = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * The play button's texts for the current episode. With no episode to play
 * the button still names what it would play, but has no subtitle.
 */
export function showPlayButtonTexts(video: Video | undefined): { label: string; subtitle?: string } {
  const t = translation();
  if (!video) return { label: t.episode };
  const label = video instanceof Episode ? `${t.episode} ${video.episodeNumber ?? ''}` : t.episode;
  const progress = video.progress ?? 0;
  if (progress > 0) {
    // Past ten minutes the duration ends in a blank; the texts keep single spaces between them.
    const remaining = (parseDuration(Math.trunc((video.length ?? 0) * (1 - progress))) ?? '').trimEnd();
    return { label, subtitle: `${t.keepWatching} ${remaining} ${t.remaining}` };
  }
  return { label, subtitle: t.watchnow };
}

/** What the show screen shares: the title, a space and the show's link. */
export function showShareText(show: Show): string {
  return `${show.title ?? ''} ${show.linkSharing ?? ''}`;
}
