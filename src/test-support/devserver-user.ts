import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer, type DevServer } from '../../devserver/server';
import { resolveDeployment } from '../config/deployment';
import { identityConfigDocument } from '../config/identity-config';
import { AccountManager } from '../modules/account/data/account-manager';
import { DevIdentityClient } from '../platform/identity/dev-identity-client';
import { MemoryPreferences } from '../platform/preferences/memory-preferences';
import { DevUserCloudApi } from '../platform/user-cloud/dev-user-cloud-api';
import { HostedPageClicker, type HostedPageChoice } from './hosted-page-clicker';
import { realNetworking } from './node-networking';

/** A devserver on loopback whose cloud keeps its data in a temporary folder of its own. */
export async function startCloudServer(): Promise<{ server: DevServer; close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumora-cloud-'));
  const server = await startDevServer({ port: 0, distDir: '/nonexistent', dataDir });
  return {
    server,
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

// The first sign-in and the first signed call load Amplify with the signer, which
// jest transforms on a cold cache in seconds: loaded with the devserver, not
// inside a file's first test.
export const signInHelpersTimeoutMs = 60_000;
export async function loadSignInHelpers(): Promise<void> {
  await import('../platform/identity/amplify-modules');
}

/** Registers the hooks that give a test file one such devserver, started before its tests and removed after them. */
export function setUpCloudServer(): { readonly server: DevServer } {
  let cloud: Awaited<ReturnType<typeof startCloudServer>>;
  beforeAll(async () => {
    cloud = await startCloudServer();
    await loadSignInHelpers();
  }, signInHelpersTimeoutMs);
  afterAll(() => cloud.close());
  return {
    get server() {
      return cloud.server;
    },
  };
}

/**
 * The account manager and user cloud API of one app start against the
 * devserver, through the development adapters; `signIn` goes through the
 * hosted page as the given demo account.
 */
export async function devAccount(server: DevServer) {
  const fetch = realNetworking().fetch as typeof globalThis.fetch;
  const storage = new MemoryPreferences();
  const page = new HostedPageClicker();
  const origin = server.url.replace(/\/$/, '');
  const identity = new DevIdentityClient({ origin, fetch, storage, authSession: page });
  await identity.configure(identityConfigDocument(resolveDeployment({}, origin)));
  const account = new AccountManager(
    identity,
    async () => storage,
    async () => {},
  );
  await account.initSession();
  const cloud = new DevUserCloudApi(identity, fetch);
  return {
    account,
    cloud,
    async signIn(choice: Exclude<HostedPageChoice, 'cancel' | 'close'> = 'google') {
      page.choice = choice;
      if (choice === 'google') await account.loginWithGoogle();
      else if (choice === 'facebook') await account.loginWithFacebook();
      else await account.loginWithApple();
      if (!account.currentUser) throw new Error(`the ${choice} sign-in on the devserver did not complete`);
    },
  };
}
