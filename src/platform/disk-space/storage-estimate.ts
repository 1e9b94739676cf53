import { bytesPerMegabyte } from './disk-space';

/** The part of the browser's `navigator.storage` that tells how much the origin may keep. */
export type StorageEstimator = Pick<StorageManager, 'estimate'>;

/**
 * A browser shows no disk: the origin's quota stands for the whole of it and
 * what the origin has not used of that quota for the free part.
 */
export async function estimateDiskSpace(
  storage: StorageEstimator | undefined,
): Promise<{ totalMegabytes: number; freeMegabytes: number }> {
  if (!storage?.estimate) throw new Error('disk space: this browser offers no storage estimate');
  const { quota, usage } = await storage.estimate();
  if (typeof quota !== 'number' || typeof usage !== 'number') {
    throw new Error('disk space: the storage estimate gave no quota or no usage');
  }
  return { totalMegabytes: quota / bytesPerMegabyte, freeMegabytes: (quota - usage) / bytesPerMegabyte };
}
