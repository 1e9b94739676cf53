import { useEffect, useState } from 'react';

/**
 * False on the first draw, true from the draw after the first frame has
 * reached the screen: a view can leave what lies outside the first
 * screenful out of its first frame, so that frame comes sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    // The task after the next frame: the frame that paints the first draw.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
