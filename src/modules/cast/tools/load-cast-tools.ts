// The session code (socket, the channel's protobuf code) and the device
// search are loaded on first use: bundled inline on devices, each a script of
// its own in the browser, fetched when a cast button is first used. A load
// that fails (the network gone) rejects; the next call loads again.
import type { CastDiscoveryService } from './cast-discovery-service';
import type { CastSessionManager } from './cast-session-manager';

export async function loadSessionManager(): Promise<CastSessionManager> {
  const { CastSessionManager } = await import('./cast-session-manager');
  return CastSessionManager.instance;
}

export async function loadDiscoveryService(): Promise<CastDiscoveryService> {
  const { CastDiscoveryService } = await import('./cast-discovery-service');
  return CastDiscoveryService.instance;
}
