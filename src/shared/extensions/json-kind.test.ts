/*
 * Checks that arrays and null are told apart from objects, and that null and undefined carry no
 * article.
 */
import { jsonKind } from './json-kind';

describe('jsonKind', () => {
  it.each([
    [null, 'null'],
    [undefined, 'undefined'],
    [[], 'an array'],
    [{}, 'an object'],
    ['', 'a string'],
    [1.5, 'a number'],
    [3, 'a number'],
    [false, 'a boolean'],
  ])('names %p %j, with the article the message reads with', (value, kind) => {
    expect(jsonKind(value)).toBe(kind);
  });
});
