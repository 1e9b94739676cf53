import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { AppState } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { firstRunPages } from './first-run-pages';
import { appShell } from './platform/app-shell/app-shell-adapter';
import { appFonts } from './platform/fonts/app-fonts-adapter';
import { launchScreen } from './platform/launch-screen/launch-screen-adapter';
import { itemPages } from './item-pages';
import { hubScreens } from './hub-screens';
import { MainConfig } from './main-config';
import { NavigationHub } from './navigation-hub';
import { followTextLanguage, setDarkStatusBar, setOrientation } from './shared/tools/system-bars';
import { debugPrint } from './shared/tools/debug-print';
import { firstPageShown } from './shared/tools/first-page-shown';
import { analytics } from './shared/tools/globals';
import { AppNavigationContainer } from './shared/navigation/AppNavigationContainer';
import { LmChannel } from './shared/lm-channel';
import { AppLinks } from './shared/navigation/app-links-manager';
import { ItemRoutes } from './shared/navigation/item-routes';
import { pageScreens } from './shared/navigation/page-routes';
import { RootPages } from './shared/navigation/root-pages';
import { showShortMessage } from './shared/views/overlays/ShortMessage';
import { StartupGate } from './startup-gate';
import { startCrashReporting } from './crash-reports-startup';

/**
 * The process entry: prepares the platform services, then shows the
 * application root once the portrait orientation has been requested and the
 * app's fonts have loaded (or failed to, leaving the system font).
 */
export function main(): ComponentType {
  // The phone's launch screen stays until the start-up page, which draws the same logo, is on screen.
  launchScreen.hold();
  startCrashReporting();
  NavigationHub.setViews({ screens: hubScreens, channel: LmChannel, showMessage: showShortMessage });
  ItemRoutes.set(itemPages);
  // The link the app was opened with waits for the main screen.
  void AppLinks.instance.start();
  RootPages.set(firstRunPages);
  followTextLanguage();
  // The browser keeps the page and its scripts for the next start without
  // the network, once the first page is drawn: the keeping waits for it.
  firstPageShown.whenShown(() => appShell.keep());
  return function Entry() {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      void (async () => {
        // Alongside the other steps; the first screen waits for the faces it draws with.
        const fontsLoaded = appFonts.load().catch((error: unknown) => debugPrint('fonts failed to load: ', error));
        try {
          await analytics.initialize();
        } catch (error) {
          debugPrint('Firebase initialization failed: ', error);
        }
        setDarkStatusBar();
        await setOrientation().catch((error: unknown) => debugPrint('orientation request failed: ', error));
        await fontsLoaded;
        setReady(true);
      })();
    }, []);
    useEffect(() => {
      if (ready) launchScreen.release();
    }, [ready]);
    return ready ? <MainApp /> : null;
  };
}

const RootStack = createNativeStackNavigator<ParamListBase>();

/**
 * The application root: the dark frame with the start-up gate as its first
 * screen. The splash replaces it with the main screen (or the welcome or
 * login page) through a fading route; pages and panels pushed on the root
 * cover everything.
 */
export function MainApp({ init = MainConfig.initMainConfig }: { init?: () => Promise<boolean> }) {
  // Each rebuild of the root starts a new start-up run.
  const [build, setBuild] = useState(0);
  const rebuild = useCallback(() => setBuild((n) => n + 1), []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', () =>
      debugPrint('didChangeAppLifecycleState from Main app file'),
    );
    return () => subscription.remove();
  }, []);

  const Gate = useCallback(() => <StartupGate key={build} init={init} onRetry={rebuild} />, [build, init, rebuild]);

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <AppNavigationContainer>
        <RootStack.Navigator screenOptions={{ headerShown: false }}>
          <RootStack.Screen name="root" component={Gate} />
          {pageScreens(RootStack, { root: true })}
        </RootStack.Navigator>
      </AppNavigationContainer>
    </SafeAreaProvider>
  );
}
