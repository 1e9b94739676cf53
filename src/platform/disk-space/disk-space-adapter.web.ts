import type { DiskSpace } from './disk-space';
import { estimateDiskSpace } from './storage-estimate';

// `navigator.storage` is read on every call: it is absent outside a secure context.
export const diskSpace: DiskSpace = {
  async totalMegabytes() {
    return (await estimateDiskSpace(navigator.storage)).totalMegabytes;
  },
  async freeMegabytes() {
    return (await estimateDiskSpace(navigator.storage)).freeMegabytes;
  },
};
