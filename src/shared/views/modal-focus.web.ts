import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';
import { rememberFocus } from '../tools/focus-return';

/**
 * Keyboard focus for a sheet or dialog: into it when it opens, back to where
 * it was opened from when it closes (when that is still on the page).
 */
export function useModalFocus(ref: RefObject<View | null>): void {
  useEffect(() => {
    const giveBack = rememberFocus();
    (ref.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    return giveBack;
  }, [ref]);
}
