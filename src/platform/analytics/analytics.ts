import { debugPrint } from '../../shared/tools/debug-print';

/** Screen views and events for the analytics service. */
export interface Analytics {
  initialize(): Promise<void>;
  setCurrentScreen(screenName: string, screenClass?: string): Promise<void>;
  logEvent(name: string, parameters?: Record<string, string | number>): Promise<void>;
}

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

/** Reports each route the navigator shows, by its name, as the current screen. */
export class RouteObserver {
  private last: string | undefined;

  constructor(private readonly analytics: Analytics) {}

  didShowRoute(name: string | undefined): void {
    if (!name || name === this.last) return;
    this.last = name;
    void this.analytics.setCurrentScreen(name);
  }
}
