import { systemUi } from '../../platform/system-ui/system-ui-adapter';

/** Transparent status bar with light icons; the splash, login and home screens call it too. */
export function setDarkStatusBar(): void {
  systemUi.setDarkStatusBar();
}

/** Portrait-up only (nothing to do in a browser). */
export function setOrientation(): Promise<void> {
  return systemUi.lockPortrait();
}
