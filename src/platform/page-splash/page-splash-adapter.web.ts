import type { PageSplash } from './page-splash';

/** The element public/index.html paints the splash's first frame in. */
export const pageSplashElementId = 'page-splash';

/**
 * The page paints the splash itself, before any script has arrived; its
 * time counts from the browser's first paint (on the clock `performance.now`
 * reads), which is when the viewer saw it.
 */
export const pageSplash: PageSplash = {
  shownFor() {
    if (typeof performance === 'undefined' || typeof performance.getEntriesByType !== 'function') return 0;
    if (typeof document === 'undefined' || !document.getElementById(pageSplashElementId)) return 0;
    const paint = performance.getEntriesByType('paint');
    const first = paint.find((entry) => entry.name === 'first-paint') ?? paint[0];
    return first ? performance.now() - first.startTime : 0;
  },
  handOver() {
    if (typeof document === 'undefined') return;
    document.getElementById(pageSplashElementId)?.remove();
  },
};
