import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { SystemUi } from './system-ui';

const keepAwakeTag = 'lumora-player';

// A browser has no status bar of ours and no orientation lock outside full screen.
export const systemUi: SystemUi = {
  setDarkStatusBar() {},
  async lockPortrait() {},
  async unlockOrientation() {},
  async lockLandscape() {},
  setTextLanguage(code) {
    document.documentElement.lang = code;
  },
  // The screen wake lock, where the browser grants it; a refusal changes nothing else.
  async keepAwake(on) {
    try {
      if (on) await activateKeepAwakeAsync(keepAwakeTag);
      else await deactivateKeepAwake(keepAwakeTag);
    } catch {
      // No wake lock in this browser or page state.
    }
  },
};
