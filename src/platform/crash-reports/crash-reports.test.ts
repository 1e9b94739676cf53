import { captureDebugPrint } from '../../shared/tools/debug-print';
import { crashEnvelope, projectKey, stackFrames } from './crash-report-event';
import {
  runtimeFailureSources,
  type ErrorUtilsLike,
  type PromiseRejectionTracker,
} from './crash-reports-adapter.native';
import { pageFailureSources } from './crash-reports-adapter.web';
import { releaseOf, startCrashReports, type CrashReporter, type Failure, type Release } from './crash-reports';

const dsn = 'https://abc123@o7.ingest.example.test/42';
const release = releaseOf('com.lumora.app', '1.2.0', '37', true);

class FakeReporter implements CrashReporter {
  started: { dsn: string; release: Release }[] = [];
  captured: { failure: Failure; release: Release }[] = [];
  flushes: number[] = [];
  start(key: string, r: Release) {
    this.started.push({ dsn: key, release: r });
  }
  capture(failure: Failure, r: Release) {
    this.captured.push({ failure, release: r });
  }
  async flush(timeoutMs: number) {
    this.flushes.push(timeoutMs);
  }
}

/** React Native's runtime as the adapter sees it: the default handler and Hermes's tracker. */
function fakeRuntime() {
  const defaultHandled: [unknown, boolean | undefined][] = [];
  let handler: (error: unknown, fatal?: boolean) => void = (error, fatal) => defaultHandled.push([error, fatal]);
  const errorUtils: ErrorUtilsLike = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (h) => (handler = h),
  };
  let onUnhandled: ((id: number, reason: unknown) => void) | undefined;
  const engine: PromiseRejectionTracker = {
    enablePromiseRejectionTracker: (options) => (onUnhandled = options.onUnhandled),
  };
  return {
    sources: runtimeFailureSources(errorUtils, engine),
    throwUncaught: (error: unknown, fatal: boolean) => handler(error, fatal),
    reject: (reason: unknown) => onUnhandled?.(1, reason),
    defaultHandled,
  };
}

/** Lets the report's promise chain run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('crash reports on a device', () => {
  it('reports an uncaught error and a rejected promise with the release, then lets the runtime handle the error', async () => {
    const runtime = fakeRuntime();
    const reporter = new FakeReporter();
    startCrashReports({ dsn, release, reporter, sources: runtime.sources });
    const thrown = new Error('boom');
    const reason = new TypeError('no answer');

    runtime.throwUncaught(thrown, true);
    runtime.reject(reason);
    await settle();

    expect(reporter.started).toEqual([{ dsn, release }]);
    expect(reporter.captured).toEqual([
      { failure: { error: thrown, kind: 'uncaught', fatal: true }, release },
      { failure: { error: reason, kind: 'unhandled-rejection', fatal: false }, release },
    ]);
    expect(release.name).toBe('com.lumora.app@1.2.0+37');
    // A fatal error waits for its report to leave, then ends the app as before.
    expect(reporter.flushes).toEqual([2000]);
    expect(runtime.defaultHandled).toEqual([[thrown, true]]);
  });

  it.each(['', '   '])('with the key %j sends nothing and leaves the runtime alone', async (key) => {
    const runtime = fakeRuntime();
    const reporter = new FakeReporter();
    startCrashReports({ dsn: key, release, reporter, sources: runtime.sources });
    const thrown = new Error('boom');

    runtime.throwUncaught(thrown, false);
    runtime.reject(new Error('late'));
    await settle();

    expect(reporter.started).toEqual([]);
    expect(reporter.captured).toEqual([]);
    expect(runtime.defaultHandled).toEqual([[thrown, false]]);
  });

  it('a reporter that fails loses the report, not the runtime’s handling', async () => {
    const runtime = fakeRuntime();
    const reporter = new FakeReporter();
    reporter.capture = () => {
      throw new Error('offline');
    };
    const log = captureDebugPrint();
    startCrashReports({ dsn, release, reporter, sources: runtime.sources });
    const thrown = new Error('boom');

    runtime.throwUncaught(thrown, true);
    await settle();

    expect(runtime.defaultHandled).toEqual([[thrown, true]]);
    expect(log.lines.join('\n')).toContain('crash report failed');
    log.stop();
  });

  it('stopping puts the runtime’s own handler back', async () => {
    const runtime = fakeRuntime();
    const reporter = new FakeReporter();
    const stop = startCrashReports({ dsn, release, reporter, sources: runtime.sources });
    stop();

    runtime.throwUncaught(new Error('after'), false);
    runtime.reject(new Error('after'));
    await settle();

    expect(reporter.captured).toEqual([]);
    expect(runtime.defaultHandled).toHaveLength(1);
  });
});

describe('crash reports in the browser', () => {
  it('reports the page’s uncaught error and unhandled rejection with the release', async () => {
    const page = new EventTarget();
    const reporter = new FakeReporter();
    startCrashReports({ dsn, release, reporter, sources: pageFailureSources(page as unknown as Window) });
    const thrown = new Error('boom');
    const reason = new Error('no answer');

    page.dispatchEvent(Object.assign(new Event('error'), { error: thrown, message: 'Uncaught Error: boom' }));
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    await settle();

    expect(reporter.captured).toEqual([
      { failure: { error: thrown, kind: 'uncaught', fatal: false }, release },
      { failure: { error: reason, kind: 'unhandled-rejection', fatal: false }, release },
    ]);
  });
});

describe('the crash service’s envelope', () => {
  it.each([
    [
      'https://abc123@o7.ingest.example.test/42',
      'https://o7.ingest.example.test/api/42/envelope/?sentry_key=abc123&sentry_version=7',
    ],
    [
      'https://k:secret@sentry.example.test/base/path/9/',
      'https://sentry.example.test/base/path/api/9/envelope/?sentry_key=k&sentry_version=7',
    ],
    ['http://k@127.0.0.1:9000/3', 'http://127.0.0.1:9000/api/3/envelope/?sentry_key=k&sentry_version=7'],
    ['not a dsn', undefined],
    ['https://o7.ingest.example.test/42', undefined],
    ['https://abc@o7.ingest.example.test/', undefined],
  ])('%s is sent to %s', (key, url) => {
    expect(projectKey(key)?.envelopeUrl).toBe(url);
  });

  it('names the release and tells how the failure escaped', () => {
    const error = new RangeError('too far');
    error.stack =
      'RangeError: too far\n    at seek (http://127.0.0.1:8080/_expo/app.js:10:5)\n    at http://127.0.0.1:8080/node_modules/x.js:2:1';
    const body = crashEnvelope(projectKey(dsn)!, { error, kind: 'unhandled-rejection', fatal: false }, release, {
      eventId: 'e1',
      now: new Date('2027-01-03T10:00:00Z'),
      platformName: 'web',
    });
    const [header, item, event] = body.split('\n').map((line) => JSON.parse(line));

    expect(header).toEqual({ event_id: 'e1', sent_at: '2027-01-03T10:00:00.000Z', dsn });
    expect(item).toEqual({ type: 'event' });
    expect(event).toMatchObject({
      event_id: 'e1',
      level: 'error',
      release: 'com.lumora.app@1.2.0+37',
      dist: '37',
      environment: 'production',
      exception: {
        values: [
          {
            type: 'RangeError',
            value: 'too far',
            mechanism: { type: 'onunhandledrejection', handled: false },
            stacktrace: {
              frames: [
                { filename: 'http://127.0.0.1:8080/node_modules/x.js', lineno: 2, colno: 1, in_app: false },
                {
                  function: 'seek',
                  filename: 'http://127.0.0.1:8080/_expo/app.js',
                  lineno: 10,
                  colno: 5,
                  in_app: true,
                },
              ],
            },
          },
        ],
      },
    });
  });

  it('a rejection with a value that is no Error is described, not lost', () => {
    const body = crashEnvelope(
      projectKey(dsn)!,
      { error: { code: 7 }, kind: 'unhandled-rejection', fatal: false },
      release,
      {
        eventId: 'e2',
        now: new Date(0),
        platformName: 'web',
      },
    );
    const event = JSON.parse(body.split('\n')[2]!);
    expect(event.exception.values[0]).toMatchObject({
      type: 'Error',
      value: 'Non-Error promise rejection: {"code":7}',
    });
  });

  it('reads Firefox and Safari stacks too', () => {
    expect(stackFrames('seek@http://h/app.js:10:5\n@http://h/app.js:1:1')).toEqual([
      { filename: 'http://h/app.js', lineno: 1, colno: 1, in_app: true },
      { function: 'seek', filename: 'http://h/app.js', lineno: 10, colno: 5, in_app: true },
    ]);
  });
});

describe('the release', () => {
  it.each([
    ['1.0.0', '12', false, { name: 'com.lumora.app@1.0.0+12', dist: '12', environment: 'development' }],
    ['1.0.0', undefined, true, { name: 'com.lumora.app@1.0.0', environment: 'production' }],
    [undefined, undefined, false, { name: 'com.lumora.app@0.0.0', environment: 'development' }],
  ] as const)('version %s, build %s, store %s: %j', (version, build, store, expected) => {
    expect(releaseOf('com.lumora.app', version, build, store)).toEqual(expected);
  });
});
