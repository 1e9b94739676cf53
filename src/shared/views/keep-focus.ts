import { Platform } from 'react-native';

/**
 * Props for a control next to a focused text field that must not take the
 * focus from it. On devices the list keeps taps with the keyboard open
 * (`keyboardShouldPersistTaps`); in the browser a press would first blur the
 * field, so the press's mousedown is not let through to the page's focus.
 */
export const keepFocusProps: object =
  Platform.OS === 'web' ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } : {};
