import { createContext, useContext, useMemo } from 'react';
import type { Media } from '@/modules/core/model/media';
import type { Video } from '@/modules/core/model/video';
import { NavigationHub } from '@/navigation-hub';
import type { NavigationContext } from '../../navigation/navigation';
import { useOptionalNavigationContext } from '../../navigation/use-navigation-context';
import { debugPrint } from '../../tools/debug-print';

/**
 * Where a tap on a tile or row leads: opening an item's screen, or playing
 * it. The app's answer is the navigation hub; a test or a demo page can put
 * its own in `MediaTapsContext`.
 */
export interface MediaTaps {
  showMedia(context: NavigationContext | undefined, media: Media): Promise<unknown>;
  playVideo(context: NavigationContext | undefined, video: Video): Promise<unknown>;
}

export const hubTaps: MediaTaps = {
  // Outside a navigator the hub pushes on the root one.
  showMedia: (context, media) => NavigationHub.showMedia(context as NavigationContext, media),
  playVideo: (context, video) => NavigationHub.playVideo(context as NavigationContext, video),
};

export const MediaTapsContext = createContext<MediaTaps>(hubTaps);

/** The taps of the calling view, bound to the navigator it stands in (none outside a navigator). */
export function useMediaTaps(): { showMedia(media: Media): void; playVideo(video: Video): void } {
  const taps = useContext(MediaTapsContext);
  const navigation = useOptionalNavigationContext();
  return useMemo(
    () => ({
      showMedia: (media: Media) =>
        void taps.showMedia(navigation, media).catch((error) => debugPrint('showMedia: ', error)),
      playVideo: (video: Video) =>
        void taps.playVideo(navigation, video).catch((error) => debugPrint('playVideo: ', error)),
    }),
    [taps, navigation],
  );
}
