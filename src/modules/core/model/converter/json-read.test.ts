/*
 * Pins the low-level readers that the converters build on: the strict reads by key, the length
 * cut, the integer parser and the HTML decoding. The strict reads refuse a value of the wrong type
 * with an exact message, while the integer parser answers undefined for text it cannot take. The
 * tables sit on the boundaries where a small change of a condition would show.
 */
import {
  cutText,
  htmlDecode,
  JsonFormatError,
  parseIntText,
  strictElement,
  strictInteger,
  strictList,
  strictMap,
  strictString,
} from './json-read';

describe('the strict reads', () => {
  const map = { text: 'a', whole: 3, real: 0.5, list: [1], nested: { a: 1 }, none: null };

  it.each([
    ['a string', strictString, 'whole', '"whole": expected a string or nothing, got a number'],
    ['an integer', strictInteger, 'real', '"real": expected an integer or nothing, got a number'],
    ['an integer', strictInteger, 'text', '"text": expected an integer or nothing, got a string'],
    ['an object', strictMap, 'list', '"list": expected an object or nothing, got an array'],
    ['an array', strictList, 'nested', '"nested": expected an array or nothing, got an object'],
  ])('fail the decode for a value that is not %s, saying what they found', (_, read, key, message) => {
    // An error object as the expectation compares the whole message; a plain string would accept a
    // part of it.
    expect(() => read(map, key)).toThrow(new JsonFormatError(message));
  });

  it('fail as a JsonFormatError, which the debug log names', () => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of passing
    // unnoticed.
    let failure: unknown;
    try {
      strictString(map, 'whole');
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(JsonFormatError);
    expect(String(failure)).toBe('JsonFormatError: "whole": expected a string or nothing, got a number');
  });

  it('take a list element only when it is an object', () => {
    expect(strictElement({ a: 1 }, 'items', 0)).toEqual({ a: 1 });
    expect(() => strictElement([1], 'items', 4)).toThrow('"items"[4]: expected an object, got an array');
  });
});

describe('cutText', () => {
  it.each([
    ['a text within the bound, kept as it is', 'abc', 5, 'abc'],
    // Not cut, so not mended either: the check is for the cut.
    ['a text of the bound that ends in half a pair', 'ab\uD83D', 3, 'ab\uD83D'],
    ['a cut after a plain character', 'abcd', 3, 'abc'],
    ['a cut after a low surrogate: the pair is whole', 'a\uD83C\uDFACb', 3, 'a\uD83C\uDFAC'],
    ['a cut inside a pair of the first high surrogate', 'ab\uD800\uDC00', 3, 'ab'],
    ['a cut inside a pair of the last high surrogate', 'ab\uDBFF\uDFFF', 3, 'ab'],
    ['a cut after the character below the surrogates', 'ab\uD7FFc', 3, 'ab\uD7FF'],
    ['a cut after the first low surrogate', 'a\uDBFF\uDC00c', 3, 'a\uDBFF\uDC00'],
  ])('%s', (_, text, bound, cut) => {
    expect(cutText(text, bound)).toBe(cut);
  });
});

describe('parseIntText', () => {
  // The pattern has to run before Number, which would read '' as 0, ' 12' as 12 and '1e3' as 1000.
  // 9007199254740991 is the largest safe integer; the next one is refused.
  it.each([
    ['12', 12],
    ['+12', 12],
    ['-12', -12],
    ['007', 7],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', undefined],
    [' 12', undefined],
    ['12 ', undefined],
    ['x12', undefined],
    ['1.5', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['+', undefined],
    [undefined, undefined],
  ])('%j reads %j', (text, value) => {
    expect(parseIntText(text)).toBe(value);
  });
});

describe('htmlDecode', () => {
  // '&amp; more' has its ampersand at index 0, which must still count as found.
  it.each([
    ['rock &amp; roll', 'rock & roll'],
    ['&amp; more', '& more'],
    ['&quot;Luz&quot;', '"Luz"'],
    ['AT&T', 'AT&T'],
    ['&copy 2020', '&copy 2020'],
    ['no reference', 'no reference'],
  ])('%j reads %j', (text, decoded) => {
    expect(htmlDecode(text)).toBe(decoded);
  });
});
