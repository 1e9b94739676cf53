import { join } from 'node:path';
import { build } from 'esbuild';
import type { Route } from '../../devserver/http/route';
import { bundleDownloadWorker } from '../../scripts/bundle-download-worker';

/** The API the downloads test page exposes as `window.lumoraDownloads` (downloads-page-entry.ts). */
export interface DownloadsPage {
  seen: number[];
  start(): Promise<void>;
  download(url: string, directory: string, fileName: string): Promise<number>;
  find(url: string): Promise<number | undefined>;
  value(url: string): number | undefined;
  finished(url: string): Promise<void>;
  fileDigest(path: string): Promise<{ size: number; sha256: string }>;
  rows(url: string): Promise<{ taskId: string; status: number; progress: number }[]>;
  remove(url: string): Promise<void>;
  timeWorker(url: string, fileName: string): Promise<number>;
  timeFetch(url: string): Promise<number>;
}

/**
 * "/downloads-test/": a page that loads the app's browser download adapter
 * and task bridge, bundled with esbuild from the sources, while the worker
 * itself comes from the web export ("/download-worker.js"), as in the app.
 */
export async function downloadsPageRoute(): Promise<Route> {
  // esbuild comes with tsx; it bundles these few modules in a blink.
  const built = await build({
    entryPoints: [join(__dirname, 'downloads-page-entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    // As the app's web bundler does: the browser's file wins over the plain one.
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'],
    logLevel: 'silent',
  });
  const script = built.outputFiles[0]!.text;
  const html =
    '<!doctype html><meta charset="utf-8"><title>downloads</title><script src="/downloads-test/page.js"></script>';
  return {
    prefix: '/downloads-test',
    handle({ res, path }) {
      if (path === '/downloads-test/page.js') {
        res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(script);
      } else {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(html);
      }
    },
  };
}

/**
 * "/download-worker.js" and "/download-writer.js" bundled from the sources as
 * the web build bundles them, for a run that must not depend on a fresh web
 * export. Routes listed before the export's files win over them.
 */
export async function workerRoutesFromSources(): Promise<Route[]> {
  return Object.entries(await bundleDownloadWorker()).map(([name, script]) => ({
    prefix: `/${name}`,
    handle({ res }) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(script);
    },
  }));
}

/** The ranges one file route was asked for, in order ("" for a whole-file request). */
export interface ServedFile {
  route: Route;
  ranges: string[];
}

/**
 * Serves `bytes` under `prefix` with Range support, `chunk` bytes at a time
 * with `pauseMs` between chunks, so that a test can act while a download is
 * half-way.
 */
export function fileRoute(prefix: string, bytes: Uint8Array, { chunk = 1 << 20, pauseMs = 0 } = {}): ServedFile {
  const ranges: string[] = [];
  const route: Route = {
    prefix,
    async handle({ req, res }) {
      const range = req.headers.range ?? '';
      ranges.push(range);
      const match = /^bytes=(\d+)-$/.exec(range);
      const start = match ? Number(match[1]) : 0;
      if (start >= bytes.length && match) {
        res.writeHead(416, { 'Content-Range': `bytes */${bytes.length}` });
        res.end();
        return;
      }
      res.writeHead(match ? 206 : 200, {
        'Content-Type': 'video/mp4',
        'Content-Length': String(bytes.length - start),
        'Accept-Ranges': 'bytes',
        'Cache-Control': 'no-store',
        ...(match ? { 'Content-Range': `bytes ${start}-${bytes.length - 1}/${bytes.length}` } : {}),
      });
      let closed = false;
      res.on('close', () => (closed = true));
      for (let at = start; at < bytes.length && !closed; at += chunk) {
        const part = bytes.subarray(at, Math.min(at + chunk, bytes.length));
        if (!res.write(part)) await new Promise((resolve) => res.once('drain', resolve));
        if (pauseMs > 0) await new Promise((resolve) => setTimeout(resolve, pauseMs));
      }
      res.end();
    },
  };
  return { route, ranges };
}
