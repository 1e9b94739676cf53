/*
 * Drives sign-in through three ports: the account, the preferences and the root navigation. Both
 * the check made when the page opens and a provider's login end in checkUserIsAuthenticated, which
 * goes by account.currentUser alone. With a user there, the flag is stored first and the root page
 * replaced after it; with none, neither happens.
 */
import { AccountManager, Provider, userAlreadyAuthenticatedKey } from '@/modules/account/data/account-manager';
import { preferences } from '@/platform/preferences/async-storage-preferences';
import type { Preferences } from '@/platform/preferences/preferences';
import { RootPages, type RootPageName } from '@/shared/navigation/root-pages';
import { debugPrint } from '@/shared/tools/debug-print';

export type LoginAccount = Pick<
  AccountManager,
  'currentUser' | 'initSession' | 'loginWithApple' | 'loginWithFacebook' | 'loginWithGoogle'
>;

export interface LoginPorts {
  account: LoginAccount;
  openPreferences: () => Promise<Preferences>;
  replaceRoot: (page: RootPageName) => Promise<void>;
}

/**
 * A function rather than a constant, so AccountManager.instance is read when a controller is built
 * and not when this module loads.
 */
const defaultPorts = (): LoginPorts => ({
  account: AccountManager.instance,
  openPreferences: async () => preferences,
  replaceRoot: (page) => RootPages.replaceRoot(page),
});

/**
 * The login page's logic: a sign-in that completes (or one still held from
 * an earlier run) records that a user has signed in and goes on to the main
 * screen; a cancelled or failed one leaves the page as it was.
 */
export class LoginPageController {
  private readonly ports: LoginPorts;

  constructor(ports?: Partial<LoginPorts>) {
    // Given ports override the defaults one by one, so a test can replace just the account.
    this.ports = { ...defaultPorts(), ...ports };
  }

  async checkUserIsAuthenticated(): Promise<void> {
    const { account } = this.ports;
    // initSession's result is not used; currentUser is read again after it to decide.
    if (!account.currentUser) await account.initSession();
    if (!account.currentUser) return;
    await this.setUserAlreadyAuthenticated();
    await this.goToMainScreen();
  }

  async authenticate(provider: Provider): Promise<void> {
    const { account } = this.ports;
    try {
      if (provider === Provider.Apple) await account.loginWithApple();
      else if (provider === Provider.Facebook) await account.loginWithFacebook();
      else if (provider === Provider.Google) await account.loginWithGoogle();
      await this.checkUserIsAuthenticated();
    } catch (error) {
      // A failed flag write or navigation ends here as well as a failed login, so callers may drop
      // the promise.
      debugPrint('LoginPage -> authenticate -->', String(error));
    }
  }

  async setUserAlreadyAuthenticated(): Promise<void> {
    const store = await this.ports.openPreferences();
    await store.setBool(userAlreadyAuthenticatedKey, true);
  }

  goToMainScreen(): Promise<void> {
    return this.ports.replaceRoot('main');
  }
}
