import { useEffect } from 'react';
import { firstPageShown } from '../tools/first-page-shown';

/** Reports the first page once the view that calls it has reached the screen (the task after the frame that painted it). */
export function useReportFirstPage(): void {
  useEffect(() => {
    if (firstPageShown.isShown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => firstPageShown.report(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
}

/** Drawn with a tile of the home's rows: the first of them on screen makes the home a first page shown. */
export function FirstPageMark(): null {
  useReportFirstPage();
  return null;
}
