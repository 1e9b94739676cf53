import { join, resolve, sep } from 'node:path';
import { HttpError, pathSegments, type Route, type RouteContext } from './http/route';
import { sendText } from './http/respond';
import { isFile, sendFile } from './http/send-file';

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
  if (segments.some((segment) => segment.startsWith('.'))) {
    sendText(ctx.res, 404, 'Not found\n');
    return;
  }
  if (segments.length > 0 && (await isFile(file))) {
    // Checked with the server at every use (an unchanged file costs a 304).
    // The service worker's script ("/shell-worker.js") most of all: the
    // browser finds a new build by fetching it, and a copy kept by the HTTP
    // cache would keep the old build's worker and files in place.
    await sendFile(ctx, file, { 'Cache-Control': 'no-cache' });
    return;
  }
  if (last.includes('.')) {
    sendText(ctx.res, 404, `Not found: ${ctx.path}\n`);
    return;
  }
  await sendFile(ctx, index, { 'Cache-Control': 'no-cache' });
}
