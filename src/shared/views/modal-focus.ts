import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus for a sheet or dialog: into it when it opens, back to where
 * it was opened from when it closes. On devices the screen reader's focus
 * follows the modal view by itself ("aria-modal"), so there is nothing to do.
 */
export function useModalFocus(_ref: RefObject<View | null>): void {}
