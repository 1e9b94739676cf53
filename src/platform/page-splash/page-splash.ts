/**
 * The splash as the platform paints it before the app's code runs: the
 * launch screen on devices, the page's own first frame in the browser. The
 * splash page takes over from it and counts its time from when it appeared.
 */
export interface PageSplash {
  /** Milliseconds since the platform's splash was first painted; 0 when it has no time of its own. */
  shownFor(): number;
  /** Takes the platform's splash away, once the app draws the same picture (or another page) under it. */
  handOver(): void;
}

/**
 * How long the splash still has to play, of `duration`, when it has been on
 * screen for `shownFor` already: never less than nothing, and a clock that
 * gives nonsense (not a number, or a time to come) leaves the whole duration.
 */
export function splashTimeLeft(duration: number, shownFor: number): number {
  if (!Number.isFinite(shownFor) || shownFor <= 0) return duration;
  return Math.max(0, duration - shownFor);
}
