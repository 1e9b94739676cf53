/*
 * Checks how a browser's quota and usage become total and free megabytes, 2048 less 512 leaving
 * 1536, and that a missing estimator or figure rejects.
 */
import { estimateDiskSpace, type StorageEstimator } from './storage-estimate';

const mebibyte = 1048576;

function storage(estimate: StorageEstimate): StorageEstimator {
  return { estimate: async () => estimate };
}

describe('estimateDiskSpace', () => {
  it.each([
    [
      { quota: 2048 * mebibyte, usage: 512 * mebibyte },
      { totalMegabytes: 2048, freeMegabytes: 1536 },
    ],
    [
      { quota: 300 * mebibyte, usage: 0 },
      { totalMegabytes: 300, freeMegabytes: 300 },
    ],
  ])('reads the quota as the total and what is left of it as free: %j', async (estimate, space) => {
    await expect(estimateDiskSpace(storage(estimate))).resolves.toEqual(space);
  });

  // Each storage() here leaves one figure undefined, which fails the typeof check; a figure of 0
  // is a number and passes, as the usage of 0 above shows.
  it.each<[string, StorageEstimator | undefined, string]>([
    ['no storage', undefined, 'no storage estimate'],
    ['no quota', storage({ usage: 10 }), 'no quota or no usage'],
    ['no usage', storage({ quota: 10 }), 'no quota or no usage'],
  ])('rejects with %s', async (_name, given, message) => {
    await expect(estimateDiskSpace(given)).rejects.toThrow(message);
  });
});
