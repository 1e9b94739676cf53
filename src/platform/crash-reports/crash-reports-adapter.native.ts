import type * as SentryModule from '@sentry/react-native';
import { waitAtMost, type CrashReporter, type Failure, type FailureSources } from './crash-reports';
import { mechanismOf } from './crash-report-event';

// Loaded on first use, and only in a build given a project key: otherwise the
// library's native side is never started.
function sentry(): typeof SentryModule {
  return require('@sentry/react-native');
}

export const crashReporter: CrashReporter = {
  start(dsn, release) {
    sentry().init({
      dsn,
      release: release.name,
      dist: release.dist,
      environment: release.environment,
      sendDefaultPii: false,
      // Uncaught errors and rejections reach the service through our sources
      // (crash-reports.ts); the library's own handlers would report each twice.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== 'ReactNativeErrorHandlers'),
    });
  },
  capture(failure: Failure) {
    const Sentry = sentry();
    Sentry.withScope((scope) => {
      scope.setLevel(failure.fatal ? 'fatal' : 'error');
      Sentry.captureException(failure.error, { mechanism: mechanismOf(failure) });
    });
  },
  flush: (timeoutMs) => waitAtMost(sentry().flush(), timeoutMs),
};

/** React Native's handler of uncaught errors, as `ErrorUtils` holds it. */
type ErrorHandler = (error: unknown, isFatal?: boolean) => void;
export interface ErrorUtilsLike {
  getGlobalHandler(): ErrorHandler;
  setGlobalHandler(handler: ErrorHandler): void;
}

/** Hermes's tracker of promises rejected with no handler. */
export interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
}

/**
 * Uncaught errors through `ErrorUtils` (React Native's own handler still runs
 * after the report: the red screen in development, the end of the app in a
 * release), rejections through the engine's tracker. Hermes takes one
 * tracker, so ours replaces React Native's development warning.
 */
export function runtimeFailureSources(
  errorUtils: ErrorUtilsLike,
  engine: PromiseRejectionTracker | undefined,
): FailureSources {
  return {
    listen(report) {
      const previous = errorUtils.getGlobalHandler();
      let listening = true;
      errorUtils.setGlobalHandler((error, isFatal) => {
        if (!listening) return previous(error, isFatal);
        const fatal = isFatal === true;
        void report({ error, kind: 'uncaught', fatal }).finally(() => previous(error, isFatal));
      });
      engine?.enablePromiseRejectionTracker?.({
        allRejections: true,
        onUnhandled: (_id, reason) => {
          if (listening) void report({ error: reason, kind: 'unhandled-rejection', fatal: false });
        },
        onHandled: () => {},
      });
      return () => {
        listening = false;
        errorUtils.setGlobalHandler(previous);
      };
    },
  };
}

const runtime = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: PromiseRejectionTracker | null };

export const failureSources: FailureSources = runtime.ErrorUtils
  ? runtimeFailureSources(runtime.ErrorUtils, runtime.HermesInternal ?? undefined)
  : { listen: () => () => {} };
