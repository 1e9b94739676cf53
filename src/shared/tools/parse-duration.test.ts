/*
 * Table test of the clock text: fractions are dropped, hours appear from 3600 on, and negative or
 * non-finite input reads 0:00.
 */
import { clockTime } from './parse-duration';

describe('clockTime', () => {
  it.each<[number, string]>([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [760, '12:40'],
    [3600, '1:00:00'],
    [3729, '1:02:09'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
    [Number.POSITIVE_INFINITY, '0:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(clockTime(seconds)).toBe(text);
  });
});
