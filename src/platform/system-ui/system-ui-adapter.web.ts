import type { SystemUi } from './system-ui';

// A browser has no status bar of ours and no orientation lock outside full screen.
export const systemUi: SystemUi = {
  setDarkStatusBar() {},
  async lockPortrait() {},
  async unlockOrientation() {},
};
