import { debugPrint } from '../../shared/tools/debug-print';

/** How a failure reached us: thrown and caught by no one, or a rejected promise no one handled. */
export type FailureKind = 'uncaught' | 'unhandled-rejection';

export interface Failure {
  error: unknown;
  kind: FailureKind;
  /** The runtime ends the app after it (a fatal JavaScript error on a device). */
  fatal: boolean;
}

/** What names the build in a report, so a failure is traced to the code that shipped. */
export interface Release {
  /** "com.lumora.app@1.0.0+12": the app, its version and its build. */
  name: string;
  /** The build alone ("12"), which the crash service keeps its source maps under. */
  dist?: string;
  /** "production" for a store build, "development" otherwise. */
  environment: string;
}

/** The crash service's client. */
export interface CrashReporter {
  /** Connects to the project of `dsn`; nothing is sent before. */
  start(dsn: string, release: Release): void;
  capture(failure: Failure, release: Release): void;
  /** Waits, at most `timeoutMs`, until what was captured has been sent (before a fatal error ends the app). */
  flush(timeoutMs: number): Promise<void>;
}

/**
 * Where the runtime tells of failures no code caught: calls `report` with
 * each, and waits for it before letting a fatal one end the app. Returns a
 * function that puts the runtime's own handling back.
 */
export interface FailureSources {
  listen(report: (failure: Failure) => Promise<void>): () => void;
}

export interface CrashReportsSettings {
  /** The deployment's project key; empty sends nothing and listens to nothing. */
  dsn: string;
  release: Release;
  reporter: CrashReporter;
  sources: FailureSources;
}

/** Waits for `work`, or `timeoutMs` at most; a failure of `work` is not waited on either. */
export async function waitAtMost(work: Promise<unknown>, timeoutMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    work.then(
      () => undefined,
      () => undefined,
    ),
    new Promise((resolve) => (timer = setTimeout(resolve, timeoutMs))),
  ]);
  clearTimeout(timer);
}

/** How long a fatal failure may hold the app open for its report to leave. */
export const fatalFlushMs = 2000;

/**
 * Reports every failure no code caught to the crash service, named with the
 * release. Returns a function that stops listening. With no project key the
 * reporter is never started and the runtime's handling stays as it is.
 */
export function startCrashReports({ dsn, release, reporter, sources }: CrashReportsSettings): () => void {
  if (!dsn.trim()) return () => {};
  try {
    reporter.start(dsn.trim(), release);
  } catch (error) {
    debugPrint('crash reports did not start: ', error);
    return () => {};
  }
  return sources.listen(async (failure) => {
    try {
      reporter.capture(failure, release);
      if (failure.fatal) await reporter.flush(fatalFlushMs);
    } catch (error) {
      // The report is lost, never the runtime's own handling of the failure.
      debugPrint('crash report failed: ', error);
    }
  });
}

/** The release's name as the crash service groups builds: app id, version and build. */
export function releaseOf(
  appId: string,
  version: string | undefined,
  build: string | undefined,
  store: boolean,
): Release {
  const versionPart = version || '0.0.0';
  return {
    name: build ? `${appId}@${versionPart}+${build}` : `${appId}@${versionPart}`,
    ...(build ? { dist: build } : {}),
    environment: store ? 'production' : 'development',
  };
}
