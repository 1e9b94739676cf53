import type { Networking } from '../api/rest';

declare const nodeNetworking: Networking | undefined;

/** Node's own fetch, for tests that talk to a real server on loopback. */
export function realNetworking(): Networking {
  if (typeof nodeNetworking === 'undefined') throw new Error('run under the app test environment (jest/app-env.js)');
  return nodeNetworking;
}
