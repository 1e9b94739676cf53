import { Platform } from 'react-native';
import { LmRest } from './api/lm-rest';
import { deployment } from './config';
import { devGalleries, type DevGalleryName } from './dev-galleries/dev-galleries';
import { Video } from './modules/core/model/video';
import { NavigationHub } from './navigation-hub';
import { LmChannel } from './shared/lm-channel';
import { pushScreen, type NavigationContext } from './shared/navigation/navigation';
import { navigatoKey } from './shared/navigation/navigation-ref';

/** What a browser journey can ask a development build for, as `window.lumoraJourneys`. */
export interface DevJourneys {
  /** Opens the video of that id through the hub, as a tile will (its screen, then play). */
  openVideo(id: number): Promise<void>;
  /** Plays a file of the private file system by its absolute path, as a downloaded video plays. */
  playFile(path: string): Promise<void>;
  /**
   * Pushes a development gallery on the root navigator, over the bottom bar:
   * "views" (the shared views) or "media" (the media tiles, rows and grids).
   * Settles once it is pushed; its back button closes it.
   */
  openGallery(name: DevGalleryName): Promise<void>;
}

const root: NavigationContext = {
  dispatch: (action) => navigatoKey.dispatch(action),
  getState: () => navigatoKey.getRootState(),
};

/**
 * Browser journeys reach items before the screens that list them exist, and
 * the development galleries, which no screen of the app leads to. Only a web
 * build against the devserver (no identity service configured) offers this;
 * a real deployment never does.
 */
export function installDevJourneys(): void {
  if (Platform.OS !== 'web' || deployment().identity !== null) return;
  const journeys: DevJourneys = {
    async openVideo(id) {
      const video = new Video();
      video.id = id;
      await NavigationHub.showMedia(root, await LmRest.instance.videoApi.videoInfo(video));
    },
    playFile: (path) => LmChannel.playLocal(path),
    async openGallery(name) {
      // Journeys call this from untyped page scripts: a wrong name must fail, not push nothing.
      if (!Object.hasOwn(devGalleries, name)) {
        throw new Error(
          `lumoraJourneys.openGallery: no gallery "${String(name)}" (${Object.keys(devGalleries).join(', ')})`,
        );
      }
      void pushScreen(root, devGalleries[name](), { root: true });
    },
  };
  (globalThis as { lumoraJourneys?: DevJourneys }).lumoraJourneys = journeys;
}
