import type { Media } from '../../core/model/media';
import type { Show } from '../../core/model/show';
import type { Listenable } from '@/shared/tools/observable';
import type { DownloadedVideo } from '../model/downloaded-video';

/** What the downloads screens read of the download manager, and the changes they make. */
export interface DownloadsSource extends Listenable {
  readonly videos: readonly DownloadedVideo[];
  readonly shows: ReadonlyMap<Show, readonly DownloadedVideo[]>;
  showVideos(show: Show): readonly DownloadedVideo[] | undefined;
  downloadInfo(media: Media): DownloadedVideo | undefined;
  /** Bytes. */
  mediaSize(media: Media): Promise<number>;
  removeMedia(media: Media): Promise<void>;
  /** For a recorded item, carries its download on (a failed one from the bytes on disk). */
  downloadVideo(media: Media): Promise<DownloadedVideo>;
}
