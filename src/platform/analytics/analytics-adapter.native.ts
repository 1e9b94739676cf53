import type * as FirebaseAnalyticsModule from '@react-native-firebase/analytics';
import type * as FirebaseAppModule from '@react-native-firebase/app';
import { LoggingAnalytics, type Analytics, type PlatformAnalytics } from './analytics';

// Loaded on first use, and only in a build that carries a Firebase project:
// without one the native side has no default app and every call would fail.
function rnfbAnalytics(): typeof FirebaseAnalyticsModule {
  return require('@react-native-firebase/analytics');
}

export class FirebaseAnalytics implements Analytics {
  /**
   * The native side sets up the default app from the build's project file
   * when the process starts; asking for it fails when that did not happen.
   */
  async initialize(): Promise<void> {
    (require('@react-native-firebase/app') as typeof FirebaseAppModule).getApp();
  }

  async setCurrentScreen(screenName: string, screenClass?: string): Promise<void> {
    const a = rnfbAnalytics();
    await a.logScreenView(a.getAnalytics(), { screen_name: screenName, screen_class: screenClass ?? screenName });
  }

  async logEvent(name: string, parameters?: Record<string, string | number>): Promise<void> {
    const a = rnfbAnalytics();
    // The library types the names Google reserves; the app logs its own.
    await a.logEvent(a.getAnalytics(), name as 'app_event', parameters);
  }
}

export const platformAnalytics: PlatformAnalytics = (firebaseConfigured) =>
  firebaseConfigured ? new FirebaseAnalytics() : new LoggingAnalytics();
