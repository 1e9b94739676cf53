import { debugPrint } from '../../shared/tools/debug-print';

/** Screen views and events for the analytics service. */
export interface Analytics {
  initialize(): Promise<void>;
  setCurrentScreen(screenName: string, screenClass?: string): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
}

/**
 * The analytics of this build (`platformAnalytics` of analytics-adapter):
 * Firebase Analytics on a device whose build carries a Firebase project; the
 * debug log elsewhere.
 */
export type PlatformAnalytics = (firebaseConfigured: boolean) => Analytics;

/**
 * Stands in for the analytics service until one is wired: it only writes to
 * the debug log (no personal data ever goes into these calls).
 */
export class LoggingAnalytics implements Analytics {
  readonly screens: string[] = [];

  async initialize(): Promise<void> {}

  async setCurrentScreen(screenName: string, screenClass?: string): Promise<void> {
    this.screens.push(screenName);
    debugPrint('analytics screen: ', screenClass ? `${screenName} (${screenClass})` : screenName);
  }

  async logEvent(name: string): Promise<void> {
    debugPrint('analytics event: ', name);
  }
}

/**
 * Reports each screen the navigators show, by its name, as the current
 * screen; a screen shown again right after itself (the top page of a stack
 * when a sheet over it closes) is not a new view. Nameless routes (a sheet,
 * the loading overlay) report nothing.
 */
export class RouteObserver {
  private last: string | undefined;

  constructor(private readonly analytics: Analytics) {}

  didShowRoute(name: string | undefined): void {
    if (!name || name === this.last) return;
    this.last = name;
    // A screen view that cannot be reported changes nothing on the screen.
    this.analytics.setCurrentScreen(name).catch((error: unknown) => debugPrint('analytics screen failed: ', error));
  }
}
