/*
 * Forwards the app's screen requests to the Expo modules for the status bar, orientation and
 * keep-awake.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import type { SystemUi } from './system-ui';

/**
 * Turning keep-awake on and off must use the same tag: a release ends only the hold taken under
 * that tag.
 */
const keepAwakeTag = 'lumora-player';

export const systemUi: SystemUi = {
  // Apps draw edge to edge on this SDK, so the status bar is already transparent.
  setDarkStatusBar() {
    // 'light' is the colour of the bar's icons and text, not of its background.
    setStatusBarStyle('light');
  },
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  async unlockOrientation() {
    await ScreenOrientation.unlockAsync();
  },
  async lockLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
  async keepAwake(on) {
    if (on) await activateKeepAwakeAsync(keepAwakeTag);
    else await deactivateKeepAwake(keepAwakeTag);
  },
  setTextLanguage() {},
};
