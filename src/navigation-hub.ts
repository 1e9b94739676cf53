import { createElement, type ReactElement } from 'react';
import { LmRest } from './api/lm-rest';
import { CastManager } from './modules/cast/data/cast-manager';
import type { CastState } from './modules/cast/model/cast-state';
import { ShowCache } from './modules/core/data/show-cache';
import { Episode } from './modules/core/model/episode';
import type { Media } from './modules/core/model/media';
import { Show } from './modules/core/model/show';
import { Video } from './modules/core/model/video';
import type { VimeoInfo } from './modules/core/model/vimeo-info';
import { DownloadManager } from './modules/downloads/data/download-manager';
import type { DownloadedVideo } from './modules/downloads/model/downloaded-video';
import { LmChannel } from './shared/lm-channel';
import { popScreen, pushScreen, type NavigationContext } from './shared/navigation/navigation';
import { debugPrint } from './shared/tools/debug-print';
import { translation } from './shared/tools/globals';
import { LoadingOverlay } from './shared/views/overlays/LoadingOverlay';
import { showShortMessage } from './shared/views/overlays/ShortMessage';

export interface HubScreens {
  show(show: Show, episode?: Episode): ReactElement;
  video(video: Video): ReactElement;
  player(video: Video): ReactElement;
  loading(): ReactElement;
}

export interface NavigationHubPorts {
  pushScreen: typeof pushScreen;
  popScreen: typeof popScreen;
  screens: HubScreens;
  videoApi: {
    videoInfo<V extends Video>(video: V): Promise<V>;
    vimeoInfo(video: Video): Promise<VimeoInfo | undefined>;
  };
  showCache: { cachedItem(show: Show): Show };
  channel: { playHLS(video: Video): Promise<void>; playLocal(path: string): Promise<void> };
  cast: { readonly value: CastState; toggleVideo(video: Video): Promise<void> };
  downloads: {
    downloadInfo(media: Media): DownloadedVideo | undefined;
    pathForVideo(record: DownloadedVideo): string | undefined;
  };
  /** A short note on the current screen (a failed fetch). */
  showMessage(text: string): void;
}

/** The pages of items: the show, video and player screens. */
export type ItemScreens = Omit<HubScreens, 'loading'>;

let itemScreens: ItemScreens | undefined;

function appItemScreens(): ItemScreens {
  if (!itemScreens) throw new Error('NavigationHub: no item screens set (NavigationHub.setItemScreens at start-up)');
  return itemScreens;
}

// The item screens are given at start-up rather than imported here: they are
// built of tiles, and a tile's tap comes to the hub.
const defaultScreens: HubScreens = {
  show: (show, episode) => appItemScreens().show(show, episode),
  video: (video) => appItemScreens().video(video),
  player: (video) => appItemScreens().player(video),
  loading: () => createElement(LoadingOverlay),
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
      pushScreen,
      popScreen,
      screens: defaultScreens,
      videoApi: LmRest.instance.videoApi,
      showCache: ShowCache.instance,
      channel: LmChannel,
      cast: CastManager.instance,
      downloads: DownloadManager.instance,
      showMessage: showShortMessage,
    });
    return NavigationHub._instance;
  }

  static set instance(hub: NavigationHub | undefined) {
    NavigationHub._instance = hub;
  }

  /** Sets the screens the app's hub opens items in; the entry does it once, before the first draw. */
  static setItemScreens(screens: ItemScreens): void {
    itemScreens = screens;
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

  /** Settles once the screen has been pushed (not when it closes). */
  async showMedia(context: NavigationContext, item: Media): Promise<void> {
    const { screens } = this.ports;
    // The exact kind decides: an episode is a video too, but opens its show.
    if (item instanceof Show) {
      this.push(context, screens.show(item));
    } else if (item instanceof Episode) {
      let episode = item;
      if (!hasShowId(episode)) {
        episode = await this.behindOverlay(context, () => this.ports.videoApi.videoInfo(item));
        // Still without a show, there is nothing to open.
        if (!hasShowId(episode)) return;
      }
      const placeholder = new Show();
      placeholder.id = episode.showId;
      const show = this.ports.showCache.cachedItem(placeholder);
      this.push(context, screens.show(show, item));
    } else if (item instanceof Video) {
      this.push(context, screens.video(item));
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
    if (!video.vimeo?.hls) {
      await this.behindOverlay(context, () => this.ports.videoApi.vimeoInfo(video));
    }
    if (!video.vimeo?.hls) throw new Error(`playVideo: video ${video.id} (${video.videoHost}) has no HLS address`);
    await this.ports.channel.playHLS(video);
  }

  /** Plays the downloaded file of the video, if its download is known to be complete. */
  async playLocalVideo(video: Video): Promise<void> {
    const { downloads } = this.ports;
    const record = downloads.downloadInfo(video);
    if (!record) return;
    if (record.localPath === undefined) {
      // Finished while the record did not hear of it: the task knows its file.
      // A running task's file is incomplete and is not played.
      const task = record.progress;
      const name = task?.path?.split('/').pop();
      if (task && task.value === 1 && name) record.localPath = name;
    }
    const path = downloads.pathForVideo(record);
    if (path === undefined) return;
    this.ports.channel.playLocal(path).catch((error: unknown) => debugPrint('play local failed: ', error));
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

  private push(context: NavigationContext, screen: ReactElement): void {
    void this.ports.pushScreen(context, screen);
  }
}

function hasShowId(episode: Episode): boolean {
  return episode.showId != null && episode.showId !== 0;
}
