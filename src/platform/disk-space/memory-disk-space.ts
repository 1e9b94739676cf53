import type { DiskSpace } from './disk-space';

/** Disk figures a test sets by hand; with a `failure` set, every query rejects with it. */
export class MemoryDiskSpace implements DiskSpace {
  failure: Error | undefined;

  constructor(
    public total = 0,
    public free = 0,
  ) {}

  async totalMegabytes(): Promise<number> {
    if (this.failure) throw this.failure;
    return this.total;
  }

  async freeMegabytes(): Promise<number> {
    if (this.failure) throw this.failure;
    return this.free;
  }
}
