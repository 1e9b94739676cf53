import type { Video } from '@/modules/core/model/video';
import { DownloadProgress } from '@/modules/downloads/model/download-progress';
import { DownloadedVideo } from '@/modules/downloads/model/downloaded-video';

/** What an episode row shows at its right end for its download record. */
export type DownloadIndicatorState =
  | { kind: 'download' }
  | { kind: 'spinner' }
  | { kind: 'error' }
  | { kind: 'downloaded' }
  | { kind: 'pie'; fraction: number };

/**
 * A record is known finished by its file name, or by a progress of 1 before
 * the manager has written the name down: the service's last report can come
 * ahead of the file being recorded.
 */
export function downloadIndicatorState(record: DownloadedVideo | undefined): DownloadIndicatorState {
  if (!record) return { kind: 'download' };
  const progress = record.progress;
  if (!progress) return { kind: 'spinner' };
  if (progress.error) return { kind: 'error' };
  if (record.localPath !== undefined) return { kind: 'downloaded' };
  const value = Number.isFinite(progress.value) && progress.value > 0 ? progress.value : 0;
  return value >= 1 ? { kind: 'downloaded' } : { kind: 'pie', fraction: value };
}

const noSize = async () => undefined;

/** The record a row holds while its download is being started: no progress yet, so the spinner shows. */
export function pendingRecord(video: Video): DownloadedVideo {
  return new DownloadedVideo(video, undefined, undefined, noSize);
}

/** The record a row holds when starting its download failed. */
export function failedRecord(video: Video): DownloadedVideo {
  return new DownloadedVideo(video, new DownloadProgress(0, { error: true }), undefined, noSize);
}
