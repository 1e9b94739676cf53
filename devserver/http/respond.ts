import type { ServerResponse } from 'node:http';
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
}

export function jsonAnswer(value: unknown, headers: Record<string, string> = {}): PreparedAnswer {
  return {
    contentType: 'application/json; charset=utf-8',
    body: Buffer.from(JSON.stringify(value), 'utf8'),
    headers: { 'Cache-Control': 'no-store', ...headers },
  };
}

export function sendPrepared(res: ServerResponse, status: number, answer: PreparedAnswer): void {
  sendBody(res, status, answer.contentType, answer.body, answer.headers);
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
