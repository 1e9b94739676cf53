// Hermes on older devices may lack TextDecoder (and TextEncoder); the small
// coders below stand in, with the same strictness.

/** The UTF-8 bytes of a text (bodies of the user cloud API are UTF-8 JSON). */
export function utf8Encode(text: string): Uint8Array {
  if (typeof TextEncoder !== 'undefined') return new TextEncoder().encode(text);
  const bytes: number[] = [];
  for (const ch of text) {
    let c = ch.codePointAt(0)!;
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // a lone surrogate, as TextEncoder writes it
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else bytes.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(bytes);
}

/** The text of UTF-8 bytes; malformed bytes fail rather than turn into replacement characters. */
export function utf8Decode(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i]!;
    const length =
      first < 0x80
        ? 1
        : first >= 0xc2 && first < 0xe0
          ? 2
          : first >= 0xe0 && first < 0xf0
            ? 3
            : first >= 0xf0 && first < 0xf5
              ? 4
              : 0;
    if (length === 0 || i + length > bytes.length) throw new TypeError(`malformed UTF-8 at byte ${i}`);
    let c = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) throw new TypeError(`malformed UTF-8 at byte ${i + k}`);
      c = (c << 6) | (next & 63);
    }
    const smallest = [0, 0, 0x80, 0x800, 0x10000][length]!;
    if (c < smallest || c > 0x10ffff || (c >= 0xd800 && c <= 0xdfff))
      throw new TypeError(`malformed UTF-8 at byte ${i}`);
    text += String.fromCodePoint(c);
    i += length;
  }
  return text;
}

/** The body of a JSON value, as callers of the user cloud API build it. */
export function jsonBody(value: unknown): Uint8Array {
  return utf8Encode(JSON.stringify(value));
}

/** A response body read as UTF-8 JSON. */
export function readJsonBody(body: Uint8Array): unknown {
  return JSON.parse(utf8Decode(body)) as unknown;
}
