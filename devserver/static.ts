import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { basename, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
import { pageHeaders, readWebOrigins } from './content-security-policy';
import { chosenCoding } from './http/content-coding';
import { HttpError, pathSegments, type Route, type RouteContext } from './http/route';
import { sendText } from './http/respond';
import { contentTypeOf, entityTag, isFile, isNotModified, sendFile } from './http/send-file';

/**
 * The compressed copies the web build writes beside its files
 * (scripts/compress-web-build.ts), by content coding, brotli preferred.
 */
const copies = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

/**
 * Files the build names after their content: Expo's scripts
 * ("index-<md5>.js", and the split bundle's halves named the same way) and
 * assets ("NotoSans_700Bold.<md5>.ttf", pictures with "@2x" and the like).
 * A new content is a new address, so the browser may keep these for good.
 */
const contentNamed = /[.-][0-9a-f]{32}(?:@[\d.]+x)?\.\w+$/;

const keptForGood = 'public, max-age=31536000, immutable';

/**
 * Checked with the server at every use (an unchanged file costs a 304). The
 * page and every file named the same from build to build, the service
 * worker's script ("/shell-worker.js") most of all: the browser finds a new
 * build by fetching it, and a copy kept by the HTTP cache would keep the old
 * build's worker and files in place.
 */
const revalidated = 'no-cache';

/**
 * The web build (`expo export --platform web --output-dir dist`) at "/". The
 * app is a single page: any path that does not name a file gets index.html and
 * the app routes it itself; a missing file with an extension ("/x.js") is a
 * real 404, so a broken bundle reference does not come back as HTML.
 */
export function staticRoute(distDir: string): Route {
  const root = resolve(distDir);
  return { prefix: '/', handle: (ctx) => serveStatic(ctx, root) };
}

async function serveStatic(ctx: RouteContext, root: string): Promise<void> {
  // Every answer here, files and errors alike, is what its Content-Type says:
  // a text answer or a picture is never run as a script or a page.
  ctx.res.setHeader('X-Content-Type-Options', 'nosniff');
  if (ctx.method !== 'GET' && ctx.method !== 'HEAD') {
    sendText(ctx.res, 405, `${ctx.method} is not served here\n`, { Allow: 'GET, HEAD' });
    return;
  }
  const index = join(root, 'index.html');
  if (!(await isFile(index))) {
    sendText(
      ctx.res,
      503,
      'The web build is missing: run `npm run build:web` (it writes dist/), then reload this page.\n',
    );
    return;
  }

  let segments: string[];
  try {
    segments = pathSegments(ctx.path);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    sendText(ctx.res, error.status, `${error.message}\n`);
    return;
  }
  const file = resolve(root, ...segments);
  // pathSegments already refuses "..", but the check that matters is where we land.
  if (file !== root && !file.startsWith(root + sep)) {
    sendText(ctx.res, 403, 'Forbidden\n');
    return;
  }
  const last = segments[segments.length - 1] ?? '';
  // The compressed copies are other forms of their file, never files of the app.
  if (segments.some((segment) => segment.startsWith('.')) || copies.some(({ suffix }) => last.endsWith(suffix))) {
    sendText(ctx.res, 404, 'Not found\n');
    return;
  }
  if (segments.length > 0 && (await isFile(file))) {
    const headers = { 'Cache-Control': contentNamed.test(basename(file)) ? keptForGood : revalidated };
    await sendBuildFile(ctx, file, file.endsWith('.html') ? { ...headers, ...(await appPageHeaders(root)) } : headers);
    return;
  }
  if (last.includes('.')) {
    sendText(ctx.res, 404, `Not found: ${ctx.path}\n`);
    return;
  }
  await sendBuildFile(ctx, index, { 'Cache-Control': revalidated, ...(await appPageHeaders(root)) });
}

/**
 * The security headers of the app's page, drawn at each load from the
 * origins the build recorded, so a rebuild under a running devserver
 * (the journeys do that) is served with its own.
 */
async function appPageHeaders(root: string): Promise<Record<string, string>> {
  return pageHeaders(await readWebOrigins(root));
}

/**
 * Sends a file of the build, or its compressed copy when the client takes
 * its coding. A copy older than its file is left from an earlier build and
 * not used. Range requests get the file itself: a range is of its bytes.
 */
async function sendBuildFile(ctx: RouteContext, file: string, fileHeaders: Record<string, string>): Promise<void> {
  const info = await stat(file);
  const present: { coding: string; file: string; info: Stats }[] = [];
  for (const { coding, suffix } of copies) {
    const copyInfo = await stat(file + suffix).catch(() => undefined);
    if (copyInfo?.isFile() && copyInfo.mtimeMs >= info.mtimeMs)
      present.push({ coding, file: file + suffix, info: copyInfo });
  }
  const headers: Record<string, string> = { ...fileHeaders };
  if (present.length > 0) headers.Vary = 'Accept-Encoding';
  const coding =
    ctx.req.headers.range === undefined
      ? chosenCoding(
          ctx.req.headers['accept-encoding'],
          present.map((copy) => copy.coding),
        )
      : undefined;
  const copy = present.find((candidate) => candidate.coding === coding);

  const etag = entityTag(info, copy?.coding);
  if (isNotModified(ctx.req.headers, etag, info.mtime)) {
    ctx.res.writeHead(304, { ...headers, ETag: etag, 'Last-Modified': info.mtime.toUTCString() });
    ctx.res.end();
    return;
  }
  if (!copy) {
    await sendFile(ctx, file, headers);
    return;
  }
  ctx.res.writeHead(200, {
    ...headers,
    'Content-Type': contentTypeOf(file),
    'Content-Encoding': copy.coding,
    'Content-Length': String(copy.info.size),
    'Last-Modified': info.mtime.toUTCString(),
    ETag: etag,
  });
  if (ctx.method === 'HEAD') {
    ctx.res.end();
    return;
  }
  await pipeline(createReadStream(copy.file), ctx.res);
}
