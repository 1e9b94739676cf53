import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { pageSplash } from '@/platform/page-splash/page-splash-adapter';
import { observer } from '@/shared/tools/globals';
import { setDarkStatusBar } from '@/shared/tools/system-bars';
import { useListenables } from '@/shared/tools/use-listenables';
import { AnimationPlayer } from '@/shared/views/animation/AnimationPlayer';
import { TryAgainView } from '@/shared/views/TryAgainView';
import { colors } from '@/shared/theme';
import { SplashPageController } from '../data/splash-page-controller';

const splashAnimation = require('../../../../assets/json/splash_animation.json') as object;

/**
 * The product animation while the splash decides where the user goes; the
 * decision replaces this page. Should the decision fail, "try again" runs it
 * once more. The platform's own splash (the page's first frame in the
 * browser) stays over it until the animation has drawn the same picture.
 */
export function SplashPage({ controller: given }: { controller?: SplashPageController } = {}) {
  const [controller] = useState(() => given ?? new SplashPageController());
  useListenables(controller);
  // The splash shares the root route with the start-up gate: it reports its own view.
  useEffect(() => observer.didShowRoute(SplashPage.screenName), []);
  useEffect(() => {
    controller.intAnimationFullLumora();
    return () => {
      controller.disposeAll();
      pageSplash.handOver();
      setDarkStatusBar();
    };
  }, [controller]);
  useEffect(() => {
    if (controller.failed) pageSplash.handOver();
  }, [controller.failed]);
  if (controller.failed) return <TryAgainView testID="splash-try-again" onRetry={() => controller.retry()} />;
  return (
    <SafeAreaView testID="splash-page" style={styles.screen}>
      <AnimationPlayer
        testID="splash-animation"
        source={splashAnimation}
        fit="cover"
        style={styles.animation}
        onDrawn={pageSplash.handOver}
      />
    </SafeAreaView>
  );
}

/** What analytics calls this screen (see NamedScreen). */
SplashPage.screenName = 'SplashPage';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  animation: { flex: 1 },
});
