import type { IncomingMessage, ServerResponse } from 'node:http';

/** What a route handler gets for one request. */
export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /**
   * The path exactly as the client sent it, still percent-encoded and not
   * normalised: "/a/../b" stays as it is, so handlers see (and can refuse)
   * what was really asked for.
   */
  path: string;
  query: URLSearchParams;
  /** Scheme and authority the client reached us by; absolute URLs in answers start with it. */
  origin: string;
}

/**
 * One area of the devserver, owning every path under `prefix` ("/content"
 * owns "/content" and "/content/…"; "/" owns whatever no other route took).
 */
export interface Route {
  prefix: string;
  handle(ctx: RouteContext): void | Promise<void>;
}

export function ownsPath(prefix: string, path: string): boolean {
  return prefix === '/' || path === prefix || path.startsWith(`${prefix}/`);
}

/**
 * A failure with an HTTP status, thrown by handlers and answered by the server
 * as a JSON error body; `code` follows the content service's error codes.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/**
 * The path's segments after `skip` leading ones, percent-decoded. A single
 * trailing slash is allowed ("line/" is "line"); a segment that decodes to a
 * separator, a NUL or a dot segment is refused, so no handler can be walked
 * out of its own tree.
 */
export function pathSegments(path: string, skip = 0): string[] {
  const raw = path.split('/').slice(1 + skip);
  if (raw.length > 0 && raw[raw.length - 1] === '') raw.pop();
  return raw.map((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      throw new HttpError(400, 'bad_path', `malformed percent-encoding in ${JSON.stringify(segment)}`);
    }
    if (decoded === '..' || decoded === '.' || /[/\\\0]/.test(decoded)) {
      throw new HttpError(403, 'forbidden_path', `path segment ${JSON.stringify(segment)} is not allowed`);
    }
    return decoded;
  });
}
