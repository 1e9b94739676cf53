import type { JsonMap } from '@/shared/extensions/x-map';
import { debugPrint } from '@/shared/tools/debug-print';
import { MediaFactory } from '../../core/model/converter/media-factory';
import { Video } from '../../core/model/video';
import { DownloadProgress } from './download-progress';

/** Reads a file's size in bytes by its name in the downloads folder; absent when there is none. */
export type SizeOfDownload = (localPath: string) => Promise<number | undefined>;

/** One downloaded (or downloading) video or episode. */
export class DownloadedVideo {
  /** Read once, then kept: later growth of the file is not seen. */
  cachedSize: number | undefined;

  constructor(
    /** A private copy of the catalogue item, not shared with the item caches. */
    readonly video: Video,
    public progress: DownloadProgress | undefined,
    /** The file's name in the downloads folder (the id and ".mp4"); absent until the download is known finished. */
    public localPath: string | undefined,
    private readonly sizeOf: SizeOfDownload,
  ) {}

  /** The file's size in bytes; 0 while unfinished or unreadable. */
  async fileSize(): Promise<number> {
    if (this.cachedSize === undefined && this.localPath !== undefined) {
      try {
        this.cachedSize = await this.sizeOf(this.localPath);
      } catch (error) {
        debugPrint('download size: ', error);
      }
    }
    return this.cachedSize ?? 0;
  }

  toJson(): JsonMap {
    return { video: MediaFactory.mediaToJson(this.video) ?? null, localPath: this.localPath ?? null };
  }

  /** A record from its stored form, with a progress object at 0 and no task; absent when it does not read as a video. */
  static fromJson(json: unknown, sizeOf: SizeOfDownload): DownloadedVideo | undefined {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
    const map = json as JsonMap;
    const videoJson = map.video;
    if (videoJson === null || typeof videoJson !== 'object' || Array.isArray(videoJson)) return undefined;
    const video = MediaFactory.mediaFromJson(videoJson as JsonMap, { ignoreCache: true });
    if (!(video instanceof Video)) return undefined;
    const localPath = typeof map.localPath === 'string' ? map.localPath : undefined;
    return new DownloadedVideo(video, new DownloadProgress(0), localPath, sizeOf);
  }
}
