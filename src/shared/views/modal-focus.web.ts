import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for a sheet or dialog: into it when it opens, back to where
 * it was opened from when it closes (when that is still on the page).
 */
export function useModalFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const sheet = ref.current as unknown as HTMLElement | null;
    sheet?.focus({ preventScroll: true });
    return () => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [ref]);
}
