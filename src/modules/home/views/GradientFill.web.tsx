import { cssColor, type GradientStop } from './gradient-stop';

/** Fills its parent with a fade from `top` to `bottom`; it takes no taps. The browser paints it as a CSS gradient. */
export function GradientFill({ top, bottom }: { top: GradientStop; bottom: GradientStop }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        backgroundImage: `linear-gradient(to bottom, ${cssColor(top)}, ${cssColor(bottom)})`,
      }}
    />
  );
}
