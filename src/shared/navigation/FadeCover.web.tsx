import { useCallback } from 'react';
import { colors } from '../theme';

// Over anything the page raises; the route's host keeps it inside the route.
const topLayer = 2147483647;

/**
 * The browser's stack draws no transitions, so a fade route fades its page
 * in itself: a cover of the stack's own black over the page, faded out over
 * `duration` and then hidden. The page reaches full opacity on the same
 * curve as if its own opacity were animated, but the browser never draws the
 * whole page off screen to blend it, which made every frame of the fade, the
 * new screen's first ones included, cost several milliseconds more. The
 * browser runs the animation itself, and it sends the page no animation
 * events. Taps go through to the page, as they did during a fade of the page.
 */
export function FadeCover({ duration }: { duration: number }) {
  // One callback for the cover's life: a new one at a redraw would start the fade again.
  const ref = useCallback((element: HTMLDivElement | null) => uncover(element, duration), [duration]);
  return (
    <div
      aria-hidden
      data-testid="fade-cover"
      ref={ref}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: topLayer,
        backgroundColor: colors.background,
        pointerEvents: 'none',
      }}
    />
  );
}

function uncover(element: HTMLDivElement | null, duration: number): void {
  if (!element) return;
  if (typeof element.animate !== 'function') {
    element.style.visibility = 'hidden';
    return;
  }
  const fade = element.animate([{ opacity: 1 }, { opacity: 0 }], { duration, easing: 'ease-in-out', fill: 'forwards' });
  fade.onfinish = () => {
    element.style.visibility = 'hidden';
  };
}
