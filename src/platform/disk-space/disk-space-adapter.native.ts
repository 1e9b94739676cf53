import { Paths } from 'expo-file-system';
import { bytesPerMegabyte, type DiskSpace } from './disk-space';

// The internal storage's figures as expo-file-system reads them, in bytes.
export const diskSpace: DiskSpace = {
  async totalMegabytes() {
    return Paths.totalDiskSpace / bytesPerMegabyte;
  },
  async freeMegabytes() {
    return Paths.availableDiskSpace / bytesPerMegabyte;
  },
};
