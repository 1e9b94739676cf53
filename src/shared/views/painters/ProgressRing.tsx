/*
 * Draws progress as a ring with a pie slice in it. `ProgressRing` makes a painter from its props,
 * and `CustomPaint` asks that painter for shapes once layout has given the box a size.
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { CustomPaint } from './CustomPaint';
import { clampProgress, pieSlice, type Painter, type Shape, type Size } from './painter';

/** A thin ring with a pie from the top (−π/2) clockwise by the progress. */
export class ProgressRingPainter implements Painter {
  constructor(
    readonly color: string,
    readonly progress: number,
  ) {}

  paint({ width, height }: Size): Shape[] {
    const s = Math.min(width, height);
    const cx = width / 2;
    const cy = height / 2;
    const ring: Shape = { kind: 'circle', cx, cy, r: s / 2, stroke: this.color, strokeWidth: 1 };
    // A quarter done sweeps π/2, from the top to the rightmost point. At 0 there is no slice and
    // the ring stands alone.
    const slice = pieSlice(cx, cy, s / 2, -Math.PI / 2, 2 * Math.PI * clampProgress(this.progress), this.color);
    return slice ? [ring, slice] : [ring];
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof ProgressRingPainter) || old.progress !== this.progress;
  }
}

/** A running download's progress in a list row: 15 × 15 with 8 around it. */
export function ProgressRing({
  color,
  progress,
  testID = 'progress-ring',
}: {
  color: string;
  progress: number;
  testID?: string;
}) {
  // Memoised so that a redraw with the same props hands over the same painter, whose last shapes
  // are then reused.
  const painter = useMemo(() => new ProgressRingPainter(color, progress), [color, progress]);
  return (
    <View style={{ margin: 8 }}>
      <CustomPaint testID={testID} painter={painter} style={{ width: 15, height: 15 }} />
    </View>
  );
}
