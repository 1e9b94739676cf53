import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream/promises';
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

export function mediaRoute(dir = mediaDir, faults = new MediaFaults()): Route {
  const root = resolve(dir);
  return { prefix: '/media', handle: (ctx) => serveMedia(ctx, root, faults) };
}

const breakOffPauseMs = 300;

/**
 * Failures a journey asks of the media files, as a failing host would give
 * them: a file whose transfer breaks off part-way.
 */
export class MediaFaults {
  private readonly breaks = new Map<string, number>();

  /**
   * The next request for `path` that asks for the whole file is answered
   * 200 with the whole length, but only its first `bytes` come before the
   * connection drops. A request for a range is served as usual.
   */
  breakOffNext(path: string, bytes: number): void {
    this.breaks.set(path, bytes);
  }

  take(path: string, ranged: boolean): number | undefined {
    const bytes = ranged ? undefined : this.breaks.get(path);
    if (bytes !== undefined) this.breaks.delete(path);
    return bytes;
  }
}

/** Per-video addresses, as the catalogue hands them out. */
export const mediaPaths = {
  mp4: (videoId: number) => `/media/v/${videoId}/sample.mp4`,
  hls: (videoId: number) => `/media/v/${videoId}/hls/index.m3u8`,
};

async function serveMedia(ctx: RouteContext, root: string, faults: MediaFaults): Promise<void> {
  if (answeredMethod(ctx)) return;
  const breakOff = faults.take(ctx.path, ctx.req.headers.range !== undefined);
  let segments = pathSegments(ctx.path, 1);
  if (segments[0] === 'v' && segments.length > 2 && /^\d+$/.test(segments[1]!)) segments = segments.slice(2);

  const file = resolve(root, ...segments);
  const inside = file.startsWith(root + sep);
  if (!inside || !servedExtensions.has(extname(file)) || !(await isFile(file))) {
    throw new HttpError(404, 'media_not_found', `no media at ${ctx.path}`);
  }
  if (breakOff !== undefined) {
    const size = (await stat(file)).size;
    ctx.res.writeHead(200, { ...corsHeaders, 'Content-Type': 'video/mp4', 'Content-Length': String(size) });
    await pipeline(createReadStream(file, { start: 0, end: Math.min(breakOff, size) - 1 }), ctx.res, { end: false });
    // A moment for the bytes sent to reach the client: a browser drops what
    // it had not handed on yet when the connection goes at once.
    setTimeout(() => ctx.res.destroy(), breakOffPauseMs);
    return;
  }
  await sendFile(ctx, file, { ...corsHeaders, 'Cache-Control': 'no-cache' });
}
