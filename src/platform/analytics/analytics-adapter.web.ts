import { LoggingAnalytics, type Analytics } from './analytics';

// The browser build keeps to the debug log: Firebase's own web analytics would
// need a web app of the project and a consent notice of its own.
export function platformAnalytics(): Analytics {
  return new LoggingAnalytics();
}
