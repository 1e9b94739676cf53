/*
 * Lumora's service worker in the browser: it keeps the app shell (the page,
 * its scripts, the pictures the bundler exported and the download workers)
 * of one web build, so that the page opens with the network gone once it
 * has been opened with it. It answers nothing else: the catalogue, the
 * cloud, the sign-in service and the media go to the network as if it were
 * not there (shell-rules.ts says which requests it takes).
 *
 * The web build bundles it (scripts/bundle-shell-worker.ts) with that
 * build's file list in place of `appShellManifest`, served as
 * "/shell-worker.js". A new build is a new script, which the browser
 * installs at the next load: it keeps its files in a cache of its own, takes
 * over the open pages at once and deletes the caches of older builds. Its
 * install fetches only what a phone's first screens draw with; the other
 * files are kept as they are first asked for, and the rest once the page is
 * idle, so the install never competes with what the page is loading. Its
 * types come from the webworker library, hence the tsconfig in this folder.
 */
import { keepTheRestMessage, shellAnswer, shellCachePrefix, shellPagePath, type ShellManifest } from './shell-rules';

declare const self: ServiceWorkerGlobalScope;
declare const appShellManifest: ShellManifest;

const cacheName = shellCachePrefix + appShellManifest.version;
const files = new Set(appShellManifest.files);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      // Asked of the server, not taken from the HTTP cache, which may still
      // hold an older build's copy of a file that kept its name.
      await cache.addAll(appShellManifest.firstScreens.map((path) => fromServer(path)));
      // No prompt: the open page keeps the scripts it runs, the next load gets this build.
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(shellCachePrefix) && name !== cacheName) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

/** The fetching of the rest while it runs; a page load stops it, and that page asks again once idle. */
let keeping: AbortController | undefined;

self.addEventListener('message', (event) => {
  if (event.data !== keepTheRestMessage) return;
  keeping?.abort();
  keeping = new AbortController();
  event.waitUntil(keepTheRest(keeping.signal));
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const answer = shellAnswer(
    { method: request.method, url: request.url, mode: request.mode, range: request.headers.has('range') },
    self.location.origin,
    files,
  );
  if (answer.kind === 'file') event.respondWith(keptFile(answer.path, request));
  else if (answer.kind === 'page') {
    // The new page's own files and answers come first.
    keeping?.abort();
    keeping = undefined;
    event.respondWith(pageLoad(request));
  }
});

function fromServer(path: string, signal?: AbortSignal): Request {
  return new Request(path, { cache: 'no-cache', signal });
}

/** A file of the build from the cache; one not kept yet from the network, kept from then on. */
async function keptFile(path: string, request: Request): Promise<Response> {
  const cache = await caches.open(cacheName);
  const kept = await cache.match(path);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.status === 200) await cache.put(path, answer.clone());
  return answer;
}

/** One file after the other, so that a page that is busy again meets one request at most, until `stop`. */
async function keepTheRest(stop: AbortSignal): Promise<void> {
  const cache = await caches.open(cacheName);
  for (const path of appShellManifest.files) {
    if (stop.aborted) return;
    if (await cache.match(path)) continue;
    // A file that cannot be had now (or was stopped) is asked for at its first use.
    await cache.add(fromServer(path, stop)).catch(() => undefined);
  }
}

/**
 * The network's page while there is one, so that a new build shows at the
 * first load after it; without a network, the page kept with this build's
 * scripts.
 */
async function pageLoad(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await (await caches.open(cacheName)).match(shellPagePath);
    if (kept) return kept;
    throw error;
  }
}
