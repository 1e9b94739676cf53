import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SplashPage } from './modules/splash/views/SplashPage';
import { pageSplash } from './platform/page-splash/page-splash-adapter';
import { TryAgainView } from './shared/views/TryAgainView';
import { languageObservables } from './shared/tools/globals';
import { useListenables } from './shared/tools/use-listenables';
import { colors } from './shared/theme';

type Run = { state: 'running' } | { state: 'done' } | { state: 'failed' };

/**
 * Runs `init` once per mount and shows the logo while it runs (in the
 * browser, under the splash the page painted, which stays until the splash
 * page draws), the splash
 * when it completes (true and false alike) and "try again" when it fails;
 * `onRetry` makes the root mount a new gate, which starts a new run.
 */
export function StartupGate({ init, onRetry }: { init: () => Promise<boolean>; onRetry: () => void }) {
  const [run, setRun] = useState<Run>({ state: 'running' });
  useListenables(languageObservables.translation);

  useEffect(() => {
    let live = true;
    init().then(
      () => live && setRun({ state: 'done' }),
      () => live && setRun({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [init]);

  useEffect(() => {
    // "Try again" must not stay hidden under the page's splash.
    if (run.state === 'failed') pageSplash.handOver();
  }, [run.state]);

  if (run.state === 'done') return <SplashPage />;
  if (run.state === 'failed') {
    return <TryAgainView testID="startup-try-again" onRetry={onRetry} />;
  }
  // Centred on the whole screen, as the phone's launch screen draws the same
  // logo (app.config.ts), so the hand-over does not move it; the middle of the
  // screen is inside the safe area on every phone.
  return (
    <View style={styles.screen}>
      <View style={styles.logoBox}>
        <Image
          testID="startup-logo"
          accessibilityLabel="Lumora"
          source={require('../assets/images/LogoLu200.png')}
          style={styles.logo}
          resizeMode="stretch"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  logoBox: { width: 60, height: 60 },
  logo: { width: '100%', height: '100%' },
});
