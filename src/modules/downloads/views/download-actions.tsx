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
      openMenu: (media: Media) => showBottomPanel(navigation, <MediaMenu media={media} actions={{ play, remove }} />),
    };
  }, [downloads, navigation]);
}
