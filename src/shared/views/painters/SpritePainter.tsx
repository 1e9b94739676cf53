import type { Listenable } from '../../tools/observable';
import type { Painter, Shape, Size } from './painter';

/** An animation as a painter follows it: a value from 0 to 1 that notifies as it moves. */
export interface AnimationValue extends Listenable {
  readonly value: number;
}

/**
 * The pulsing circles behind the like glyph while a like is being saved:
 * four white circles growing outwards from the centre, fading as they grow,
 * so that one fades out as the next takes its place.
 */
export class SpritePainter implements Painter {
  constructor(readonly animation: AnimationValue) {}

  get repaint(): Listenable {
    return this.animation;
  }

  paint({ width, height }: Size): Shape[] {
    const t = this.animation.value;
    const s = width / 3 + 60;
    const shapes: Shape[] = [];
    for (let n = 3; n >= 0; n -= 1) {
      const v = n + t;
      const opacity = Math.min(0.15, Math.max(0, 1 - v / 3));
      const alpha = Math.floor(255 * opacity);
      shapes.push({
        kind: 'circle',
        cx: width / 2,
        cy: height / 2,
        r: Math.sqrt((s * s * v) / 7),
        fill: `rgba(255, 255, 255, ${alpha / 255})`,
      });
    }
    return shapes;
  }

  shouldRepaint(): boolean {
    return true;
  }
}
