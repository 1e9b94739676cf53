import { debugPrint } from '../../shared/tools/debug-print';
import type { ShareSheet } from './share';

/**
 * The Web Share API where the browser has one (mostly phones); elsewhere the
 * text goes to the clipboard, which is the nearest thing a desktop browser
 * offers.
 */
export const shareSheet: ShareSheet = {
  async shareText(text) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav?.share && (!nav.canShare || nav.canShare({ text }))) {
      try {
        await nav.share({ text });
        return;
      } catch (error) {
        // The user closing the sheet is no failure; anything else falls back to copying.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        debugPrint('share: ', String(error));
      }
    }
    if (nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(text);
      return;
    }
    throw new Error('share: this browser can neither share nor copy text');
  },
};
