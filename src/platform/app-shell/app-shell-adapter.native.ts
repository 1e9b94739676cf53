import type { AppShell } from './app-shell';

/** The app's package holds its files: nothing to keep. */
export const appShell: AppShell = {
  keep() {},
};
