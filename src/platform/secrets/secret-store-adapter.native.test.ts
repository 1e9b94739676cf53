import { DevIdentityClient } from '@/platform/identity/dev-identity-client';
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import { resolveDeployment } from '@/config/deployment';
import { identityConfigDocument } from '@/config/identity-config';
import { HostedPageClicker } from '@/test-support/hosted-page-clicker';
import { realNetworking } from '@/test-support/node-networking';
import { setUpCloudServer } from '@/test-support/devserver-user';
import { secretStore } from './secret-store-adapter.native';
import { chunkLength } from './secret-store';

// The mockDevice's secure store, as expo-secure-store's calls see it.
const mockDevice = new Map<string, string>();
// Jest hoists this call above the imports and lets the factory name an outer variable only if it
// starts with "mock". The map is read only when a call is made, by which time it exists.
jest.mock('expo-secure-store', () => ({
  // A missing piece must read as null: `getItem` tests for exactly that, and would join an
  // undefined one as empty text.
  getItemAsync: async (key: string) => mockDevice.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`invalid key ${key}`);
    if (new TextEncoder().encode(value).length > 2048) throw new Error(`value over 2048 bytes under ${key}`);
    mockDevice.set(key, value);
  },
  deleteItemAsync: async (key: string) => void mockDevice.delete(key),
}));

const cloud = setUpCloudServer();
beforeEach(() => mockDevice.clear());

describe('the secure store on phones', () => {
  // The long value has 10 × 300 = 3000 characters, so 3000 / 600 = 5 pieces; the empty one still
  // gets one piece.
  it.each([
    ['a short value', 'token', 1],
    ['a value of many pieces, in several alphabets', 'ação-é-ü-✓'.repeat(300), 5],
    ['an empty value', '', 1],
  ])('keeps %s under any key, and forgets it whole', async (_, value, pieces) => {
    // "@" and "/" are outside the store's alphabet and become "-0040" and "-002f".
    const key = 'CognitoIdentityServiceProvider.client@pool/Google_1.accessToken';
    await secretStore!.setItem(key, value);
    expect(await secretStore!.getItem(key)).toBe(value);
    // Only piece keys end in a dot and digits; the count and the index do not match.
    expect([...mockDevice.keys()].filter((k) => /\.\d+$/.test(k))).toHaveLength(pieces);
    await secretStore!.setItem(key, 'x');
    expect([await secretStore!.getItem(key), [...mockDevice.keys()].filter((k) => /\.\d+$/.test(k)).length]).toEqual([
      'x',
      1,
    ]);
    await secretStore!.clear();
    expect([await secretStore!.getItem(key), mockDevice.size]).toEqual([null, 0]);
    expect(chunkLength * 3).toBeLessThanOrEqual(2048);
  });

  it("keeps the dev identity client's session, refresh token and all, there and not in the preferences", async () => {
    const preferences = new MemoryPreferences();
    const page = new HostedPageClicker();
    const origin = cloud.server.url.replace(/\/$/, '');
    const deps = { origin, fetch: realNetworking().fetch as typeof fetch, storage: preferences, authSession: page };
    const identity = new DevIdentityClient({ ...deps, secrets: secretStore });
    await identity.configure(identityConfigDocument(resolveDeployment({}, origin)));
    page.choice = 'google';
    await identity.signInWithWebUI('Google');

    const kept = JSON.parse((await secretStore!.getItem('lumora.devIdentity.session'))!) as { refreshToken: string };
    expect(kept.refreshToken).toEqual(expect.any(String));
    const plain = [...preferences.values.values()].map(String).join(' ');
    expect(plain).not.toContain(kept.refreshToken);

    // The next start finds the user there.
    const again = new DevIdentityClient({ ...deps, secrets: secretStore });
    await again.configure(identityConfigDocument(resolveDeployment({}, origin)));
    await expect(again.getCurrentUser()).resolves.toMatchObject({ username: expect.stringMatching(/^Google_/) });
    await again.signOut();
    expect(await secretStore!.getItem('lumora.devIdentity.session')).toBeNull();
  });
});
