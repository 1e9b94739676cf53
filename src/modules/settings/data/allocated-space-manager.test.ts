/*
 * Checks how the storage bar's widths follow from disk and download figures, including figures
 * that cannot be divided and sources that fail. A MemoryDiskSpace and a mocked download size feed
 * a new manager in each test. The failure cases call `init` twice, first with good figures and
 * then with a broken source, to see what survives.
 */
import { MemoryDiskSpace } from '@/platform/disk-space/memory-disk-space';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { AllocatedSpaceManager } from './allocated-space-manager';

/** A 392-point screen leaves a 360-point line inside the card's margins. */
const screenWidth = 392;

/**
 * `size` is returned with its mock so that a test can change the downloads' answer between two
 * `init` calls.
 */
function setUp(total: number, free: number, downloads: () => Promise<number>) {
  const disk = new MemoryDiskSpace(total, free);
  const size = { localDownloadSize: jest.fn(downloads) };
  return { disk, size, manager: new AllocatedSpaceManager(disk, size) };
}

function widths(manager: AllocatedSpaceManager) {
  return {
    free: manager.paintValueFree.value,
    app: manager.paintValueLumora.value,
    used: manager.paintValueUsed.value,
  };
}

describe('init', () => {
  it.each([
    ['a quarter free, 5% downloads', 100_000, 25_000, 5_000, { free: 90, app: 18, used: 252 }],
    ['thirds, to two decimals', 30_000, 10_000, 10_000, { free: 120, app: 120, used: 120 }],
    ['an odd share', 7_000, 1_000, 100, { free: 51.43, app: 5.14, used: 303.43 }],
    ['a zero total, never Infinity or NaN', 0, 0, 5_000, { free: 0, app: 0, used: 360 }],
    ['an unknown total, never NaN', NaN, 25_000, 5_000, { free: 0, app: 0, used: 360 }],
  ])('lays out %s', async (_name, total, free, downloads, expected) => {
    const { manager } = setUp(total, free, async () => downloads);
    await expect(manager.init(screenWidth)).resolves.toBe(true);
    // The odd share by numbers: 1,000 of 7,000 on 360 points is 51.43, 100 of 7,000 is 5.14, and
    // the used part is the remainder, 360 - 51.43 - 5.14 = 303.43. With a total of 0 or NaN both
    // quotients become 0 and the used part takes the whole line.
    expect(widths(manager)).toEqual(expected);
    expect(manager.paintProgressBar.value).toBe(true);
    expect(manager.downloadSize.value).toBe(downloads);
  });

  it.each([
    [99_999.5, 24_999.4, 100_000, 24_999],
    [99_999.4, 24_999.5, 99_999, 25_000],
    [0.5, 0.49, 1, 0],
  ])('rounds a disk of %d MB with %d free to %d and %d', async (total, free, roundedTotal, roundedFree) => {
    const { manager } = setUp(total, free, async () => 0);
    await manager.init(screenWidth);
    expect([manager.total, manager.free]).toEqual([roundedTotal, roundedFree]);
  });

  it('hides the bar when the disk cannot answer, and lays it out on the figures it gave last', async () => {
    const { disk, size, manager } = setUp(100_000, 25_000, async () => 5_000);
    await manager.init(screenWidth);
    disk.failure = new Error('no disk figures');
    // This figure must not get through: 50,000 free would make the free part 180 points instead of
    // 90.
    disk.free = 50_000;
    size.localDownloadSize.mockResolvedValue(10_000);
    const capture = captureDebugPrint();

    await expect(manager.init(screenWidth)).resolves.toBe(true);
    capture.stop();
    expect(capture.lines).toEqual(['no disk figures']);
    expect(manager.paintProgressBar.value).toBe(false);
    expect([manager.total, manager.free]).toEqual([100_000, 25_000]);
    // The old disk figures meet the new download size: 10,000 of 100,000 on 360 points is 36,
    // which leaves 360 - 90 - 36 = 234.
    expect(widths(manager)).toEqual({ free: 90, app: 36, used: 234 });
  });

  it('fails and keeps the widths when the downloads cannot tell their size', async () => {
    const { size, manager } = setUp(100_000, 25_000, async () => 5_000);
    await manager.init(screenWidth);
    size.localDownloadSize.mockRejectedValue(new Error('unreadable'));

    // The other screen width shows that nothing was laid out again: its 168-point line would have
    // given 42, 8.4 and 117.6.
    await expect(manager.init(200)).resolves.toBe(false);
    expect(widths(manager)).toEqual({ free: 90, app: 18, used: 252 });
    expect(manager.downloadSize.value).toBe(5_000);
  });
});
