/*
 * Checks the shape lists that the painters return from direct `paint` calls, without rendering
 * anything. Path strings and radii are compared exactly, so a change in shape order, rounding or
 * path format fails here. Time in the pulsing circles is set by hand through a fixed animation
 * value.
 */
import { ChangeNotifier } from '../../tools/observable';
import type { Shape } from './painter';
import { PiePainter } from './PieProgress';
import { ProgressRingPainter } from './ProgressRing';
import { SpritePainter, type AnimationValue } from './SpritePainter';

/**
 * Not square, so that the two sides can be told apart: the centre is (11, 15), while the pie's
 * radius comes from the shorter side, (22 − 2) / 2 = 10.
 */
const box = { width: 22, height: 30 };

function circles(shapes: Shape[]) {
  // The type guard narrows the union, so that callers can read `r` and `cx`, which a path does not
  // have.
  return shapes.filter((s): s is Extract<Shape, { kind: 'circle' }> => s.kind === 'circle');
}

describe('PiePainter', () => {
  it('draws only the ring at 0 (and below, and for NaN)', () => {
    for (const progress of [0, -0.5, Number.NaN]) {
      expect(new PiePainter(progress, 'red').paint(box)).toEqual([
        { kind: 'circle', cx: 11, cy: 15, r: 10, stroke: 'red', strokeWidth: 2 },
      ]);
    }
  });

  // 1.7 is clamped to 1, so both rows sweep a whole turn. The disc has to come first in the list
  // for the ring to be drawn over it.
  it.each([1, 1.7])('draws a full disc inside the ring at %d, not an empty arc', (progress) => {
    expect(new PiePainter(progress, 'red').paint(box)).toEqual([
      { kind: 'circle', cx: 11, cy: 15, r: 10, fill: 'red' },
      { kind: 'circle', cx: 11, cy: 15, r: 10, stroke: 'red', strokeWidth: 2 },
    ]);
  });

  it('starts the slice at the right and turns clockwise', () => {
    // The radius is (22 − 2) / 2 = 10, so the arc runs from (21, 11) to (11, 21); a quarter turn
    // is under π, hence the large-arc flag 0.
    const [slice] = new PiePainter(0.25, 'red').paint({ width: 22, height: 22 });
    // From the centre to the rightmost point, a quarter turn down to the bottom point.
    expect(slice).toEqual({ kind: 'path', d: 'M11 11L21 11A10 10 0 0 1 11 21Z', fill: 'red' });
  });

  it.each([
    [new PiePainter(0.5, 'red'), false],
    [new PiePainter(0.6, 'red'), true],
    [new PiePainter(0.5, 'blue'), true],
  ])('repaints only when progress or colour change (%#)', (next, repaint) => {
    // The new painter is asked and the old one passed in, the same way round as in `CustomPaint`.
    expect(next.shouldRepaint(new PiePainter(0.5, 'red'))).toBe(repaint);
  });
});

describe('ProgressRingPainter', () => {
  it('starts its slice at the top, where the pie starts at the right', () => {
    // The ring comes first in this painter's list, the reverse of the pie's order, so the first
    // element is skipped.
    const [, slice] = new ProgressRingPainter('red', 0.25).paint({ width: 15, height: 15 });
    expect(slice).toEqual({ kind: 'path', d: 'M7.5 7.5L7.5 0A7.5 7.5 0 0 1 15 7.5Z', fill: 'red' });
  });

  it('repaints when the progress changes, not the colour', () => {
    expect(new ProgressRingPainter('blue', 0.5).shouldRepaint(new ProgressRingPainter('red', 0.5))).toBe(false);
    expect(new ProgressRingPainter('red', 0.6).shouldRepaint(new ProgressRingPainter('red', 0.5))).toBe(true);
  });
});

/**
 * `value` is a plain field: setting it notifies nobody, and the tests call `paint` again
 * themselves.
 */
class FixedAnimation extends ChangeNotifier implements AnimationValue {
  constructor(public value: number) {
    super();
  }
}

describe('SpritePainter', () => {
  // A fill that does not match gives NaN, which fails the comparisons below instead of throwing.
  const alphaOf = (fill: string | undefined) => Number(/rgba\(255, 255, 255, ([\d.]+)\)/.exec(fill ?? '')?.[1]);

  it('draws four circles at t = 0, the outermost fully transparent, so at most three show', () => {
    const shapes = circles(new SpritePainter(new FixedAnimation(0)).paint({ width: 90, height: 90 }));
    expect(shapes).toHaveLength(4);
    const alphas = shapes.map((c) => alphaOf(c.fill));
    expect(alphas[0]).toBe(0);
    expect(alphas.filter((a) => a > 0)).toHaveLength(3);
    // s = 90 / 3 + 60 = 90; r = √(s² × v / 7) for v = 3, 2, 1, 0, all around the centre.
    expect(shapes.map((c) => c.r)).toEqual([3, 2, 1, 0].map((v) => Math.sqrt((90 * 90 * v) / 7)));
    expect(shapes.every((c) => c.cx === 45 && c.cy === 45)).toBe(true);
  });

  it('caps the opacity at 0.15 and floors it to whole alpha steps', () => {
    // 255 × 0.15 is 38.25, floored to 38, which is where the expected 38 / 255 comes from.
    const alphas = circles(new SpritePainter(new FixedAnimation(0.5)).paint({ width: 90, height: 90 })).map((c) =>
      alphaOf(c.fill),
    );
    // v = 3.5, 2.5, 1.5, 0.5: opacity 0, 1/6 → 0.15, 0.5 → 0.15, 5/6 → 0.15.
    expect(alphas).toEqual([0, 38 / 255, 38 / 255, 38 / 255]);
  });

  it('follows the animation: it repaints from the value the animation holds now', () => {
    const animation = new FixedAnimation(0);
    const painter = new SpritePainter(animation);
    const before = painter.paint({ width: 90, height: 90 });
    animation.value = 0.9;
    expect(painter.repaint).toBe(animation);
    expect(painter.paint({ width: 90, height: 90 })).not.toEqual(before);
  });
});
