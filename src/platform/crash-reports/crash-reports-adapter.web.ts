import { debugPrint } from '../../shared/tools/debug-print';
import { crashEnvelope, projectKey, type ProjectKey } from './crash-report-event';
import { waitAtMost, type CrashReporter, type FailureSources } from './crash-reports';

// The page sends the crash service's envelopes itself: the service's browser
// library would add its whole client to the page's first scripts for two
// handlers and one request.
let key: ProjectKey | undefined;
const sending = new Set<Promise<unknown>>();

function eventId(): string {
  return crypto.randomUUID().replace(/-/g, '');
}

export const crashReporter: CrashReporter = {
  start(dsn) {
    key = projectKey(dsn);
    if (!key) throw new Error('crash reports: the project key is not a Sentry DSN');
  },
  capture(failure, release) {
    if (!key) return;
    const body = crashEnvelope(key, failure, release, { eventId: eventId(), now: new Date(), platformName: 'web' });
    // Plain text needs no preflight; keepalive lets a report outlive the page.
    const request = fetch(key.envelopeUrl, {
      method: 'POST',
      body,
      keepalive: true,
      headers: { 'Content-Type': 'text/plain' },
    })
      .catch((error: unknown) => debugPrint('crash report not sent: ', error))
      .finally(() => sending.delete(request));
    sending.add(request);
  },
  flush: (timeoutMs) => waitAtMost(Promise.allSettled([...sending]), timeoutMs),
};

/** The page's own events for a script's uncaught error and an unhandled rejection; neither ends the page. */
export function pageFailureSources(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): FailureSources {
  return {
    listen(report) {
      const onError = (event: ErrorEvent) =>
        void report({ error: event.error ?? event.message, kind: 'uncaught', fatal: false });
      const onRejection = (event: PromiseRejectionEvent) =>
        void report({ error: event.reason, kind: 'unhandled-rejection', fatal: false });
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      return () => {
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
      };
    },
  };
}

export const failureSources: FailureSources =
  typeof window === 'undefined' ? { listen: () => () => {} } : pageFailureSources(window);
