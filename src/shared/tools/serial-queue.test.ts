/*
 * Hands three pieces to one queue, the middle one failing, then checks their results and the
 * shared log of starts and ends.
 */
import { SerialQueue } from './serial-queue';

describe('SerialQueue', () => {
  it('runs pieces one at a time in the order handed in, and a failure stops only its own piece', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const piece =
      (name: string, fails = false) =>
      async () => {
        log.push(`${name} starts`);
        await new Promise((resolve) => setTimeout(resolve, 1));
        log.push(`${name} ends`);
        if (fails) throw new Error(name);
        return name;
      };
    // All three are handed in before any is awaited. If they overlapped, the 1 ms wait inside each
    // piece would let a second start be logged before the first end.
    const results = [queue.run(piece('a')), queue.run(piece('b', true)), queue.run(piece('c'))];
    await expect(queue.whenIdle()).resolves.toBeUndefined();
    expect(await Promise.allSettled(results)).toEqual([
      { status: 'fulfilled', value: 'a' },
      { status: 'rejected', reason: new Error('b') },
      { status: 'fulfilled', value: 'c' },
    ]);
    expect(log).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'c starts', 'c ends']);
  });
});
