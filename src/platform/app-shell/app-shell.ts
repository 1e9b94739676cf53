/**
 * Keeps the app's own files (the page, its scripts and pictures, the
 * download workers) on the device, so that the app opens without the
 * network once it has been opened with it. Devices carry them in the app's
 * package; the browser keeps them through a service worker.
 */
export interface AppShell {
  /** Starts keeping the files; nothing to wait for, and a failure only means the next start needs the network. */
  keep(): void;
}

/**
 * Whether this page keeps its shell: a production build (a development
 * server's bundles change under the same names, and a worker would serve
 * stale ones) on http or https, in a browser that has service workers.
 */
export function keepsAppShell(environment: string | undefined, protocol: string | undefined, hasWorkers: boolean) {
  return environment === 'production' && (protocol === 'http:' || protocol === 'https:') && hasWorkers;
}
