import { extname, resolve, sep } from 'node:path';
import { HttpError, pathSegments, type Route, type RouteContext } from './http/route';
import { answeredMethod, corsHeaders } from './http/respond';
import { isFile, sendFile } from './http/send-file';

/**
 * The sample media under "/media/": devserver/media/sample.mp4 and the HLS
 * stream devserver/media/hls/index.m3u8 with its segments.
 *
 * "/media/v/{id}/…" serves the same files under a per-video address. The
 * download manager and the background download service tell tasks apart by
 * address, so every video needs its own; the playlist names its segments
 * relatively, so they resolve under the same prefix.
 */
export const mediaDir = resolve(__dirname, 'media');
const servedExtensions = new Set(['.mp4', '.m3u8', '.ts']);

export function mediaRoute(dir = mediaDir): Route {
  const root = resolve(dir);
  return { prefix: '/media', handle: (ctx) => serveMedia(ctx, root) };
}

/** Per-video addresses, as the catalogue hands them out. */
export const mediaPaths = {
  mp4: (videoId: number) => `/media/v/${videoId}/sample.mp4`,
  hls: (videoId: number) => `/media/v/${videoId}/hls/index.m3u8`,
};

async function serveMedia(ctx: RouteContext, root: string): Promise<void> {
  if (answeredMethod(ctx)) return;
  let segments = pathSegments(ctx.path, 1);
  if (segments[0] === 'v' && segments.length > 2 && /^\d+$/.test(segments[1]!)) segments = segments.slice(2);

  const file = resolve(root, ...segments);
  const inside = file.startsWith(root + sep);
  if (!inside || !servedExtensions.has(extname(file)) || !(await isFile(file))) {
    throw new HttpError(404, 'media_not_found', `no media at ${ctx.path}`);
  }
  await sendFile(ctx, file, { ...corsHeaders, 'Cache-Control': 'no-cache' });
}
