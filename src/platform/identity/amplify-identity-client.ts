import { Amplify } from 'aws-amplify';
import { AuthError, fetchUserAttributes, getCurrentUser, signInWithRedirect, signOut } from 'aws-amplify/auth';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import type { SecretStore } from '../secrets/secret-store';
import type { AuthSession } from './auth-session';
import { amplifyResourcesConfig } from './amplify-config';
import {
  AlreadyConfiguredError,
  IdentityAuthError,
  type AuthProvider,
  type AuthUser,
  type AuthUserAttribute,
  type IdentityClient,
} from './identity-client';

/**
 * The identity client on Amazon Cognito through Amplify JS v6: the hosted
 * sign-in page, the current user and attributes from the user pool, and the
 * identity pool's credentials that its REST category signs with.
 */
export class AmplifyIdentityClient implements IdentityClient {
  private configured = false;

  constructor(
    private readonly authSession: AuthSession,
    /** On phones, the secure store, in place of Amplify's React Native default (AsyncStorage); absent in the browser. */
    private readonly tokenStorage?: SecretStore,
  ) {}

  // Amplify JS has no plug-ins to add: its categories are the modules imported here.
  addPlugins(): void {}

  async configure(document: string): Promise<void> {
    // Amplify itself would take a second configuration silently; the start-up run relies on it failing.
    if (this.configured) throw new AlreadyConfiguredError();
    const redirect = this.authSession.redirectUri('lumora://');
    Amplify.configure(amplifyResourcesConfig(document, redirect));
    if (this.tokenStorage) cognitoUserPoolsTokenProvider.setKeyValueStorage(this.tokenStorage);
    this.configured = true;
  }

  getCurrentUser(): Promise<AuthUser> {
    return authErrors(async () => {
      const user = await getCurrentUser();
      return { username: user.username, userId: user.userId };
    });
  }

  fetchUserAttributes(): Promise<AuthUserAttribute[]> {
    return authErrors(async () => {
      const attributes = await fetchUserAttributes();
      // The object keeps the order of the user pool's answer.
      return Object.entries(attributes).flatMap(([key, value]) => (value === undefined ? [] : [{ key, value }]));
    });
  }

  signInWithWebUI(provider: AuthProvider): Promise<void> {
    return authErrors(async () => {
      // Amplify refuses a hosted sign-in while a user is signed in; the port completes at once instead.
      if (await signedIn()) return;
      await signInWithRedirect({
        provider,
        options: { authSessionOpener: (url, redirects) => this.authSession.open(url, redirects[0] ?? 'lumora://') },
      });
    });
  }

  signOut(): Promise<void> {
    return authErrors(() => signOut());
  }
}

async function signedIn(): Promise<boolean> {
  try {
    await getCurrentUser();
    return true;
  } catch {
    return false;
  }
}

async function authErrors<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof AuthError) throw new IdentityAuthError(error.message, error.name, { cause: error });
    throw error;
  }
}
