import type { Failure, Release } from './crash-reports';

/** How the crash service is told a failure was caught by no code. */
export function mechanismOf(failure: Failure): { type: string; handled: false } {
  return { type: failure.kind === 'uncaught' ? 'onerror' : 'onunhandledrejection', handled: false };
}

interface Frame {
  function?: string;
  filename: string;
  lineno: number;
  colno: number;
  in_app: boolean;
}

/** Chromium's and Hermes's stack lines: "at fn (file:1:2)" or "at file:1:2". */
const stackLine = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?\s*$/;
/** Firefox's and Safari's: "fn@file:1:2". */
const geckoLine = /^\s*(?:(.*?)@)?(.+?):(\d+):(\d+)\s*$/;

/** The frames of a stack, oldest call first as the service lists them. */
export function stackFrames(stack: string | undefined): Frame[] {
  if (!stack) return [];
  const frames: Frame[] = [];
  for (const line of stack.split('\n')) {
    const match = stackLine.exec(line) ?? (line.includes('@') ? geckoLine.exec(line) : null);
    if (!match) continue;
    const [, fn, filename, lineno, colno] = match;
    frames.push({
      ...(fn ? { function: fn } : {}),
      filename: filename!,
      lineno: Number(lineno),
      colno: Number(colno),
      in_app: !filename!.includes('/node_modules/'),
    });
  }
  return frames.reverse();
}

function exceptionOf(failure: Failure) {
  const { error } = failure;
  const isError = error instanceof Error;
  const type = isError ? error.name || 'Error' : 'Error';
  const value = isError
    ? error.message
    : `${failure.kind === 'uncaught' ? 'Non-Error thrown' : 'Non-Error promise rejection'}: ${describe(error)}`;
  const frames = isError ? stackFrames(error.stack) : [];
  return { type, value, mechanism: mechanismOf(failure), ...(frames.length > 0 ? { stacktrace: { frames } } : {}) };
}

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface ProjectKey {
  /** Where the project's envelopes go, the key in the query (no preflight, no header). */
  envelopeUrl: string;
  dsn: string;
}

/** The envelope address of a project key (https://KEY@HOST[/PATH]/PROJECT); undefined when it is none. */
export function projectKey(dsn: string): ProjectKey | undefined {
  const match = /^(https?):\/\/([^:@/]+)(?::[^@/]*)?@([^/]+)((?:\/[^/]+)*)\/(\d+)\/?$/.exec(dsn.trim());
  if (!match) return undefined;
  const [, protocol, key, host, path, project] = match;
  return {
    envelopeUrl: `${protocol}://${host}${path}/api/${project}/envelope/?sentry_key=${encodeURIComponent(key!)}&sentry_version=7`,
    dsn: dsn.trim(),
  };
}

/** One failure as the crash service's envelope: its header, the item's header, the event. */
export function crashEnvelope(
  key: ProjectKey,
  failure: Failure,
  release: Release,
  { eventId, now, platformName }: { eventId: string; now: Date; platformName: string },
): string {
  const event = {
    event_id: eventId,
    timestamp: now.getTime() / 1000,
    platform: 'javascript',
    level: failure.fatal ? 'fatal' : 'error',
    release: release.name,
    ...(release.dist ? { dist: release.dist } : {}),
    environment: release.environment,
    tags: { platform: platformName },
    exception: { values: [exceptionOf(failure)] },
  };
  return [
    JSON.stringify({ event_id: eventId, sent_at: now.toISOString(), dsn: key.dsn }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(event),
  ].join('\n');
}
