import type { Media } from '../../core/model/media';
import type { Show } from '../../core/model/show';
import type { DownloadedVideo } from '../model/downloaded-video';
import { SelectionController } from './selection-controller';

/** The downloads tab's selection and what the tab reads of the download manager. */
export class DownloadScreenController extends SelectionController {
  mediaDownloadInfo(media: Media): DownloadedVideo | undefined {
    return this.downloads.downloadInfo(media);
  }

  /** The shows that have downloaded episodes, in the manager's order. */
  getDownloadedShows(): Show[] {
    return [...this.downloads.shows.keys()];
  }

  /** The downloads of videos that are not episodes, in the order started. */
  getDownloadedVideos(): readonly DownloadedVideo[] | undefined {
    return this.downloads.videos;
  }
}
