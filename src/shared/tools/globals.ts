import type { AppInfo } from '../../modules/core/model/app-info';
import { firebaseConfigured } from '../../config';
import { RouteObserver, type Analytics } from '../../platform/analytics/analytics';
import { platformAnalytics } from '../../platform/analytics/analytics-adapter';
import type { RemoteMessage } from '../../platform/messaging/messaging';

/** Process-wide state: the current text table, the two languages (see texts.ts), analytics. */
export * from './texts';

export const analytics: Analytics = platformAnalytics(firebaseConfigured());
export const observer = new RouteObserver(analytics);

/**
 * Version and build number, read by the settings manager at start-up; push
 * messages shown as local notifications, waiting for a tap.
 */
export const appState: { appInfo: AppInfo | undefined; remoteMessages: RemoteMessage[] } = {
  appInfo: undefined,
  remoteMessages: [],
};
