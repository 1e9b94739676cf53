import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { HttpError, ownsPath, type Route, type RouteContext } from './http/route';
import { corsHeaders, sendHttpError, sendJsonError } from './http/respond';
import { areaRoutes } from './routes';
import { MediaFaults } from './media';
import type { AnswerCache } from './content/answer-cache';
import { staticRoute } from './static';
import { redirectOrigin } from './auth/redirects';
import { pendingLimits, SignInService } from './auth/sign-in-service';
import { CloudRecords } from './cloud/records';
import { DevDatabase, defaultDataDir } from './store/database';

export interface DevServerOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The web build to serve at "/"; default <repo>/dist. */
  distDir?: string;
  /** More areas (for instance test doubles), tried before the web build. */
  routes?: Route[];
  /**
   * Where sign-in sessions and the users' cloud data are kept (SQLite);
   * default DEVSERVER_DATA_DIR, else <repo>/.devserver-data. Tests pass a
   * temporary folder.
   */
  dataDir?: string;
  /** The time in milliseconds; tests move it to expire tokens and credentials. */
  clock?: () => number;
  /**
   * Origins ("http://192.168.1.20:8080") the sign-in page may send the user
   * back to, besides the one the server listens on and loopback: the names a
   * browser on another machine reaches this one by.
   */
  redirectOrigins?: readonly string[];
  /** Where the content service keeps its answers (content/answer-cache.ts); false builds each anew. */
  contentCache?: AnswerCache | false;
}

/** One request as it arrived; `status` is filled in once the answer is sent. */
export interface RequestLogEntry {
  method: string;
  /** As sent, still percent-encoded, without the query. */
  path: string;
  query: Record<string, string>;
  /** The Range header, when the request had one: a resumed download asks for the rest of a file. */
  range?: string;
  status?: number;
}

export interface DevServer {
  /** Base address with a trailing slash, e.g. http://127.0.0.1:8080/ */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Every request so far, oldest first; tests count and clear it (`requests.length = 0`). */
  requests: RequestLogEntry[];
  /** Failures the media files give when a test asks (a transfer that breaks off). */
  mediaFaults: MediaFaults;
  /** Sign-in pages open now (at most `pendingLimits.maxEntries`); the memory benchmark reads it. */
  readonly pendingSignIns: number;
}

const defaultDistDir = resolve(__dirname, '..', 'dist');
// A long-running devserver should not grow without end; tests stay far below this.
const maxLoggedRequests = 50_000;

/** The status line for a request node gave up on, by node's error code. */
export function clientErrorStatus(code: string | undefined): string {
  if (code === 'HPE_HEADER_OVERFLOW') return '431 Request Header Fields Too Large';
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return '408 Request Timeout';
  return '400 Bad Request';
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const host = options.host ?? '127.0.0.1';
  const requests: RequestLogEntry[] = [];
  const now = options.clock ?? Date.now;
  // Checked before anything is opened, so a bad origin leaves nothing behind.
  const redirectOrigins = new Set((options.redirectOrigins ?? []).map(redirectOrigin));
  const data = new DevDatabase(options.dataDir ?? defaultDataDir());
  const services = {
    signIn: new SignInService(data, now),
    records: new CloudRecords(data, now),
    now,
    redirectOrigins,
    mediaFaults: new MediaFaults(),
  };
  const routes: Route[] = [
    ...areaRoutes(services, options.contentCache),
    ...(options.routes ?? []),
    staticRoute(options.distDir ?? defaultDistDir),
  ];
  let ownOrigin = '';

  const server = createServer((req, res) => {
    void serve(req, res, routes, requests, ownOrigin);
  });
  // A client that dawdles over its headers or body is let go rather than holding a connection.
  server.headersTimeout = 20_000;
  server.requestTimeout = 60_000;
  // Requests node cannot even parse (or that came too slowly): answer and drop the connection, never crash.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    const status = clientErrorStatus(error.code);
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    else socket.destroy();
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  ownOrigin = `http://${formatHost(host)}:${port}`;
  // Only now is the port known (0 picks one); the sign-in route reads the set per request.
  redirectOrigins.add(redirectOrigin(ownOrigin));
  // Expired sign-in pages and codes go on a timer, not on every request.
  const sweeper = setInterval(() => services.signIn.sweep(), pendingLimits.sweepMs);
  sweeper.unref();

  let closing: Promise<void> | undefined;
  return {
    url: `${ownOrigin}/`,
    port,
    requests,
    mediaFaults: services.mediaFaults,
    get pendingSignIns() {
      return services.signIn.pendingCount;
    },
    close() {
      closing ??= new Promise<void>((resolveClose, rejectClose) => {
        clearInterval(sweeper);
        server.close((error) => {
          data.close();
          if (error) rejectClose(error);
          else resolveClose();
        });
        // Keep-alive connections (fetch keeps them) would hold close() open.
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

async function serve(
  req: IncomingMessage,
  res: ServerResponse,
  routes: Route[],
  requests: RequestLogEntry[],
  ownOrigin: string,
): Promise<void> {
  const target = req.url ?? '/';
  const queryAt = target.indexOf('?');
  const rawPath = queryAt === -1 ? target : target.slice(0, queryAt);
  const query = new URLSearchParams(queryAt === -1 ? '' : target.slice(queryAt + 1));
  const method = req.method ?? 'GET';
  const entry: RequestLogEntry = { method, path: logged(rawPath), query: loggedQuery(query) };
  if (typeof req.headers.range === 'string') entry.range = logged(req.headers.range);
  requests.push(entry);
  // Trimmed a batch at a time: shifting a full log by one entry at every request cost more than the answer.
  if (requests.length > maxLoggedRequests + 5_000) requests.splice(0, requests.length - maxLoggedRequests);
  res.on('finish', () => {
    entry.status = res.statusCode;
  });

  try {
    const path = originFormPath(rawPath);
    entry.path = logged(path);
    const route = routes.find((candidate) => ownsPath(candidate.prefix, path));
    if (!route) throw new HttpError(404, 'rest_no_route', `no route for ${path}`);
    const ctx: RouteContext = { req, res, method, path, query, origin: originOf(req, ownOrigin) };
    await route.handle(ctx);
  } catch (error) {
    answerFailure(res, error, `${method} ${target}`);
  }
}

// What the request log keeps of one text. A flood of requests with long
// queries must not hold the whole of each: a cut, and an own copy, since a
// slice of the request's target would keep all of it alive.
const loggedTextLength = 256;

function logged(text: string): string {
  const kept = text.length > loggedTextLength ? `${text.slice(0, loggedTextLength)}…` : text;
  return Buffer.from(kept, 'utf8').toString('utf8');
}

function loggedQuery(query: URLSearchParams): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of query) kept[logged(name)] = logged(value);
  return kept;
}

/** Absolute-form targets ("GET http://host/path") are allowed by HTTP/1.1; anything else must start with "/". */
function originFormPath(rawPath: string): string {
  if (rawPath.startsWith('/')) return rawPath;
  const absolute = /^https?:\/\/[^/]*(\/.*)?$/i.exec(rawPath);
  if (absolute) return absolute[1] ?? '/';
  throw new HttpError(400, 'bad_request', `unsupported request target ${JSON.stringify(rawPath)}`);
}

function answerFailure(res: ServerResponse, error: unknown, request: string): void {
  if (res.headersSent) {
    // Too late for an error answer (typically the client went away mid-file).
    res.destroy();
    return;
  }
  if (error instanceof HttpError) {
    sendHttpError(res, error);
    return;
  }
  if ((error as NodeJS.ErrnoException | undefined)?.code === 'ECONNRESET') {
    // The client went away mid-upload: nobody is left to answer, and the stack says nothing.
    console.error(`devserver: ${request}: the client went away before its body arrived`);
    res.destroy();
    return;
  }
  // The details stay in the log: an answer would show paths and internals to whoever asked.
  console.error(`devserver: ${request} failed:`, error);
  sendJsonError(res, 500, 'internal_error', 'internal error', corsHeaders);
}

/**
 * Where the client reached us, so absolute URLs in answers work on any port and
 * through port forwards (an emulator's 10.0.2.2). A Host header that is not a
 * plain host[:port] is not echoed into answers.
 */
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  if (host && /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.test(host)) return `http://${host}`;
  return fallback;
}

function formatHost(host: string): string {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}
