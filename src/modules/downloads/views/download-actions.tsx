import { useMemo } from 'react';
import type { Media } from '@/modules/core/model/media';
import type { Video } from '@/modules/core/model/video';
import { NavigationHub } from '@/navigation-hub';
import { showBottomPanel } from '@/shared/navigation/navigation';
import { useNavigationContext } from '@/shared/navigation/use-navigation-context';
import { debugPrint } from '@/shared/tools/debug-print';
import type { DownloadsSource } from '../data/downloads-source';
import { MediaMenu } from './MediaMenu';

export interface DownloadActions {
  play(video: Video): void;
  /** Tries a failed download again. */
  retry(video: Video): void;
  /** Settles, and never fails, once the item is gone. */
  remove(media: Media): Promise<void>;
  /** Settles when the menu's sheet has closed. */
  openMenu(media: Media): Promise<unknown>;
}

/** Playing a downloaded item from its file, and its menu, for the lists of the calling screen. */
export function useDownloadActions(downloads: DownloadsSource): DownloadActions {
  const navigation = useNavigationContext();
  return useMemo(() => {
    const play = (video: Video) =>
      void NavigationHub.playLocalVideo(video).catch((error: unknown) => debugPrint('play local failed: ', error));
    const remove = (media: Media) => downloads.removeMedia(media);
    return {
      play,
      retry: (video: Video) =>
        void downloads.downloadVideo(video).catch((error: unknown) => debugPrint('download again failed: ', error)),
      remove: (media: Media) => remove(media).catch((error: unknown) => debugPrint('download removal: ', error)),
      openMenu: (media: Media) => showBottomPanel(navigation, <MediaMenu media={media} actions={{ play, remove }} />),
    };
  }, [downloads, navigation]);
}
