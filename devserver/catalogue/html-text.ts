/**
 * HTML character references as the content service writes them. Its texts come
 * out of a publishing system that stores titles and descriptions HTML-escaped,
 * so clients must decode them; the devserver writes every text in one of three
 * styles to make sure they do, and keeps the plain text in the catalogue so that
 * tests can compare what the app shows with what was meant.
 */
export type HtmlStyle = 'named' | 'numeric' | 'raw';

// The publishing system's own choices: Latin letters by name, typographic
// punctuation by decimal number.
const named: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  '<': '&lt;',
  '>': '&gt;',
  '\u00a0': '&nbsp;',
  '\u2013': '&#8211;',
  '\u2014': '&#8212;',
  '\u2018': '&#8216;',
  '\u2019': '&#8217;',
  '\u201c': '&#8220;',
  '\u201d': '&#8221;',
  '\u2026': '&#8230;',
  á: '&aacute;',
  à: '&agrave;',
  â: '&acirc;',
  ã: '&atilde;',
  ä: '&auml;',
  é: '&eacute;',
  ê: '&ecirc;',
  è: '&egrave;',
  í: '&iacute;',
  ï: '&iuml;',
  ó: '&oacute;',
  ô: '&ocirc;',
  õ: '&otilde;',
  ú: '&uacute;',
  ü: '&uuml;',
  ç: '&ccedil;',
  ñ: '&ntilde;',
  Á: '&Aacute;',
  À: '&Agrave;',
  Â: '&Acirc;',
  Ã: '&Atilde;',
  É: '&Eacute;',
  Ê: '&Ecirc;',
  Í: '&Iacute;',
  Ó: '&Oacute;',
  Ô: '&Ocirc;',
  Õ: '&Otilde;',
  Ú: '&Uacute;',
  Ç: '&Ccedil;',
  Ñ: '&Ntilde;',
  '¿': '&iquest;',
  '¡': '&iexcl;',
  ª: '&ordf;',
  º: '&ordm;',
};

/** Writes `text` with character references in the given style. */
export function encodeHtml(text: string, style: HtmlStyle): string {
  let out = '';
  for (const ch of text) {
    if (style === 'raw') {
      // Even unescaped texts have their ampersands escaped: a bare "&" is what
      // the service never sends.
      out += ch === '&' ? '&amp;' : ch;
    } else if (style === 'named') {
      out += named[ch] ?? (ch.charCodeAt(0) > 0x7e ? `&#${ch.codePointAt(0)};` : ch);
    } else {
      const code = ch.codePointAt(0)!;
      out +=
        code > 0x7e || ch === '&' || ch === '"' || ch === '<' || ch === '>'
          ? `&#x${code.toString(16).toUpperCase()};`
          : ch;
    }
  }
  return out;
}

const reverseNamed = new Map(
  Object.entries(named)
    .filter(([, ref]) => !ref.startsWith('&#'))
    .map(([ch, ref]) => [ref.slice(1, -1), ch]),
);

/** The inverse of `encodeHtml`, for checks and for reading our own texts back. */
export function decodeHtml(text: string): string {
  return text.replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z]+);/g, (whole, ref: string) => {
    if (ref.startsWith('#x')) return String.fromCodePoint(parseInt(ref.slice(2), 16));
    if (ref.startsWith('#')) return String.fromCodePoint(parseInt(ref.slice(1), 10));
    return reverseNamed.get(ref) ?? whole;
  });
}
