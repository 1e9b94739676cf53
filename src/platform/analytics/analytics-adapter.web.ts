import { LoggingAnalytics, type PlatformAnalytics } from './analytics';

// The browser build keeps to the debug log: Firebase's own web analytics would
// need a web app of the project and a consent notice of its own.
export const platformAnalytics: PlatformAnalytics = () => new LoggingAnalytics();
