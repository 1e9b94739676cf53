import type { IncomingMessage } from 'node:http';
import { HttpError } from './route';

/**
 * The whole request body, refused past `limit` bytes. Bodies here are small
 * JSON or form texts; a client that sends more is cut off rather than held
 * in memory.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit)
    return Promise.reject(new HttpError(413, 'body_too_large', `the body is larger than ${limit} bytes`));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new HttpError(413, 'body_too_large', `the body is larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
      failed = true;
    });
  });
}

/** The fields of an application/x-www-form-urlencoded body (the sign-in forms, the token endpoint). */
export async function readForm(req: IncomingMessage, limit = 16 * 1024): Promise<URLSearchParams> {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') {
    throw new HttpError(415, 'unsupported_media_type', 'expected an application/x-www-form-urlencoded body');
  }
  return new URLSearchParams(utf8Text(await readBody(req, limit)));
}

/** Bodies are UTF-8; anything else is refused instead of being read with U+FFFD in it. */
export function utf8Text(body: Buffer): string {
  try {
    return strictUtf8.decode(body);
  } catch {
    throw new HttpError(400, 'bad_request', 'the body is not valid UTF-8');
  }
}

/** Deeper JSON than any answer or record of the app; JSON.parse would follow it to a stack overflow. */
export const maxJsonDepth = 64;

/** A JSON body: 400 for text that is not UTF-8, not JSON, or nested deeper than `maxJsonDepth`. */
export function parseJsonBody(body: Buffer): unknown {
  const text = utf8Text(body);
  if (jsonDepthExceeds(text, maxJsonDepth)) {
    throw new HttpError(400, 'bad_request', `the JSON body is nested deeper than ${maxJsonDepth} levels`);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'bad_request', 'the body is not JSON text');
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Counts open arrays and objects outside strings, before anything is parsed. */
function jsonDepthExceeds(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') {
      if (++depth > limit) return true;
    } else if (c === '}' || c === ']') depth--;
  }
  return false;
}
