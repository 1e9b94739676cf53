/*
 * Checks the size text on both sides of the 1024 MB limit: 1024 stays in megabytes, 1536 becomes
 * 1.50 GB.
 */
import { fileSizeDescription } from './file-size-description';

describe('fileSizeDescription', () => {
  it.each([
    [0, '0.00 MB'],
    [12.345, '12.35 MB'],
    [1024, '1024.00 MB'],
    [1536, '1.50 GB'],
    [5000, '4.88 GB'],
  ])('writes %d MB as %j', (megabytes, text) => {
    expect(fileSizeDescription(megabytes)).toBe(text);
  });
});
