import type { Listenable } from '../../tools/observable';

export type Size = { width: number; height: number };

/** What a painter draws: plain shapes in the box's own coordinates. */
export type Shape =
  | { kind: 'circle'; cx: number; cy: number; r: number; fill?: string; stroke?: string; strokeWidth?: number }
  | { kind: 'path'; d: string; fill: string };

/** Draws into a box of a given size; `CustomPaint` puts the shapes on screen. */
export interface Painter {
  paint(size: Size): Shape[];
  /** Whether a new painter draws differently from the one it replaces. */
  shouldRepaint(old: Painter): boolean;
  /** Notifies when the painter should draw again without being replaced (an animation). */
  readonly repaint?: Listenable;
}

/**
 * A filled pie slice of the circle (cx, cy, r) from `start` clockwise by
 * `sweep` radians. A whole turn is a disc: an arc back to its own starting
 * point would draw nothing.
 */
export function pieSlice(
  cx: number,
  cy: number,
  r: number,
  start: number,
  sweep: number,
  fill: string,
): Shape | undefined {
  if (!(sweep > 0) || !(r > 0)) return undefined;
  if (sweep >= 2 * Math.PI) return { kind: 'circle', cx, cy, r, fill };
  const end = start + sweep;
  const x0 = round(cx + r * Math.cos(start));
  const y0 = round(cy + r * Math.sin(start));
  const x1 = round(cx + r * Math.cos(end));
  const y1 = round(cy + r * Math.sin(end));
  const large = sweep > Math.PI ? 1 : 0;
  // y grows downwards, so sweep flag 1 turns clockwise on screen.
  return { kind: 'path', d: `M${cx} ${cy}L${x0} ${y0}A${r} ${r} 0 ${large} 1 ${x1} ${y1}Z`, fill };
}

// A thousandth of a point is finer than any display draws.
function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** A progress fraction as painters read it: NaN and below 0 are 0, above 1 is 1. */
export function clampProgress(progress: number): number {
  return Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress));
}
