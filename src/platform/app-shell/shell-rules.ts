/** The service worker's script, at the site's root so that its scope is the whole app. */
export const shellWorkerScriptName = 'shell-worker.js';

/** Every build's shell cache is named this and its version; the others are old builds'. */
export const shellCachePrefix = 'lumora-shell-';

/** The page every address of the app is answered with, kept for the navigations made offline. */
export const shellPagePath = '/index.html';

/**
 * What the web build hands its worker: a version that changes with any
 * file, the files, as paths from the root, and those of them that a phone's
 * first screens draw with, which the worker fetches at its install. It keeps
 * the others as the page first asks for them, and the rest when the page
 * says it is idle (`keepTheRestMessage`).
 */
export interface ShellManifest {
  version: string;
  files: string[];
  firstScreens: string[];
}

/** What the page posts to the worker once it is idle: fetch whatever of the build is not kept yet. */
export const keepTheRestMessage = 'lumora-shell-keep-the-rest';

/**
 * The areas of the site whose answers belong to the network alone: the
 * catalogue, the user's cloud, the sign-in service (its hosted pages too),
 * the media (played and downloaded with Range requests), the pictures and
 * the web pages shown in frames. A kept copy of any of these would be stale
 * or private, and an offline frame must not get the app's page.
 */
export const networkAreas = ['/content', '/cloud', '/auth', '/media', '/img', '/pages'] as const;

/** The parts of a request the worker decides by. */
export interface ShellRequest {
  method: string;
  url: string;
  /** The Fetch standard's request mode: "navigate" for a page load. */
  mode: string;
  /** Whether it asks for a byte range. */
  range: boolean;
}

/**
 * How the worker answers a request: "network" leaves it alone (the browser
 * sends it as if there were no worker), "file" is a kept file of this build,
 * "page" is a page load, tried on the network first and answered with the
 * kept page when the network fails.
 */
export type ShellAnswer = { kind: 'network' } | { kind: 'file'; path: string } | { kind: 'page' };

export function shellAnswer(request: ShellRequest, origin: string, files: ReadonlySet<string>): ShellAnswer {
  // A kept file is whole: a range of it is the network's to cut.
  if (request.method !== 'GET' || request.range) return network;
  const url = new URL(request.url);
  if (url.origin !== origin) return network;
  if (networkAreas.some((area) => url.pathname === area || url.pathname.startsWith(`${area}/`))) return network;
  if (request.mode === 'navigate') return page;
  if (url.search === '' && files.has(url.pathname)) return { kind: 'file', path: url.pathname };
  return network;
}

const network: ShellAnswer = { kind: 'network' };
const page: ShellAnswer = { kind: 'page' };
