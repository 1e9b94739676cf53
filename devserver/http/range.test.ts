/*
 * Pins down what planRange answers for each form of Range header, first over 1000 bytes, where the
 * last valid offset is 999, then over an empty file. Ends are inclusive and cut to the last byte.
 */
import { planRange, type RangePlan } from './range';

describe('planRange over a file of 1000 bytes', () => {
  it.each<[string | undefined, RangePlan]>([
    [undefined, { kind: 'whole' }],
    ['bytes=0-', { kind: 'part', start: 0, end: 999 }],
    ['bytes=0-0', { kind: 'part', start: 0, end: 0 }],
    ['bytes=100-199', { kind: 'part', start: 100, end: 199 }],
    ['bytes=990-5000', { kind: 'part', start: 990, end: 999 }],
    ['bytes=999-', { kind: 'part', start: 999, end: 999 }],
    ['bytes=-10', { kind: 'part', start: 990, end: 999 }],
    ['bytes=-5000', { kind: 'part', start: 0, end: 999 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=1000-1001', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=200-100', { kind: 'whole' }],
    ['bytes=0-1,5-6', { kind: 'whole' }],
    ['items=0-1', { kind: 'whole' }],
    ['bytes=abc', { kind: 'whole' }],
    ['bytes=-', { kind: 'whole' }],
  ])('%j gives %j', (header, plan) => {
    expect(planRange(header, 1000)).toEqual(plan);
  });

  // With size 0 no byte can satisfy either form: "bytes=0-" already starts at the size, and
  // "bytes=-1" needs the suffix branch's own size check, without which its end would be -1.
  it.each(['bytes=0-', 'bytes=-1'])('%j is unsatisfiable on an empty file', (header) => {
    expect(planRange(header, 0)).toEqual({ kind: 'unsatisfiable' });
  });
});
