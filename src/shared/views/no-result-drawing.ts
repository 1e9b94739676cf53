import { drawingSvgText, type DrawingShape } from '@/shared/views/drawing-shape';
import { colors } from '@/shared/theme-colors';

/**
 * The picture of the search's empty result: three blank list rows and a
 * magnifier over them, in the app's accent. "assets/images/03.svg" is the
 * same drawing as a file (`noResultSvgText` writes it; a test keeps the two
 * the same).
 */
export const noResultSize = { width: 140, height: 70 };

function bar(x: number, y: number, w: number, h: number): string {
  const r = h / 2;
  return `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 0 ${h}h${-(w - 2 * r)}a${r} ${r} 0 0 1 0 ${-h}Z`;
}

export const noResultShapes: readonly DrawingShape[] = [
  // the blank rows
  { d: bar(6, 12, 86, 10), fill: colors.noResultRows },
  { d: bar(6, 30, 62, 10), fill: colors.noResultRows },
  { d: bar(6, 48, 76, 10), fill: colors.noResultRows },
  // the magnifier: its glass, then its handle
  { d: 'M100 12a19 19 0 1 0 0.01 0Z', stroke: colors.accent, width: 6 },
  { d: 'M114 46L129 61', stroke: colors.accent, width: 8 },
];

export function noResultSvgText(): string {
  return drawingSvgText(noResultShapes, noResultSize);
}
