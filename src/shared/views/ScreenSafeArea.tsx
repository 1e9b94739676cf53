import { useState, type ReactNode } from 'react';
import { SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The safe area of this screen's own view, for a screen presented over the
 * app that turns while the app holds portrait: the provider at the app's root
 * measures the view below, which does not turn, so its insets stay those of
 * portrait (no inset at the notch's side). A provider of its own follows the
 * screen; until it has measured, it starts from the root's.
 */
export function ScreenSafeArea({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const [initial] = useState(() => ({ insets, frame }));
  return <SafeAreaProvider initialMetrics={initial}>{children}</SafeAreaProvider>;
}
