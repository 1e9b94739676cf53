/*
 * Drives the cache directly with answers of known weight, so that entry and byte counts can be
 * stated exactly. Eviction, the effect of reading, replacing an entry and refusing an oversized
 * one are each tried on a fresh cache.
 */
import { AnswerCache, type AnswerCacheLimits } from './answer-cache';
import type { PreparedAnswer } from '../http/respond';

// Keys "k0".."k9" and bodies of 98 bytes: every entry weighs 100.
const key = (i: number) => `k${i}`;
const answerOf = (i: number, size = 98): PreparedAnswer => ({
  contentType: 'application/json; charset=utf-8',
  body: Buffer.alloc(size, String(i % 10)),
  headers: {},
});

/**
 * Keys wrap after ten, so a count of 30 writes each of the ten keys three times.
 */
function fill(cache: AnswerCache, count: number): void {
  for (let i = 0; i < count; i++) cache.set(key(i % 10), answerOf(i));
}

describe('AnswerCache', () => {
  it.each<[string, AnswerCacheLimits, number]>([
    ['an entry cap', { maxEntries: 4 }, 4],
    ['a byte cap', { maxBytes: 450 }, 4],
    ['both, the byte cap tighter', { maxEntries: 8, maxBytes: 300 }, 3],
  ])('under %s keeps only the newest entries', (_, limits, kept) => {
    const cache = new AnswerCache(limits);
    // A crawler's endless pages, each entry weighing 100 bytes.
    for (let i = 0; i < 50; i++) cache.set(`page-${i}`, answerOf(i, 100 - `page-${i}`.length));
    // The body shrinks as the key grows: "page-7" has 6 characters and gets 94 bytes. Under 450
    // bytes four entries fit (400); a fifth would make 500.
    expect([cache.size, cache.bytes]).toEqual([kept, kept * 100]);
    expect(cache.get('page-49')).toBeDefined();
    // This is the newest of the dropped pages, so the cut falls exactly here.
    expect(cache.get(`page-${49 - kept}`)).toBeUndefined();
  });

  it('keeps what was read recently and drops the least recently used', () => {
    const cache = new AnswerCache({ maxEntries: 3 });
    fill(cache, 3);
    cache.get(key(0));
    cache.set(key(3), answerOf(3));
    expect([0, 1, 2, 3].map((i) => cache.get(key(i)) !== undefined)).toEqual([true, false, true, true]);
  });

  it('counts an entry set again once', () => {
    const cache = new AnswerCache();
    fill(cache, 30);
    expect([cache.size, cache.bytes]).toEqual([10, 1000]);
    expect(cache.get(key(3))!.body[0]).toBe('3'.charCodeAt(0));
  });

  it('does not keep an answer larger than the byte cap, nor drop others for it', () => {
    const cache = new AnswerCache({ maxBytes: 500 });
    fill(cache, 3);
    cache.set('huge', answerOf(0, 600));
    expect(cache.get('huge')).toBeUndefined();
    // The three entries of 100 bytes are still there.
    expect([cache.size, cache.bytes]).toEqual([3, 300]);
  });
});
