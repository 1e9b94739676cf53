import type { DiskSpace } from '@/platform/disk-space/disk-space';
import { debugPrint } from '@/shared/tools/debug-print';
import { ObservableValue } from '@/shared/tools/observable';
import { DownloadManager } from '../../downloads/data/download-manager';

/** What the bar needs from the downloads: their size in megabytes. */
export interface DownloadsSize {
  localDownloadSize(): Promise<number>;
}

/** The card's margin on each side of the bar. */
const sideMargins = 2 * 16;

/**
 * The settings page's storage bar: how much of the device the app's
 * downloads take, next to what the rest of the device uses and what is free,
 * as widths in points on a line as wide as the screen less the card's margins.
 */
export class AllocatedSpaceManager {
  private static _instance: AllocatedSpaceManager | undefined;

  static get instance(): AllocatedSpaceManager {
    if (!AllocatedSpaceManager._instance) {
      // Only the bundler can pick the platform file; required on first use so
      // that a screen which never shows the bar does not load expo-file-system.
      const {
        diskSpace,
      }: typeof import('@/platform/disk-space/disk-space-adapter') = require('@/platform/disk-space/disk-space-adapter');
      AllocatedSpaceManager._instance = new AllocatedSpaceManager(diskSpace, DownloadManager.instance);
    }
    return AllocatedSpaceManager._instance;
  }

  /** The device's storage in whole megabytes, from the last query that answered. */
  total = 0;
  free = 0;

  /** False until the disk has answered: without its figures there is no bar to draw. */
  readonly paintProgressBar = new ObservableValue(false);
  readonly paintValueFree = new ObservableValue(0);
  readonly paintValueUsed = new ObservableValue(0);
  readonly paintValueLumora = new ObservableValue(0);
  /** The downloads' size in megabytes, absent until it has been read. */
  readonly downloadSize = new ObservableValue<number | undefined>(undefined);

  constructor(
    private readonly disk: DiskSpace,
    private readonly downloads: DownloadsSize,
  ) {}

  /**
   * Reads the disk and the downloads and lays the bar out for a screen this
   * wide. A disk that cannot answer hides the bar and keeps the figures it
   * gave last; false when the downloads' size or the widths could not be had,
   * which leaves the widths as they were.
   */
  async init(screenWidth: number): Promise<boolean> {
    await this.queryDisk();
    try {
      const app = await this.downloads.localDownloadSize();
      this.downloadSize.value = app;
      const line = screenWidth - sideMargins;
      this.paintValueFree.value = cleanWidth((((this.free * 100) / this.total) * line) / 100);
      this.paintValueLumora.value = cleanWidth((((app * 100) / this.total) * line) / 100);
      this.paintValueUsed.value = cleanWidth(line - this.paintValueFree.value - this.paintValueLumora.value);
      return true;
    } catch {
      return false;
    }
  }

  private async queryDisk(): Promise<void> {
    this.paintProgressBar.value = false;
    try {
      const total = await this.disk.totalMegabytes();
      const free = await this.disk.freeMegabytes();
      this.total = roundHalfAway(total);
      this.free = roundHalfAway(free);
      this.paintProgressBar.value = true;
    } catch (error) {
      debugPrint(error instanceof Error ? error.message : String(error));
    }
  }
}

function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * A width to two decimals. A total of 0 divides into Infinity (or NaN, for
 * 0 ÷ 0): a segment that cannot be measured is drawn 0 wide.
 */
function cleanWidth(value: number): number {
  return Number.isFinite(value) ? Number(value.toFixed(2)) : 0;
}
