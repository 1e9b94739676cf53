/*
 * Runs AccountManager against an in-memory identity client and preference store, so that session
 * restores, hosted sign-ins and sign-outs can be followed without a device or a network. Tests
 * steer the client by setting its user, attributes, hosted page or failure, then await a manager
 * call and compare the getters, the client's recorded calls and the captured log lines. What a
 * test sets on the client has to be in place before the manager call that reads it. Each test
 * builds its own manager through the setup helpers, so no profile field or remembered session read
 * passes between tests.
 */
import { IdentityAuthError, type AuthUserAttribute } from '@/platform/identity/identity-client';
import { MemoryIdentityClient } from '@/platform/identity/memory-identity-client';
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { AccountManager, Provider } from './account-manager';

const attr = (key: string, value: string | number): AuthUserAttribute => ({ key, value });
/**
 * The value is JSON text rather than an array, because the manager accepts only a string here and
 * parses it itself.
 */
const googleIdentities = attr('identities', '[{"providerName":"Google"}]');

/**
 * The third constructor argument replaces the real timer: it records the requested milliseconds
 * and resolves at once, so a sign-in that asks for a 1000 ms wait doesn't slow the tests.
 */
function setUp() {
  const identity = new MemoryIdentityClient();
  const preferences = new MemoryPreferences();
  const pauses: number[] = [];
  const account = new AccountManager(
    identity,
    async () => preferences,
    async (ms) => void pauses.push(ms),
  );
  return { identity, preferences, account, pauses };
}

/** A manager whose hosted page signs in `username` with `attributes`, after the start-up initSession. */
async function signedIn(
  username: string,
  attributes: AuthUserAttribute[],
  login: 'loginWithGoogle' | 'loginWithFacebook' | 'loginWithApple' = 'loginWithGoogle',
) {
  // The hosted page has to be set before the login call, which takes its user and attributes from
  // it. The login signs out first, so whatever the session read found doesn't survive into the
  // signed-in state.
  const setup = setUp();
  setup.identity.hostedPage = () => ({ user: { username, userId: 'u1' }, attributes });
  await setup.account.initSession();
  await setup.account[login]();
  return setup;
}

// The prefix is the text before the first underscore, in lower case: "GoOgLe_1_2" gives "google",
// and "signinwithapple", having no underscore, is taken whole. "googlex" has to match in full, so
// it finds nothing. "constructor" guards the lookup table: a plain object would answer with an
// inherited property, a Map doesn't. Apple users get their name read but no picture, as pictures
// are taken for Google and Facebook alone.
describe('the provider from the username, when initSession restores a user', () => {
  it.each<[string, boolean, string | undefined]>([
    ['google_x', true, 'https://p/g.png'],
    ['GoOgLe_1_2', true, 'https://p/g.png'],
    ['Facebook_y', true, 'https://p/f.png'],
    ['SignInWithApple_z', true, undefined],
    ['signinwithapple', true, undefined],
    ['someone', false, undefined],
    ['googlex_1', false, undefined],
    ['constructor_1', false, undefined],
  ])('%s reads attributes: %s, picture %s', async (username, reads, picture) => {
    const { identity, account } = setUp();
    identity.user = { username, userId: 'u1' };
    // Facebook delivers the picture as JSON with the address under data.url, Google as the bare
    // address, so the fixture has to match the provider the username will yield.
    const facebook = username.toLowerCase().startsWith('facebook');
    identity.attributes = [
      attr('name', 'N'),
      attr('picture', facebook ? '{"data":{"url":"https://p/f.png"}}' : 'https://p/g.png'),
    ];
    await account.initSession();
    expect(account.currentUser?.username).toBe(username);
    // With no known prefix the manager returns before it asks the client, so the absence of the
    // call is checked as well as the empty fields.
    expect(identity.calls.includes('fetchUserAttributes')).toBe(reads);
    expect([account.userName, account.userPicture]).toEqual([reads ? 'N' : undefined, picture]);
  });
});

// The first array element decides: Facebook followed by Google gives Facebook. An element with an
// unlisted or missing providerName still counts as read and sets Unknown, unlike the unreadable
// values below, which set nothing.
describe('"identities"', () => {
  it.each<[string | number, Provider]>([
    ['[{"providerName":"Google"}]', Provider.Google],
    ['[{"providerName":"Facebook"},{"providerName":"Google"}]', Provider.Facebook],
    ['[{"providerName":"SignInWithApple"}]', Provider.Apple],
    ['[{"providerName":"LoginWithAmazon"}]', Provider.Unknown],
    ['[{}]', Provider.Unknown],
  ])('%s gives %s', async (value, provider) => {
    const { account } = await signedIn('Google_1', [attr('identities', value)]);
    expect(account.userProvider).toBe(provider);
  });

  it.each<[string, string | number]>([
    ['an empty array', '[]'],
    ['malformed JSON', '[{"providerName"'],
    ['an object', '{"providerName":"Apple"}'],
    ['a number', 7],
  ])('%s logs an error and leaves the provider as the last sign-in set it', async (_, value) => {
    const { identity, account } = await signedIn('Google_1', [googleIdentities]);
    // The second account signs in on the same manager, whose provider field outlives the sign-out.
    // Its unreadable "identities" therefore leaves Google from the first sign-in, while "Next"
    // shows that the loop went on to the following attribute.
    identity.hostedPage = () => ({
      user: { username: 'Google_2', userId: 'u2' },
      attributes: [attr('identities', value), attr('name', 'Next')],
    });
    await identity.signOut();
    // Capturing starts after the first sign-in, so the error line can only come from the second.
    const capture = captureDebugPrint();
    await account.loginWithGoogle();
    capture.stop();
    expect([account.currentUser?.username, account.userProvider, account.userName]).toEqual([
      'Google_2',
      Provider.Google,
      'Next',
    ]);
    expect(capture.lines.some((line) => /Error/.test(line))).toBe(true);
  });
});

describe('"picture"', () => {
  // A bare address under Facebook fails in JSON.parse, and an empty data object fails because its
  // url is not a string. Both failures are caught, and the picture stays undefined because the
  // login cleared it beforehand.
  it.each<['loginWithGoogle' | 'loginWithFacebook' | 'loginWithApple', string, string | undefined]>([
    ['loginWithFacebook', '{"data":{"height":50,"url":"https://p/f.png"}}', 'https://p/f.png'],
    ['loginWithFacebook', 'https://p/f.png', undefined],
    ['loginWithFacebook', '{"data":{}}', undefined],
    ['loginWithGoogle', 'https://p/g.png', 'https://p/g.png'],
    ['loginWithApple', 'https://p/a.png', undefined],
  ])('%s with %s gives %s', async (login, value, picture) => {
    // "Anyone" matches no username prefix, yet the attributes are read: a login passes its own
    // provider, which takes precedence over the username.
    const { account } = await signedIn('Anyone_1', [attr('picture', value)], login);
    expect(account.userPicture).toBe(picture);
  });

  // The second account brings no attributes at all, so nothing could overwrite the old address;
  // only the explicit reset during the login makes it undefined.
  it('is cleared at the start of each sign-in, though the next account has none', async () => {
    const { identity, account } = await signedIn('Google_1', [attr('picture', 'https://p/g.png')]);
    identity.hostedPage = () => ({ user: { username: 'SignInWithApple_2', userId: 'u2' }, attributes: [] });
    await account.loginWithApple();
    expect(account.userPicture).toBeUndefined();
  });
});

describe('signing out and in again', () => {
  const ana = [googleIdentities, attr('name', 'Ana'), attr('email', 'ana@x'), attr('picture', 'https://p/a.png')];

  it('hides every profile field after logOut, and shows the new values after the next sign-in', async () => {
    const { identity, account } = await signedIn('Google_1', ana);
    await account.logOut();
    expect([
      account.currentUser,
      account.userName,
      account.userEmail,
      account.userPicture,
      account.userProvider,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // No picture is given this time, so the undefined below shows that the earlier address doesn't
    // return once a user is signed in again.
    identity.hostedPage = () => ({
      user: { username: 'Google_1', userId: 'u1' },
      attributes: [googleIdentities, attr('name', 'Ana B'), attr('email', 'ana@y')],
    });
    await account.loginWithGoogle();
    expect([account.userName, account.userEmail, account.userPicture, account.userProvider]).toEqual([
      'Ana B',
      'ana@y',
      undefined,
      Provider.Google,
    ]);
  });

  it('logOut signs out of the client and removes "userAlreadyAuthenticated"', async () => {
    const { identity, account, preferences } = await signedIn('Google_1', ana);
    // Set by hand, because the manager only removes this preference and never writes it.
    preferences.values.set('userAlreadyAuthenticated', true);
    await account.logOut();
    expect([identity.user, preferences.values.has('userAlreadyAuthenticated')]).toEqual([undefined, false]);
  });

  // The sign-out button's logic calls this first and logOut after it; only logOut forgets the
  // user.
  it('identityLogOut leaves currentUser alone', async () => {
    const { identity, account } = await signedIn('Google_1', ana);
    await account.identityLogOut();
    expect([identity.user, account.currentUser?.username]).toEqual([undefined, 'Google_1']);
  });
});

describe('the hosted sign-in', () => {
  it('waits a second, calls the hosted page twice and reads the attributes with the chosen provider', async () => {
    const { identity, pauses, account } = await signedIn(
      'Facebook_1',
      [attr('picture', '{"data":{"url":"F"}}')],
      'loginWithFacebook',
    );
    // The single entry shows that the wait comes once, before the first call, and is not repeated
    // before the second.
    expect(pauses).toEqual([1000]);
    expect(identity.calls.filter((c) => c.startsWith('signInWithWebUI'))).toEqual([
      'signInWithWebUI Facebook',
      'signInWithWebUI Facebook',
    ]);
    expect(account.userPicture).toBe('F');
  });

  it('makes no second call when the first fails, and completes signed out with the failure logged', async () => {
    const { identity, account, preferences } = setUp();
    await account.initSession();
    preferences.values.set('userAlreadyAuthenticated', true);
    identity.hostedPage = () => new IdentityAuthError('The sign-in was cancelled');
    const capture = captureDebugPrint();
    // The promise resolves even though the sign-in failed, so callers have to look at currentUser
    // to learn the outcome.
    await expect(account.loginWithApple()).resolves.toBeUndefined();
    capture.stop();
    expect(identity.calls.filter((c) => c.startsWith('signInWithWebUI'))).toEqual(['signInWithWebUI Apple']);
    expect(account.currentUser).toBeUndefined();
    // The preference goes with the sign-out that opens each login, before the hosted page is
    // called, so a cancelled sign-in leaves it removed too.
    expect(preferences.values.has('userAlreadyAuthenticated')).toBe(false);
    expect(capture.lines).toEqual([
      'IdentityAuthError: The sign-in was cancelled',
      expect.stringContaining('authenticated'),
    ]);
  });

  it('tells its listeners when a sign-in has finished', async () => {
    const { identity, account } = setUp();
    identity.hostedPage = () => ({ user: { username: 'Google_1', userId: 'u1' }, attributes: [] });
    const seen: (string | undefined)[] = [];
    account.addListener(() => seen.push(account.currentUser?.username));
    await account.loginWithGoogle();
    // Only the last entry is compared, since the sign-out at the start of the login notifies as
    // well, at a moment when currentUser is undefined.
    expect(seen[seen.length - 1]).toBe('Google_1');
  });
});

describe('attribute failures', () => {
  // An IdentityAuthError is caught around the fetch and logged by its message alone, and the read
  // still counts as complete. The user was stored before the fetch, so they remain signed in.
  it('an authentication error of the fetch is logged and initSession completes signed in', async () => {
    const { identity, account } = setUp();
    identity.user = { username: 'Google_1', userId: 'u1' };
    identity.attributesFailure = new IdentityAuthError('session expired');
    const capture = captureDebugPrint();
    await account.initSession();
    capture.stop();
    expect([account.currentUser?.username, capture.lines]).toEqual(['Google_1', ['session expired']]);
  });

  // Other errors are rethrown to the session read, which logs them with its own prefix and the
  // error's class name, then resolves all the same.
  it('any other failure ends initSession with its line', async () => {
    const { identity, account } = setUp();
    identity.user = { username: 'Google_1', userId: 'u1' };
    identity.attributesFailure = new TypeError('broken');
    const capture = captureDebugPrint();
    await account.initSession();
    capture.stop();
    expect(capture.lines).toEqual(['AccountManager -> Future<void> initSession() -->TypeError: broken']);
  });

  it('a value that is not text leaves its own field unchanged and the others are read', async () => {
    const { account } = await signedIn('Google_1', [attr('name', 12345), attr('email', 'e@x')]);
    expect([account.userName, account.userEmail]).toEqual([undefined, 'e@x']);
  });
});

describe('the session read', () => {
  // A session read asks for the current user once, so counting these calls counts the reads.
  const reads = (identity: MemoryIdentityClient) => identity.calls.filter((call) => call === 'getCurrentUser').length;

  it("is start-up's own, still under way or done, for the splash that asks after it", async () => {
    const { identity, account } = setUp();
    identity.user = { username: 'Google_1', userId: 'u1' };
    identity.attributes = [attr('name', 'N')];
    // Deliberately not awaited: initSession stores its promise before returning, so the next line
    // finds a read under way and shares it. The later call finds the same promise settled, and the
    // count stays at 1.
    const startUp = account.initSession();
    const splash = account.sessionRead();
    await Promise.all([startUp, splash]);
    await account.sessionRead();
    expect([reads(identity), account.currentUser?.username, account.userName]).toEqual([1, 'Google_1', 'N']);
  });

  it.each<[string, (account: AccountManager, identity: MemoryIdentityClient) => void | Promise<void>]>([
    ['none was made', () => undefined],
    [
      'the last one failed',
      async (account, identity) => {
        // It has to be something other than an IdentityAuthError, which would leave the read
        // complete and therefore reusable.
        identity.attributesFailure = new TypeError('offline');
        const capture = captureDebugPrint();
        await account.initSession();
        capture.stop();
      },
    ],
    ['the user signed out since', (account) => account.logOut()],
    ['the identity client signed out since', (account) => account.identityLogOut()],
    ['another user signed in since', (account) => account.loginWithFacebook()],
  ])('is made anew when %s', async (_, since) => {
    const { identity, account } = setUp();
    identity.user = { username: 'Google_1', userId: 'u1' };
    identity.hostedPage = () => ({ user: { username: 'Facebook_2', userId: 'u2' }, attributes: [] });
    await since(account, identity);
    // Some cases ask for the current user themselves, as the failed read and the Facebook login
    // do, so the count is compared with this starting point instead of a fixed number.
    const before = reads(identity);
    await account.sessionRead();
    expect(reads(identity)).toBe(before + 1);
  });
});
