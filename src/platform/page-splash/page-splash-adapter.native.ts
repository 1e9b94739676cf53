import type { PageSplash } from './page-splash';

/**
 * The launch screen goes when the first view is drawn; the splash page plays
 * its whole time after it.
 */
export const pageSplash: PageSplash = {
  shownFor: () => 0,
  handOver() {},
};
