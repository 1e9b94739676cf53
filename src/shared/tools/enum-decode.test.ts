/*
 * Exercises both decoders with a Map table and, for the error text, a plain object. The strings
 * differ from the enum's own values, so a decoder that returned its source unchanged would fail.
 */
import { ArgumentError, enumDecode, enumDecodeNullable } from './enum-decode';

enum Shape {
  normal = 'normal',
  poster = 'poster',
}

const words = new Map([
  [Shape.normal, 'default'],
  [Shape.poster, 'vertical'],
]);

describe('enumDecode', () => {
  it.each([
    ['default', Shape.normal],
    ['vertical', Shape.poster],
  ])('reads %j', (source, value) => {
    expect(enumDecode(words, source)).toBe(value);
    expect(enumDecodeNullable(words, source)).toBe(value);
  });

  it('names the source and every supported string when nothing matches', () => {
    expect(() => enumDecode({ normal: 'default' }, 'vertical')).toThrow(
      new ArgumentError('`vertical` is not one of the supported values: default'),
    );
    // Matching is exact, so a capital letter alone is enough to miss 'default'.
    expect(() => enumDecode(words, 'Default')).toThrow(
      '`Default` is not one of the supported values: default, vertical',
    );
  });

  // `String(['default'])` is 'default', yet the array is refused because only string sources are
  // compared with the table.
  it.each([[5], [true], [{}], [['default']]])('fails for the non-text source %j', (source) => {
    expect(() => enumDecodeNullable(words, source)).toThrow(ArgumentError);
  });

  it('fails for an absent source, which only the nullable form accepts', () => {
    expect(() => enumDecode(words, undefined)).toThrow(ArgumentError);
    expect(enumDecodeNullable(words, undefined)).toBeUndefined();
    expect(enumDecodeNullable(words, null)).toBeUndefined();
  });
});
