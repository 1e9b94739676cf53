import { preferences } from '@/platform/preferences/async-storage-preferences';
import type { Preferences } from '@/platform/preferences/preferences';
import { identityServices } from '@/platform/identity/identity-services';
import {
  IdentityAuthError,
  type AuthProvider,
  type AuthUser,
  type AuthUserAttribute,
  type IdentityClient,
} from '@/platform/identity/identity-client';
import { debugPrint } from '@/shared/tools/debug-print';
import { ChangeNotifier } from '@/shared/tools/observable';
import { Provider } from './provider';

export { Provider } from './provider';

/** The preference the login page sets after a sign-in and the splash reads. */
export const userAlreadyAuthenticatedKey = 'userAlreadyAuthenticated';

// Username prefixes of federated users ("Google_1234…"), compared in lower case.
const usernamePrefixes = new Map<string, AuthProvider>([
  ['signinwithapple', 'Apple'],
  ['facebook', 'Facebook'],
  ['google', 'Google'],
]);

const providerNames = new Map<string, Provider>([
  ['SignInWithApple', Provider.Apple],
  ['Facebook', Provider.Facebook],
  ['Google', Provider.Google],
]);

/**
 * The one place that knows whether a user is signed in, and the profile
 * (name, e-mail, picture, provider) read from the identity client. Profile
 * fields survive a sign-out; the getters hide them while nobody is signed in.
 * Listeners hear about each finished sign-in, session restore and sign-out.
 */
export class AccountManager extends ChangeNotifier {
  private static _instance: AccountManager | undefined;

  static get instance(): AccountManager {
    AccountManager._instance ??= new AccountManager(identityServices().identity, async () => preferences);
    return AccountManager._instance;
  }

  private _currentUser: AuthUser | undefined;
  private _userName: string | undefined;
  private _pictureUrl: string | undefined;
  private _email: string | undefined;
  private _provider: Provider | undefined;
  private _preferences: Preferences | undefined;
  /** The last session read, while it stands for the signed-in user (see `sessionRead`). */
  private _sessionRead: Promise<void> | undefined;

  constructor(
    private readonly identity: IdentityClient,
    private readonly openPreferences: () => Promise<Preferences>,
    private readonly pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super();
  }

  get currentUser(): AuthUser | undefined {
    return this._currentUser;
  }
  get userName(): string | undefined {
    return this._currentUser ? this._userName : undefined;
  }
  get userPicture(): string | undefined {
    return this._currentUser ? this._pictureUrl : undefined;
  }
  get userEmail(): string | undefined {
    return this._currentUser ? this._email : undefined;
  }
  get userProvider(): Provider | undefined {
    return this._currentUser ? this._provider : undefined;
  }

  /** Picks up a sign-in the identity client still holds from an earlier run, with its attributes. */
  initSession(): Promise<void> {
    const read: Promise<void> = this._readSession().then((complete) => {
      // A read that failed (offline, say) stands for nothing: the next asker reads again.
      if (!complete && this._sessionRead === read) this._sessionRead = undefined;
    });
    this._sessionRead = read;
    return read;
  }

  /**
   * The signed-in user as the last session read found it, still under way
   * or done: start-up's read serves the splash, which would otherwise ask
   * the identity service the same question a moment later. A sign-in or
   * sign-out since, or a read that failed, makes this a new read.
   */
  sessionRead(): Promise<void> {
    return this._sessionRead ?? this.initSession();
  }

  /** True when every step of the read went through. */
  private async _readSession(): Promise<boolean> {
    let complete = true;
    try {
      this._preferences = await this.openPreferences();
      this._currentUser = await this.identity.getCurrentUser();
      await this._fetchUserAttributes();
    } catch (error) {
      complete = false;
      debugPrint('AccountManager -> Future<void> initSession() -->', String(error));
    }
    this.notifyListeners();
    return complete;
  }

  loginWithGoogle(): Promise<void> {
    return this._loginSocial('Google');
  }
  loginWithFacebook(): Promise<void> {
    return this._loginSocial('Facebook');
  }
  loginWithApple(): Promise<void> {
    return this._loginSocial('Apple');
  }

  /** Forgets the user, signs out of the identity client and removes "userAlreadyAuthenticated". */
  async logOut(): Promise<void> {
    this._currentUser = undefined;
    this._sessionRead = undefined;
    this.notifyListeners();
    await this.identityLogOut();
    await this._removePrefences();
  }

  /** Signs out of the identity client only; `currentUser` stays as it is. */
  async identityLogOut(): Promise<void> {
    this._sessionRead = undefined;
    await this.identity.signOut();
  }

  /** Completes normally either way: the caller tests `currentUser` to learn whether it worked. */
  private async _loginSocial(provider: AuthProvider): Promise<void> {
    try {
      await this.logOut();
      this._pictureUrl = undefined;
      await this._signInWithWebUI(provider);
      this._currentUser = await this.identity.getCurrentUser();
      await this._fetchUserAttributes({ authProvider: provider });
    } catch (error) {
      debugPrint(String(error));
    }
    this.notifyListeners();
  }

  private async _signInWithWebUI(provider: AuthProvider): Promise<void> {
    try {
      await this.pause(1000);
      await this.identity.signInWithWebUI(provider);
      // A second call makes sure the client has finished with the page; with
      // a user signed in it returns at once.
      await this.identity.signInWithWebUI(provider);
    } catch (error) {
      debugPrint(String(error));
    }
  }

  private async _fetchUserAttributes(options: { authProvider?: AuthProvider } = {}): Promise<void> {
    const provider = this._getCurrentProvider(options.authProvider);
    if (!provider) return;
    let attributes: AuthUserAttribute[];
    try {
      attributes = await this.identity.fetchUserAttributes();
    } catch (error) {
      if (error instanceof IdentityAuthError) {
        debugPrint(error.message);
        return;
      }
      throw error;
    }
    // Names, e-mail addresses and pictures are personal data: the log gets the keys only.
    debugPrint(
      'user attributes: ',
      attributes.map((attribute) => attribute.key),
    );
    for (const attribute of attributes) {
      this._getProviderNameFromFetchUserAttributes(attribute);
      this._getUserNameFromFetchUserAttributes(attribute);
      this._getEmailFromFetchUserAttributes(attribute);
      this._getPictureFromFetchUserAttributes(attribute, provider);
      debugPrint(`key: ${attribute.key}`);
    }
  }

  private _getCurrentProvider(authProvider?: AuthProvider): AuthProvider | undefined {
    if (authProvider) return authProvider;
    if (!this._currentUser) return undefined;
    try {
      const username = this._currentUser.username;
      const end = username.indexOf('_');
      return usernamePrefixes.get((end < 0 ? username : username.slice(0, end)).toLowerCase());
    } catch (error) {
      debugPrint(String(error));
      return undefined;
    }
  }

  private _getProviderNameFromFetchUserAttributes(attribute: AuthUserAttribute): void {
    this.parse(attribute, 'identities', (value) => {
      const identities = JSON.parse(text(value)) as unknown;
      if (!Array.isArray(identities) || identities.length === 0)
        throw new Error('identities: expected a non-empty JSON array');
      const first = identities[0] as { providerName?: unknown } | null;
      if (typeof first !== 'object' || first === null)
        throw new Error('identities: the first element is not an object');
      this._provider =
        (typeof first.providerName === 'string' && providerNames.get(first.providerName)) || Provider.Unknown;
    });
  }

  private _getUserNameFromFetchUserAttributes(attribute: AuthUserAttribute): void {
    this.parse(attribute, 'name', (value) => {
      this._userName = text(value);
    });
  }

  private _getEmailFromFetchUserAttributes(attribute: AuthUserAttribute): void {
    this.parse(attribute, 'email', (value) => {
      this._email = text(value);
    });
  }

  private _getPictureFromFetchUserAttributes(attribute: AuthUserAttribute, provider: AuthProvider): void {
    this.parse(attribute, 'picture', (value) => {
      if (provider === 'Facebook') {
        const url = (JSON.parse(text(value)) as { data?: { url?: unknown } } | null)?.data?.url;
        this._pictureUrl = text(url);
      } else if (provider === 'Google') {
        this._pictureUrl = text(value);
      }
    });
  }

  /** Runs one parser on its own key; a value it cannot read is logged and leaves its field alone. */
  private parse(attribute: AuthUserAttribute, key: string, read: (value: unknown) => void): void {
    if (attribute.key !== key) return;
    try {
      read(attribute.value);
    } catch (error) {
      debugPrint(String(error));
    }
  }

  private async _removePrefences(): Promise<void> {
    // initSession keeps the handle; should it never have run, open the store here.
    this._preferences ??= await this.openPreferences();
    await this._preferences.remove(userAlreadyAuthenticatedKey);
  }
}

function text(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`expected a text, got ${value === null ? 'null' : typeof value}`);
  return value;
}
