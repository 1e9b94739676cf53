/**
 * Query-component encoding as the content service expects it: ASCII letters,
 * digits and "-", "." "_", "~" stay, a blank becomes "+", everything else is
 * "%" and two upper-case hex digits per UTF-8 byte. encodeURIComponent keeps
 * "!'()*" and writes a blank as "%20", so it is not enough on its own.
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (/^[A-Za-z0-9\-._~]$/.test(char)) {
      out += char;
    } else if (char === ' ') {
      out += '+';
    } else {
      for (const byte of utf8(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
    }
  }
  return out;
}

function utf8(char: string): number[] {
  // encodeURIComponent gives the UTF-8 bytes of any character; a lone surrogate
  // (not valid text) is written as U+FFFD rather than failing the request.
  let encoded: string;
  try {
    encoded = encodeURIComponent(char);
  } catch {
    encoded = encodeURIComponent('\uFFFD');
  }
  const bytes: number[] = [];
  for (let i = 0; i < encoded.length; i++) {
    if (encoded[i] === '%') {
      bytes.push(parseInt(encoded.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(encoded.charCodeAt(i));
    }
  }
  return bytes;
}
