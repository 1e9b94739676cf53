/*
 * Runs the same samples and malformed inputs through both paths of the UTF-8 coders: the platform
 * classes, and the hand-written code used when those globals are absent.
 */
import { utf8Decode, utf8Encode } from './utf8';

const samples = ['', 'plain', 'ação & “aspas”', 'emoji 🎬 and 中文'];
/**
 * The surrogate row has well-formed lead and continuation bytes; it decodes to 0xD800 and fails
 * only at the final range check.
 */
const malformed: [string, number[]][] = [
  ['a lone continuation byte', [0x80]],
  ['an overlong slash', [0xc0, 0xaf]],
  ['a truncated sequence', [0xe2, 0x82]],
  ['an encoded surrogate', [0xed, 0xa0, 0x80]],
  ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
];

describe.each([
  ['with the platform coders', false],
  ['with the stand-ins for devices without them', true],
])('UTF-8 %s', (_, withoutPlatform) => {
  // Read before any beforeEach deletes the globals, so afterEach can put the real ones back.
  const saved = { TextEncoder: globalThis.TextEncoder, TextDecoder: globalThis.TextDecoder };
  beforeEach(() => {
    if (!withoutPlatform) return;
    // @ts-expect-error: taken away to run the stand-ins
    delete globalThis.TextEncoder;
    // @ts-expect-error: taken away to run the stand-ins
    delete globalThis.TextDecoder;
  });
  afterEach(() => Object.assign(globalThis, saved));

  it.each(samples)('round-trips %j with the bytes Node writes', (text) => {
    const bytes = utf8Encode(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(utf8Decode(bytes)).toBe(text);
  });

  it.each(malformed)('refuses %s', (_, bytes) => {
    expect(() => utf8Decode(Uint8Array.from(bytes))).toThrow(TypeError);
  });
});
