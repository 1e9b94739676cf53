import { colors } from '../theme-colors';

/**
 * The "lumo" mark drawn by loading placeholders: a ring with a play sign and
 * a spark, as plain shapes so that the placeholder can paint it with its
 * moving sheen. "assets/images/lumo.svg" is the same drawing as a file
 * (`lumoSvgText` writes it; a test keeps the two the same); scripts/draw-logo.ts
 * draws it as the mask bitmap.
 */
export const lumoNaturalSize = { width: 48, height: 48 };

/**
 * Pixels per point of "assets/images/lumo-mask.png", the mark as a bitmap
 * mask for the browser's placeholders: sharp on a dense screen at the banner
 * placeholder's 100 points.
 */
export const lumoMaskScale = 6;

export const lumoPaths: readonly string[] = [
  // ring
  'M24 4a20 20 0 1 0 0.01 0ZM24 9a15 15 0 1 1-0.01 0Z',
  // play sign
  'M19 15.5v17a1.5 1.5 0 0 0 2.3 1.3l13.4-8.5a1.5 1.5 0 0 0 0-2.6l-13.4-8.5a1.5 1.5 0 0 0-2.3 1.3Z',
  // spark
  'M40 2l1.2 3.3 3.3 1.2-3.3 1.2L40 11l-1.2-3.3-3.3-1.2 3.3-1.2Z',
];

export function lumoSvgText(): string {
  const { width, height } = lumoNaturalSize;
  const paths = lumoPaths.map((d) => `  <path fill="${colors.icon}" fill-rule="evenodd" d="${d}"/>`).join('\n');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n${paths}\n</svg>\n`;
}
