import { useEffect } from 'react';

/**
 * Whether the first page the user came to has been drawn: the welcome or
 * login page, or the home with its first row of tiles. Work the first page
 * does not need (the browser's app shell install) waits for it, so that it
 * never competes with what the first page is loading.
 */
class FirstPageShown {
  private shown = false;
  private readonly waiting: (() => void)[] = [];

  get isShown(): boolean {
    return this.shown;
  }

  /** The first page is on screen; later calls change nothing. */
  report(): void {
    if (this.shown) return;
    this.shown = true;
    for (const run of this.waiting.splice(0)) run();
  }

  /** Runs `run` once the first page is on screen: now, if it is. */
  whenShown(run: () => void): void {
    if (this.shown) run();
    else this.waiting.push(run);
  }
}

export const firstPageShown = new FirstPageShown();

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
