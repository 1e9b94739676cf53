import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { CustomPaint } from './CustomPaint';
import { clampProgress, pieSlice, type Painter, type Shape, type Size } from './painter';

/**
 * A pie from the right (angle 0) clockwise by the progress, inside a ring,
 * in the square of side S − 2 centred in the box (S its shorter side).
 */
export class PiePainter implements Painter {
  constructor(
    readonly progress: number,
    readonly color: string,
  ) {}

  paint({ width, height }: Size): Shape[] {
    const r = Math.max(0, Math.min(width, height) - 2) / 2;
    const cx = width / 2;
    const cy = height / 2;
    const slice = pieSlice(cx, cy, r, 0, 2 * Math.PI * clampProgress(this.progress), this.color);
    const ring: Shape = { kind: 'circle', cx, cy, r, stroke: this.color, strokeWidth: 2 };
    return slice ? [slice, ring] : [ring];
  }

  shouldRepaint(old: Painter): boolean {
    return !(old instanceof PiePainter) || old.progress !== this.progress || old.color !== this.color;
  }
}

/** A download's progress as a pie; it fills whatever box it is given. */
export function PieProgress({
  progress,
  color,
  style,
  testID = 'pie-progress',
}: {
  progress: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const painter = useMemo(() => new PiePainter(progress, color), [progress, color]);
  return <CustomPaint testID={testID} painter={painter} style={[{ flex: 1, alignSelf: 'stretch' }, style]} />;
}
