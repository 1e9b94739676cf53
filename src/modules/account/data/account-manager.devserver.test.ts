/*
 * Runs AccountManager with the development identity client against a real devserver started once
 * for the whole run. appStart builds a fresh client and manager over a given storage, so handing
 * the same storage to a second call plays an app restart. The tests call initSession before they
 * sign in, then check the profile getters, the captured log and signed user-cloud calls.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import { resolveDeployment } from '@/config/deployment';
import { identityConfigDocument } from '@/config/identity-config';
import { DevIdentityClient } from '@/platform/identity/dev-identity-client';
import { timeLimitedFetch } from '@/platform/identity/time-limited-fetch';
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import { DevUserCloudApi } from '@/platform/user-cloud/dev-user-cloud-api';
import { jsonBody, readJsonBody } from '@/platform/user-cloud/utf8';
import { HostedPageClicker } from '@/test-support/hosted-page-clicker';
import { realNetworking } from '@/test-support/node-networking';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { loadSignInHelpers, signInHelpersTimeoutMs } from '@/test-support/devserver-user';
import { AccountManager, Provider } from './account-manager';

const dataDir = mkdtempSync(join(tmpdir(), 'lumora-account-'));
let server: DevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from server.url once
  // this has resolved.
  server = await startDevServer({ port: 0, distDir: '/nonexistent', dataDir });
  await loadSignInHelpers();
}, signInHelpersTimeoutMs);
afterAll(async () => {
  // The server is closed before its data folder is removed, so nothing is still serving from the
  // folder when it goes.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const nodeFetch = () => realNetworking().fetch as typeof fetch;

/** One app start: its identity client over the device's storage, configured as start-up does. */
async function appStart(
  storage: MemoryPreferences,
  page = new HostedPageClicker(),
  now?: () => number,
  fetch = nodeFetch(),
) {
  // server.url ends in a slash, which the picture and authorize URLs below rely on; the origin
  // needs it stripped.
  const origin = server.url.replace(/\/$/, '');
  const identity = new DevIdentityClient({ origin, fetch, storage, authSession: page, now });
  await identity.configure(identityConfigDocument(resolveDeployment({}, origin)));
  // The third argument replaces the manager's default timer, so the one-second wait before the
  // hosted page costs no time here.
  const account = new AccountManager(
    identity,
    async () => storage,
    async () => {},
  );
  // Takes nodeFetch() rather than the `fetch` parameter: an offline start cuts off the identity
  // client, not the user cloud.
  const cloud = new DevUserCloudApi(identity, nodeFetch());
  return { identity, account, cloud, page };
}

describe('signing in through the devserver', () => {
  it('signs in as the Google demo account and reads its profile', async () => {
    const storage = new MemoryPreferences();
    storage.values.set('userAlreadyAuthenticated', true);
    const { account, page } = await appStart(storage);
    await account.initSession();
    await account.loginWithGoogle();
    // The part before the underscore matters: a later initSession has only the username from which
    // to derive the provider.
    expect(account.currentUser?.username).toMatch(/^Google_\d+$/);
    expect([account.userName, account.userEmail, account.userProvider]).toEqual([
      'Ana Souza',
      'ana.souza@example.com',
      Provider.Google,
    ]);
    // Fetching the picture shows that the stored URL can really be loaded, not just that some text
    // was kept.
    expect((await nodeFetch()(account.userPicture!)).status).toBe(200);
    expect(new URL(page.opened[0]!).searchParams.get('identity_provider')).toBe('Google');
    // The login page sets the flag after a sign-in; logging in clears the previous one.
    expect(storage.values.has('userAlreadyAuthenticated')).toBe(false);
  });

  it('reads the Facebook picture from its JSON form', async () => {
    const { account, page } = await appStart(new MemoryPreferences());
    page.choice = 'facebook';
    await account.initSession();
    await account.loginWithFacebook();
    // Facebook's picture attribute is JSON, and the manager keeps only its data.url. The provider
    // comes separately, from "identities".
    expect([account.userProvider, account.userPicture]).toEqual([
      Provider.Facebook,
      `${server.url}auth/picture/facebook.svg`,
    ]);
  });

  it.each(['cancel', 'close'] as const)(
    'stays signed out when the user chooses %s on the hosted page',
    async (choice) => {
      const { account, page } = await appStart(new MemoryPreferences());
      page.choice = choice;
      await account.initSession();
      // Resolves even though the user backed out: the manager logs sign-in failures instead of
      // throwing, so callers have to test currentUser.
      await account.loginWithGoogle();
      expect(account.currentUser).toBeUndefined();
      expect(account.userName).toBeUndefined();
    },
  );

  it('refuses a return from the hosted page that belongs to another sign-in', async () => {
    // Someone else's code, sent to this app with a state it never made (a forged return link).
    const other = new HostedPageClicker();
    // A separate page completes its own authorization, which yields a well-formed return URL whose
    // state is "theirs".
    const stolen = await other.open(
      `${server.url}auth/oauth2/authorize?` +
        new URLSearchParams({
          redirect_uri: 'lumora://',
          response_type: 'code',
          client_id: 'lumoradevserverclient0001',
          state: 'theirs',
          code_challenge: 'x'.repeat(43),
          code_challenge_method: 'S256',
        }),
    );
    const storage = new MemoryPreferences();
    const forged = new HostedPageClicker();
    // Offers that URL as the one the app was opened with, before the client is built, so the
    // start-up path meets it without a sign-in of its own.
    forged.takeReturnedUrl = async () => (stolen.type === 'success' ? stolen.url : undefined);
    const { account } = await appStart(storage, forged);
    const capture = captureDebugPrint();
    await account.initSession();
    capture.stop();
    expect(account.currentUser).toBeUndefined();
    // The refusal surfaces in initSession, which catches it and logs it; currentUser is never
    // assigned.
    expect(capture.lines[0]).toMatch(/does not belong to this sign-in/);
  });

  it('logs the initSession line and stays signed out when nobody is signed in', async () => {
    const { account } = await appStart(new MemoryPreferences());
    const capture = captureDebugPrint();
    await account.initSession();
    capture.stop();
    expect(account.currentUser).toBeUndefined();
    // Exactly one line: getCurrentUser fails first, so control jumps to the catch and the
    // attributes are not requested.
    expect(capture.lines).toEqual([
      expect.stringMatching(/^AccountManager -> Future<void> initSession\(\) -->.*authenticated/),
    ]);
  });

  it('restores the remembered user at the next app start, and not after a sign-out', async () => {
    const storage = new MemoryPreferences();
    const first = await appStart(storage);
    first.page.choice = 'apple';
    await first.account.initSession();
    await first.account.loginWithApple();
    const username = first.account.currentUser?.username;

    // The client and manager are new, so whatever is restored can only have come through the
    // shared storage.
    const second = await appStart(storage);
    await second.account.initSession();
    expect(second.account.currentUser?.username).toBe(username);
    // Restoring takes the provider from the username prefix, then reads the attributes again. The
    // picture is undefined because the manager stores none for Apple.
    expect([second.account.userName, second.account.userProvider, second.account.userPicture]).toEqual([
      'Lúcia Ferreira',
      Provider.Apple,
      undefined,
    ]);

    await second.account.logOut();
    const third = await appStart(storage);
    await third.account.initSession();
    expect(third.account.currentUser).toBeUndefined();
  });

  // Two ways of being offline: a request that rejects at once, and one that never settles and is
  // ended by the time limit of 50. Without that limit initSession would wait forever.
  it.each([
    ['no network', (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch],
    ['a network that never answers', timeLimitedFetch(() => new Promise(() => undefined), 50)],
  ])('restores the remembered user from the device with %s, without the profile', async (_, offline) => {
    const storage = new MemoryPreferences();
    const first = await appStart(storage);
    await first.account.initSession();
    await first.account.loginWithGoogle();

    // Only this second start is offline; the first needs the server to sign in.
    const second = await appStart(storage, new HostedPageClicker(), undefined, offline);
    const capture = captureDebugPrint();
    await second.account.initSession();
    capture.stop();
    // The username comes from storage, but this manager has never read a profile, so userName has
    // nothing to show.
    expect([second.account.currentUser?.username, second.account.userName]).toEqual([
      first.account.currentUser?.username,
      undefined,
    ]);
    // currentUser is assigned before the attributes are fetched, so the failure that ends
    // initSession here leaves the user signed in.
    expect(capture.lines).toEqual([expect.stringMatching(/^AccountManager -> Future<void> initSession\(\) -->/)]);
  });

  it('never writes attribute values to the log', async () => {
    const { account } = await appStart(new MemoryPreferences());
    await account.initSession();
    const capture = captureDebugPrint();
    await account.loginWithGoogle();
    capture.stop();
    // Proves that the attributes were logged at all; with an empty log the negative check below
    // would pass for nothing.
    expect(capture.lines).toContain('key: email');
    expect(capture.lines.join('\n')).not.toMatch(/Ana|ana\.souza|picture\/google|providerName/);
  });
});

describe('the user cloud through the development adapters', () => {
  it("signs calls with the signed-in user's credentials; after sign-out they fail", async () => {
    const { account, cloud } = await appStart(new MemoryPreferences());
    await account.initSession();
    await account.loginWithGoogle();
    // The accented title also checks that text outside ASCII survives the trip to the server and
    // back.
    const liked = { id: 42, title: 'Título', video_type: 'Video' };
    const posted = await cloud.post({ path: '/userlikes', queryParameters: { l: 'es' }, body: jsonBody(liked) })
      .response;
    expect(readJsonBody(posted.body)).toEqual({ data: liked });
    const read = await cloud.get({ path: '/userlikes', queryParameters: { l: 'es' } }).response;
    // Reading returns the bare list, while the writes answer with their value wrapped in `data`.
    expect([read.statusCode, readJsonBody(read.body)]).toEqual([200, [liked]]);
    const history = await cloud.put({ path: '/queryhistory', body: jsonBody(['a & b']) }).response;
    expect(readJsonBody(history.body)).toEqual({ data: ['a & b'] });

    // The cloud adapter shares the manager's identity client, so signing out here also takes away
    // its means of signing.
    await account.logOut();
    await expect(cloud.get({ path: '/userlikes', queryParameters: { l: 'es' } }).response).rejects.toThrow(
      /authenticated/,
    );
  });

  it('renews expired credentials and access tokens before signing', async () => {
    // The client gets a function that reads this variable, so changing it later moves the client's
    // clock without waiting.
    let now = Date.now();
    const { identity, account, cloud } = await appStart(new MemoryPreferences(), new HostedPageClicker(), () => now);
    await account.initSession();
    await account.loginWithGoogle();
    await cloud.get({ path: '/queryhistory' }).response;
    const first = (await identity.credentials()).accessKeyId;
    // Moves the clock on by 61 minutes, 3,660,000 ms, so that what was obtained above counts as
    // expired.
    now += 61 * 60_000;
    const read = await cloud.get({ path: '/queryhistory' }).response;
    expect(read.statusCode).toBe(200);
    // A 200 alone could come from reused credentials; a different key id shows that they were
    // renewed.
    expect((await identity.credentials()).accessKeyId).not.toBe(first);
  });

  it('fails the response on an error status', async () => {
    const { account, cloud } = await appStart(new MemoryPreferences());
    await account.initSession();
    await account.loginWithFacebook();
    // Unlike the accepted post above, this one has no `l` parameter and no title. The error status
    // has to reject `response` rather than resolve it.
    await expect(
      cloud.post({ path: '/userlikes', body: jsonBody({ id: 1, video_type: 'Video' }) }).response,
    ).rejects.toMatchObject({
      name: 'UserCloudError',
      statusCode: 400,
    });
  });
});
