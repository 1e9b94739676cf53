/** Bytes in one of the megabytes the port counts in. */
export const bytesPerMegabyte = 1048576;

/**
 * The device's storage in megabytes of 1,048,576 bytes: all of it, and what
 * is still free. A platform that cannot tell rejects.
 */
export interface DiskSpace {
  totalMegabytes(): Promise<number>;
  freeMegabytes(): Promise<number>;
}
