import type { ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { chosenCoding } from './content-coding';
import { HttpError, type RouteContext } from './route';

/**
 * Content and media are read cross-origin by the app in a browser when the
 * devserver does not also serve the app (`expo start --web`), and the download
 * worker reads Content-Range, so those answers carry open CORS headers.
 */
export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, X-WP-Total, X-WP-TotalPages',
};

export function sendBody(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...headers, 'Content-Type': contentType, 'Content-Length': String(bytes.length) });
  res.end(bytes);
}

/** An answer's bytes and headers, made once and sent as often as asked. */
export interface PreparedAnswer {
  contentType: string;
  body: Buffer;
  headers: Record<string, string>;
  /** The body in each content coding a client has asked for, made on the first such ask. */
  coded?: Readonly<Partial<Record<AnswerCoding, Buffer>>>;
}

/** The codings answers go out in, the server's preference first. */
export const answerCodings = ['br', 'gzip'] as const;
export type AnswerCoding = (typeof answerCodings)[number];

/** Below this many bytes a body goes as it is: compression would save less than a round trip's headers. */
export const smallestCodedBody = 1024;

/**
 * Compresses as a content service's edge does for answers it builds: brotli
 * at a middle quality, quick enough on a miss and within a few per cent of
 * the best; the result is kept with the answer, so it is paid once.
 */
const encoders: Record<AnswerCoding, (body: Buffer) => Buffer> = {
  br: (body) =>
    brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 6,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => gzipSync(body, { level: 6 }),
};

/** The coding to send `answer` in for a request's Accept-Encoding, or undefined for the body as it is. */
export function answerCoding(acceptEncoding: string | undefined, answer: PreparedAnswer): AnswerCoding | undefined {
  if (answer.body.length < smallestCodedBody) return undefined;
  return chosenCoding(acceptEncoding, answerCodings) as AnswerCoding | undefined;
}

/**
 * The answer with its body in `coding` too: a new answer, so that a cache
 * holding the old one counts the bytes it adds when it is set again.
 */
export function withCoding(answer: PreparedAnswer, coding: AnswerCoding): PreparedAnswer {
  if (answer.coded?.[coding]) return answer;
  return { ...answer, coded: { ...answer.coded, [coding]: encoders[coding](answer.body) } };
}

export function jsonAnswer(value: unknown, headers: Record<string, string> = {}): PreparedAnswer {
  return {
    contentType: 'application/json; charset=utf-8',
    body: Buffer.from(JSON.stringify(value), 'utf8'),
    headers: { 'Cache-Control': 'no-store', ...headers },
  };
}

/**
 * Sends the answer, in `coding` when given (the answer must carry that
 * coding: see `withCoding`). An answer large enough to be compressed says
 * that it varies with Accept-Encoding, whichever way it goes.
 */
export function sendPrepared(res: ServerResponse, status: number, answer: PreparedAnswer, coding?: AnswerCoding): void {
  const coded = coding === undefined ? undefined : answer.coded?.[coding];
  if (coding !== undefined && !coded) throw new Error(`the answer carries no ${coding} body`);
  const headers =
    answer.body.length < smallestCodedBody ? answer.headers : { ...answer.headers, Vary: 'Accept-Encoding' };
  if (coded) sendBody(res, status, answer.contentType, coded, { ...headers, 'Content-Encoding': coding! });
  else sendBody(res, status, answer.contentType, answer.body, headers);
}

export function sendJson(
  res: ServerResponse,
  status: number,
  value: unknown,
  headers: Record<string, string> = {},
): void {
  sendPrepared(res, status, jsonAnswer(value, headers));
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  sendBody(res, status, 'text/plain; charset=utf-8', text, headers);
}

/** The error body the content service answers with: {"code", "message", "data": {"status"}}. */
export function sendJsonError(
  res: ServerResponse,
  status: number,
  code: string,
  message: string,
  headers: Record<string, string> = {},
): void {
  sendJson(res, status, { code, message, data: { status } }, headers);
}

export function sendHttpError(res: ServerResponse, error: HttpError): void {
  sendJsonError(res, error.status, error.code, error.message, { ...corsHeaders, ...error.headers });
}

/** Answers a CORS preflight, or refuses methods other than GET and HEAD. True when the request is answered. */
export function answeredMethod(ctx: RouteContext, allowedHeaders = 'Range, Content-Type'): boolean {
  if (ctx.method === 'OPTIONS') {
    ctx.res.writeHead(204, {
      ...corsHeaders,
      'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
      'Access-Control-Allow-Headers': allowedHeaders,
      'Access-Control-Max-Age': '600',
    });
    ctx.res.end();
    return true;
  }
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
    throw new HttpError(405, 'method_not_allowed', `${ctx.method} is not served here`, { Allow: 'GET, HEAD, OPTIONS' });
  }
  return false;
}
