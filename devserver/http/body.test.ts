/*
 * Checks that parseJsonBody returns the parsed value up to the depth limit and answers bad bytes,
 * bad JSON or deeper nesting with a 400.
 */
import { maxJsonDepth, parseJsonBody } from './body';
import { HttpError } from './route';

/**
 * nested(2) is "[[]]", valid JSON, so only depth can get it refused.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('JSON bodies', () => {
  // The string case holds 200 openers at real depth 1; its escaped quote must not end the string
  // early.
  it.each<[string, Buffer, unknown]>([
    ['plain JSON', Buffer.from('{"a":[1,"é"]}'), { a: [1, 'é'] }],
    ['nesting at the limit', Buffer.from(nested(maxJsonDepth)), expect.any(Array)],
    ['brackets inside strings', Buffer.from(JSON.stringify({ t: '[['.repeat(100) + '\\"{' })), expect.any(Object)],
  ])('reads %s', (_, body, value) => {
    expect(parseJsonBody(body)).toEqual(value);
  });

  it.each<[string, Buffer]>([
    ['nesting past the limit', Buffer.from(nested(maxJsonDepth + 1))],
    ['deep nesting that would overflow the parser', Buffer.from(nested(100_000))],
    ['invalid UTF-8', Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d])],
    ['a lone surrogate half', Buffer.from([0x22, 0xed, 0xa0, 0x80, 0x22])],
    ['text that is not JSON', Buffer.from('{')],
  ])('refuses %s with 400', (_, body) => {
    // Matches the status alone, so a case doesn't show which check refused it.
    expect(() => parseJsonBody(body)).toThrow(expect.objectContaining({ status: 400 }) as HttpError);
  });
});
