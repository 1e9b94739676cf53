import type { ReactElement } from 'react';
import { LmRest } from './api/lm-rest';
import { CastManager } from './modules/cast/data/cast-manager';
import type { CastState } from './modules/cast/model/cast-state';
import { ShowCache } from './modules/core/data/show-cache';
import { VideoCache } from './modules/core/data/video-cache';
import { Episode } from './modules/core/model/episode';
import type { Media } from './modules/core/model/media';
import { Show } from './modules/core/model/show';
import { Video } from './modules/core/model/video';
import type { VimeoInfo } from './modules/core/model/vimeo-info';
import { DownloadManager } from './modules/downloads/data/download-manager';
import type { DownloadedVideo } from './modules/downloads/model/downloaded-video';
import type { ItemLink } from './shared/navigation/app-links';
import { ItemRoutes } from './shared/navigation/item-routes';
import { popScreen, pushScreen, type NavigationContext } from './shared/navigation/navigation';
import { debugPrint } from './shared/tools/debug-print';
import { translation } from './shared/tools/globals';

export interface HubScreens {
  player(video: Video): ReactElement;
  loading(): ReactElement;
}

export interface NavigationHubPorts {
  pushScreen: typeof pushScreen;
  popScreen: typeof popScreen;
  screens: HubScreens;
  /** Pushes the item's named route on the context's navigator (ItemRoutes.open). */
  openItem(context: NavigationContext, link: ItemLink): void;
  videoApi: {
    videoInfo<V extends Video>(video: V): Promise<V>;
    vimeoInfo(video: Video): Promise<VimeoInfo | undefined>;
  };
  showCache: { cachedItem(show: Show): Show; itemById(id: number | null | undefined): Show | undefined };
  /** Where the item pages find the video or episode a tap opened. */
  videoCache: { cachedItem(video: Video): Video; item<T extends Video>(type: abstract new () => T, record: T): T };
  channel: { playHLS(video: Video): Promise<void>; playLocal(path: string, video?: Video): Promise<void> };
  cast: { readonly value: CastState; toggleVideo(video: Video): Promise<void> };
  downloads: {
    downloadInfo(media: Media): DownloadedVideo | undefined;
    pathForVideo(record: DownloadedVideo): string | undefined;
  };
  /** A short note on the current screen (a failed fetch). */
  showMessage(text: string): void;
}

/**
 * What the entry gives the hub, each drawn by a view: the screens it pushes,
 * the short message, and the player channel, whose far end on devices is the
 * player's page. The controllers that call the hub are logic, which reaches
 * no view, and the YouTube page is built of tiles whose taps come back here:
 * so the hub imports none of them.
 */
export type HubViews = Pick<NavigationHubPorts, 'screens' | 'channel' | 'showMessage'>;

let hubViews: HubViews | undefined;

function givenViews(): HubViews {
  if (!hubViews) throw new Error('NavigationHub: no views given (NavigationHub.setViews at start-up)');
  return hubViews;
}

// Read when used, so that the hub can be built before the entry has run.
const entryViews: HubViews = {
  screens: {
    player: (video) => givenViews().screens.player(video),
    loading: () => givenViews().screens.loading(),
  },
  channel: {
    playHLS: (video) => givenViews().channel.playHLS(video),
    playLocal: (path, video) => givenViews().channel.playLocal(path, video),
  },
  showMessage: (text) => givenViews().showMessage(text),
};

/**
 * Every tap that opens or plays an item comes here: which screen an item
 * opens, and which player plays a video (the cast receiver, the YouTube
 * screen or the native player). No state of its own.
 */
export class NavigationHub {
  private static _instance: NavigationHub | undefined;

  static get instance(): NavigationHub {
    NavigationHub._instance ??= new NavigationHub({
      ...entryViews,
      pushScreen,
      popScreen,
      openItem: (context, link) => ItemRoutes.open(context, link),
      videoApi: LmRest.instance.videoApi,
      showCache: ShowCache.instance,
      videoCache: VideoCache.instance,
      cast: CastManager.instance,
      downloads: DownloadManager.instance,
    });
    return NavigationHub._instance;
  }

  static set instance(hub: NavigationHub | undefined) {
    NavigationHub._instance = hub;
  }

  /** Gives the app's hub its screens, message and player; the entry does it once, before the first draw. */
  static setViews(views: HubViews): void {
    hubViews = views;
  }

  constructor(private readonly ports: NavigationHubPorts) {}

  static showMedia(context: NavigationContext, item: Media): Promise<void> {
    return NavigationHub.instance.showMedia(context, item);
  }

  static showLoading(context: NavigationContext): void {
    NavigationHub.instance.showLoading(context);
  }

  static playVideo(context: NavigationContext, video: Video): Promise<void> {
    return NavigationHub.instance.playVideo(context, video);
  }

  static playLocalVideo(video: Video): Promise<void> {
    return NavigationHub.instance.playLocalVideo(video);
  }

  /**
   * Settles once the item's page has been pushed (not when it closes). The
   * page is a named route that finds the record in its cache, so the record
   * is put there first (it mostly is already: lists read through the caches).
   */
  async showMedia(context: NavigationContext, item: Media): Promise<void> {
    const { openItem, showCache, videoCache } = this.ports;
    // The exact kind decides: an episode is a video too, but opens its show.
    if (item instanceof Show) {
      if (!hasId(item)) return;
      showCache.cachedItem(item);
      openItem(context, { page: 'show', id: item.id });
    } else if (item instanceof Episode) {
      let episode = item;
      if (!hasShowId(episode)) {
        episode = await this.behindOverlay(context, () => this.ports.videoApi.videoInfo(item));
        // Still without a show, there is nothing to open.
        if (!hasShowId(episode)) return;
      }
      const placeholder = new Show();
      placeholder.id = episode.showId;
      showCache.cachedItem(placeholder);
      const selected = hasId(item) ? videoCache.item(Episode, item) : undefined;
      openItem(context, { page: 'show', id: episode.showId!, ...(selected ? { episode: selected.id! } : {}) });
    } else if (item instanceof Video) {
      if (!hasId(item)) return;
      videoCache.cachedItem(item);
      openItem(context, { page: 'video', id: item.id });
    }
  }

  showLoading(context: NavigationContext): void {
    this.openOverlay(context);
  }

  /** For YouTube, settles when the player screen closes; else when the player has been asked. */
  async playVideo(context: NavigationContext, video: Video): Promise<void> {
    if (this.ports.cast.value.isConnected) {
      // The receiver plays it; the screens follow the cast state.
      this.ports.cast.toggleVideo(video).catch((error: unknown) => debugPrint('cast toggle failed: ', error));
      return;
    }
    if (video.videoHost === 'Youtube') {
      await this.ports.pushScreen(context, this.ports.screens.player(video), { fullscreenDialog: true, root: true });
      return;
    }
    // A finished download plays from its file: it needs no network, and it
    // spends none.
    if (this.localPath(video) !== undefined) return this.playLocalVideo(video);
    if (!video.vimeo?.hls) {
      await this.behindOverlay(context, () => this.ports.videoApi.vimeoInfo(video));
    }
    if (!video.vimeo?.hls) throw new Error(`playVideo: video ${video.id} (${video.videoHost}) has no HLS address`);
    await this.ports.channel.playHLS(video);
  }

  /** Plays the downloaded file of the video, if its download is known to be complete. */
  async playLocalVideo(video: Video): Promise<void> {
    const path = this.localPath(video);
    if (path === undefined) return;
    this.ports.channel.playLocal(path, video).catch((error: unknown) => debugPrint('play local failed: ', error));
  }

  /** The downloaded file of the video, once its download is known to be complete. */
  private localPath(video: Video): string | undefined {
    const { downloads } = this.ports;
    const record = downloads.downloadInfo(video);
    if (!record) return undefined;
    if (record.localPath === undefined) {
      // Finished while the record did not hear of it: the task knows its file.
      // A running task's file is incomplete and is not played.
      const task = record.progress;
      const name = task?.path?.split('/').pop();
      if (task && task.value === 1 && name) record.localPath = name;
    }
    return downloads.pathForVideo(record);
  }

  /**
   * The episode after this one in its show, as the show's cached pages list
   * it: the next of its season, else the first of the next season. None for
   * a stand-alone video, the show's last episode, or a show not loaded.
   */
  nextEpisode(video: Video): Episode | undefined {
    if (!(video instanceof Episode) || !hasShowId(video)) return undefined;
    const show = this.ports.showCache.itemById(video.showId);
    if (!show) return undefined;
    const lists = show.seasons?.length ? show.seasons : [show];
    const episodes = (list: Show) => list.items.filter((item): item is Episode => item instanceof Episode);
    for (let i = 0; i < lists.length; i += 1) {
      const here = episodes(lists[i]!);
      const at = here.findIndex((episode) => episode.id === video.id);
      if (at < 0) continue;
      if (at + 1 < here.length) return here[at + 1];
      // A season whose pages are not all loaded may hold more after it.
      if (lists[i]!.hasMore) return undefined;
      return lists[i + 1] ? episodes(lists[i + 1]!)[0] : undefined;
    }
    return undefined;
  }

  /**
   * What the player asks when the viewer goes on to another video: played as
   * a tap would, from over every screen, and kept as the show's episode in
   * progress as the show's own play button does.
   */
  async playFromPlayer(video: Video): Promise<void> {
    if (video instanceof Episode) {
      const show = this.ports.showCache.itemById(video.showId);
      if (show) {
        show.seasonInProgress = video.season;
        show.episodeInProgress = video.id;
      }
    }
    await this.playVideo(overEverything, video);
  }

  /**
   * Runs `fetch` behind the loading overlay. A failed fetch also closes the
   * overlay and says so on the screen, so the user is not left on a spinner
   * nothing closes; the failure still ends the caller's operation.
   */
  private async behindOverlay<T>(context: NavigationContext, fetch: () => Promise<T>): Promise<T> {
    const overlay = this.openOverlay(context);
    let result: T;
    try {
      result = await fetch();
    } catch (error) {
      overlay.close();
      this.ports.showMessage(translation().networkError);
      throw error;
    }
    overlay.close();
    return result;
  }

  /**
   * The overlay closes with a pop of the root navigator. A back request may
   * have closed it already; popping then would close the screen below it.
   */
  private openOverlay(context: NavigationContext): { close(): void } {
    let open = true;
    void this.ports.pushScreen(context, this.ports.screens.loading(), { root: true }).then(() => {
      open = false;
    });
    return {
      close: () => {
        if (open) this.ports.popScreen(undefined, { useRoot: true });
        open = false;
      },
    };
  }
}

// The overlay and the YouTube screen go on the root navigator, whatever shows.
const overEverything: NavigationContext = { dispatch() {}, getState: () => undefined };

function hasShowId(episode: Episode): boolean {
  return episode.showId != null && episode.showId !== 0;
}

/** Item pages are addressed by id: a record without one has no page. */
function hasId(item: Media): item is Media & { id: number } {
  return item.id != null && item.id > 0;
}
