import { Media } from './media';
import type { MediaCategory } from './media-category';
import { MediaType } from './media-type';
import type { VimeoInfo } from './vimeo-info';

/** A single playable video. */
export class Video extends Media {
  /** Duration in seconds. */
  length?: number;
  /** The video's id on its host (Vimeo or YouTube); the "video_id" of the Vimeo information request. */
  videoUrl?: string;
  videoType?: string;
  videoQuality?: string;
  /** Direct file address used for downloading. */
  downloadUrl?: string;
  /** "Vimeo" selects the Vimeo information request. */
  videoHost?: string;
  vimeo?: VimeoInfo;
  canDownload = false;
  /** Watched fraction, position divided by duration. */
  progress?: number;
  /** Absent when the service gave none. */
  genres?: MediaCategory[];

  constructor() {
    super();
    this.mediaType = MediaType.video;
  }
}
