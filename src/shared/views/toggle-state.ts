import { Platform } from 'react-native';

/**
 * The on/off state of a toggle button (liked or not, say) as screen readers
 * take it: a browser's "pressed" button, a device's checked one.
 */
export function toggleState(on: boolean): { 'aria-pressed'?: boolean; 'aria-checked'?: boolean } {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { 'aria-checked': on };
}
