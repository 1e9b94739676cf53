/*
 * Checks the typed reads over decoded JSON and the small map and list helpers beside them. One
 * shared map holds a value of each kind, and item() reads it once with fitting guards and once
 * with unfitting ones, where the outcome must be undefined and not an exception.
 */
import { addAllNonNull, cascateMap, eachWithIndex, isInteger, isList, isMap, isReal, isString, item } from './x-map';

describe('item', () => {
  const map = { text: 'a', digits: '7', whole: 3, real: 0.5, flag: true, list: [1], nested: { a: 1 }, none: null };

  it.each([
    ['text', isString, 'a'],
    ['whole', isInteger, 3],
    ['real', isReal, 0.5],
    ['whole', isReal, 3],
    ['list', isList, [1]],
    ['nested', isMap, { a: 1 }],
  ])('reads %j when it has the asked type', (key, guard, expected) => {
    // The cast gives the guards of the table one common type; at run time they still check as
    // written.
    expect(item(map, key, guard as (v: unknown) => v is unknown)).toEqual(expected);
  });

  // The text '7' is not converted to a number, and null under a present key reads the same as a
  // missing key.
  it.each([
    ['whole', isString],
    ['text', isInteger],
    ['real', isInteger],
    ['digits', isReal],
    ['digits', isInteger],
    ['flag', isReal],
    ['list', isMap],
    ['nested', isList],
    ['none', isString],
    ['missing', isString],
  ])('treats %j read with the wrong type as absent', (key, guard) => {
    expect(item(map, key, guard as (v: unknown) => v is unknown)).toBeUndefined();
  });

  it.each([undefined, null])('gives absent for an absent map (%p)', (absent) => {
    expect(item(absent, 'text', isString)).toBeUndefined();
  });

  it('never reads through the prototype', () => {
    expect(item({}, '__proto__', isMap)).toBeUndefined();
    // This guard takes anything but undefined, and {}.constructor is a function, so the own-key
    // check alone makes the read absent.
    expect(item({}, 'constructor', (v): v is unknown => v !== undefined)).toBeUndefined();
  });

  // 2 ** 60 is whole but beyond 2 ** 53 - 1, the largest safe integer.
  it.each([Infinity, NaN, 2 ** 60])('does not take %p as an integer', (value) => {
    expect(item({ v: value }, 'v', isInteger)).toBeUndefined();
  });
});

describe('cascateMap', () => {
  it('gives the inner map, or a new empty map for a missing or non-map value', () => {
    const inner = { a: 1 };
    expect(cascateMap({ acf: inner }, 'acf')).toBe(inner);
    const first = cascateMap({ acf: [1] }, 'acf');
    expect(first).toEqual({});
    // Each miss must give a new object; with a shared one, an entry written by one caller would
    // show up for the next.
    expect(cascateMap(undefined, 'acf')).not.toBe(first);
  });
});

describe('addAllNonNull', () => {
  it('copies only present values and keeps the rest of the target', () => {
    const target = { kept: 1, replaced: 1 };
    expect(addAllNonNull(target, { replaced: 2, gone: null, missing: undefined, zero: 0, empty: '' })).toBe(target);
    expect(target).toEqual({ kept: 1, replaced: 2, zero: 0, empty: '' });
  });
});

describe('eachWithIndex', () => {
  it('visits every element in order with its index and returns the list', () => {
    const list = ['a', 'b', 'c'];
    const seen: [string, number][] = [];
    expect(eachWithIndex(list, (element, index) => seen.push([element, index]))).toBe(list);
    expect(seen).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
  });
});
