/**
 * The sign-in buttons' brand glyphs, our own simple drawings of the marks the
 * buttons stand for: a lowercase f, a capital G and an apple with a bite and
 * a leaf. Each is one colour, a single path in a 24 × 24 box, with no parts
 * that overlap, so that either fill rule paints it the same. The buttons draw
 * them white on a coloured disc (Facebook, Google) or black on their own
 * (Apple), at 12 to 24 points.
 */
export type BrandGlyph = { viewBox: string; d: string };

const viewBox = '0 0 24 24';

function n(value: number): string {
  return String(Math.round(value * 100) / 100);
}

/** A point on a circle about (12, 12), at `degrees` clockwise from three o'clock. */
function onCircle(r: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  return `${n(12 + r * Math.cos(a))} ${n(12 + r * Math.sin(a))}`;
}

function facebook(): string {
  // The stem, with the bar across it and the hook over to the right.
  const left = 9.7;
  const right = 13.4;
  const bend = 5.2;
  return (
    `M${left} 21.6V12.9H7V9.6H${left}V8.4` +
    `A${bend} ${bend} 0 0 1 ${n(left + bend)} 3.2H17.3V6.5H${n(right + 1.6)}` +
    `A1.6 1.6 0 0 0 ${right} 8.1V9.6H17L16.6 12.9H${right}V21.6Z`
  );
}

function google(): string {
  // A ring open at the upper right, its lower end turning into the bar.
  const outer = 9.4;
  const inner = 5.7;
  const barTop = 10.3;
  const barBottom = 13.7;
  const cut = -47;
  const outerAtBar = 12 + Math.sqrt(outer * outer - (12 - barTop) ** 2);
  const innerAtBar = 12 + Math.sqrt(inner * inner - (barBottom - 12) ** 2);
  return (
    `M${onCircle(outer, cut)}A${outer} ${outer} 0 1 0 ${n(outerAtBar)} ${barTop}` +
    `H12.3V${barBottom}H${n(innerAtBar)}A${inner} ${inner} 0 1 1 ${onCircle(inner, cut)}Z`
  );
}

function apple(): string {
  // The body, from the dip under the stem clockwise, with the bite out of its
  // right side; then the leaf above, apart from it.
  const body =
    'M12 7.6C13.3 6.9 14.8 6.4 16.3 6.5C17.8 6.6 19 7.3 19.9 8.5' +
    'A4.3 4.3 0 0 0 20.6 15.9C20.1 17.8 18.9 20 17.3 21.4C16.3 22.3 15.1 22.5 14 22.1' +
    'C12.7 21.6 11.3 21.6 10 22.1C8.9 22.5 7.8 22.3 6.8 21.4C4.6 19.4 3.2 16.2 3.3 12.9' +
    'C3.4 9.3 5.8 6.5 8.6 6.5C9.9 6.5 11 7.1 12 7.6Z';
  const leaf = 'M12.3 5.6C12.1 3.4 13.8 1.5 16.1 1.2C16.3 3.4 14.6 5.3 12.3 5.6Z';
  return body + leaf;
}

export const brandGlyphs: Record<'Apple' | 'Facebook' | 'Google', BrandGlyph> = {
  Apple: { viewBox, d: apple() },
  Facebook: { viewBox, d: facebook() },
  Google: { viewBox, d: google() },
};
