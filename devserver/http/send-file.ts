import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingHttpHeaders } from 'node:http';
import { extname } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { planRange } from './range';
import type { RouteContext } from './route';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

export function contentTypeOf(file: string): string {
  return contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** Whether `file` is an existing regular file. */
export async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * The file's validator: its size and time of change, and the content coding
 * of the copy sent in its place, since each coding is a body of its own.
 */
export function entityTag(info: Stats, coding?: string): string {
  return `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
}

/**
 * Whether the client's copy is current: If-None-Match against `etag` (weakly,
 * as RFC 9110 asks for GET), or when that is absent If-Modified-Since against
 * the time of change, which HTTP dates carry to the second.
 */
export function isNotModified(headers: IncomingHttpHeaders, etag: string, modified: Date): boolean {
  const tags = headers['if-none-match'];
  if (tags !== undefined) {
    const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
    return tags.trim() === '*' || tags.split(',').some((tag) => opaque(tag) === opaque(etag));
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}

/**
 * Sends a file with byte-range support (200, 206 or 416; HEAD sends the same
 * headers without a body). The caller has checked that `file` is allowed.
 */
export async function sendFile(ctx: RouteContext, file: string, headers: Record<string, string> = {}): Promise<void> {
  const info = await stat(file);
  const size = info.size;
  const plan = planRange(ctx.req.headers.range, size);
  const common: Record<string, string> = {
    ...headers,
    'Content-Type': contentTypeOf(file),
    'Accept-Ranges': 'bytes',
    'Last-Modified': info.mtime.toUTCString(),
    ETag: entityTag(info),
  };

  if (plan.kind === 'unsatisfiable') {
    ctx.res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}`, 'Content-Length': '0' });
    ctx.res.end();
    return;
  }
  const start = plan.kind === 'part' ? plan.start : 0;
  const end = plan.kind === 'part' ? plan.end : size - 1;
  const length = end - start + 1;
  ctx.res.writeHead(plan.kind === 'part' ? 206 : 200, {
    ...common,
    'Content-Length': String(length),
    ...(plan.kind === 'part' ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  if (ctx.method === 'HEAD' || length === 0) {
    ctx.res.end();
    return;
  }
  await pipeline(createReadStream(file, { start, end }), ctx.res);
}
