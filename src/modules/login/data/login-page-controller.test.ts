/*
 * Drives the login page's controller through sign-in, a restored session and entry without login.
 * The account, the preferences and the navigation are in-memory substitutes that record what
 * happens to them. Each test compares the account calls in order, the pages moved to, and the
 * stored flag.
 */
import { Provider } from '@/modules/account/data/account-manager';
import type { AuthUser } from '@/platform/identity/identity-client';
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import { LoginPageController, type LoginAccount } from './login-page-controller';

const ana: AuthUser = { username: 'Google_1', userId: '1' };

/** An account whose sign-ins end as `outcome` says, logging the calls. */
function login(outcome: 'signed in' | 'cancelled' | 'throws', restored?: AuthUser) {
  const calls: string[] = [];
  // Dropping readonly lets the methods below set currentUser, which is how a sign-in or a restored
  // session shows its result.
  const account: { -readonly [K in keyof LoginAccount]: LoginAccount[K] } = {
    currentUser: undefined,
    initSession: async () => {
      calls.push('initSession');
      // Overwrites the current user even when nothing is restored, leaving it undefined.
      account.currentUser = restored;
    },
    ...Object.fromEntries(
      ['loginWithApple', 'loginWithFacebook', 'loginWithGoogle'].map((name) => [
        name,
        async () => {
          // Logged before the outcome is applied, so a sign-in that throws still appears in the
          // calls.
          calls.push(name);
          if (outcome === 'throws') throw new Error('the identity client is not configured');
          // A cancelled sign-in resolves normally and is recognisable only by currentUser staying
          // undefined.
          if (outcome === 'signed in') account.currentUser = ana;
        },
      ]),
    ),
  } as LoginAccount;
  const store = new MemoryPreferences();
  const moves: string[] = [];
  const controller = new LoginPageController({
    account,
    openPreferences: async () => store,
    replaceRoot: async (page) => void moves.push(page),
  });
  // The flag is a function so that it reads the store after the controller has acted; undefined
  // means nothing was written.
  return { controller, calls, moves, flag: () => store.values.get('userAlreadyAuthenticated') };
}

describe('the login page', () => {
  it.each([
    [Provider.Facebook, 'loginWithFacebook'],
    [Provider.Google, 'loginWithGoogle'],
    [Provider.Apple, 'loginWithApple'],
  ])('signs in with %s, records it and goes to the main screen', async (provider, call) => {
    const { controller, calls, moves, flag } = login('signed in');
    await controller.authenticate(provider);
    // The call list holds the sign-in alone: with a user present afterwards, initSession is not
    // called.
    expect([calls, moves, flag()]).toEqual([[call], ['main'], true]);
  });

  // After a cancelled sign-in the session is still looked up once; after a throw it is not.
  it.each([
    ['cancelled', ['loginWithGoogle', 'initSession']],
    ['throws', ['loginWithGoogle']],
  ] as const)('stays, with nothing stored, when the sign-in is %s', async (outcome, expected) => {
    const { controller, calls, moves, flag } = login(outcome);
    // The error must not reach the caller, so even the throwing case resolves.
    await expect(controller.authenticate(Provider.Google)).resolves.toBeUndefined();
    expect([calls, moves, flag()]).toEqual([expected, [], undefined]);
  });

  it('runs no sign-in for an unknown provider', async () => {
    const { controller, calls, moves } = login('signed in');
    await controller.authenticate(Provider.Unknown);
    expect([calls, moves]).toEqual([['initSession'], []]);
  });

  it('goes on to the main screen, recorded, for a user still held from an earlier run', async () => {
    // No sign-in runs here, so the outcome is irrelevant; the user comes from initSession.
    const { controller, moves, flag } = login('cancelled', ana);
    await controller.checkUserIsAuthenticated();
    expect([moves, flag()]).toEqual([['main'], true]);
  });

  it('enters without login and stores nothing', async () => {
    const { controller, moves, flag } = login('cancelled');
    await controller.goToMainScreen();
    expect([moves, flag()]).toEqual([['main'], undefined]);
  });
});
