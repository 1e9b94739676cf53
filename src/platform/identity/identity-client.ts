/** The identity client's provider values for the hosted sign-in. */
export type AuthProvider = 'Google' | 'Facebook' | 'Apple';

/** The signed-in user as the identity client knows it. */
export interface AuthUser {
  /** The user pool's username; federated users read "<Provider>_<id>". */
  username: string;
  userId: string;
}

/** One profile attribute; the client may hand over values that read as whole numbers as numbers. */
export interface AuthUserAttribute {
  key: string;
  value: string | number;
}

/** The identity service's client (sign-in, current user, signed API calls). */
export interface IdentityClient {
  /** Adds the authentication and REST API plug-ins; done before `configure`. */
  addPlugins(): void;
  /** Hands the client its configuration document; a second call fails. */
  configure(document: string): Promise<void>;
  /** The signed-in user; fails with an `IdentityAuthError` when nobody is signed in. */
  getCurrentUser(): Promise<AuthUser>;
  /** The user's attributes in the service's order. */
  fetchUserAttributes(): Promise<AuthUserAttribute[]>;
  /**
   * Shows the hosted sign-in page for the provider and completes when it has
   * finished; fails when the user cancels or the sign-in fails. With a user
   * already signed in it completes at once, without a page.
   */
  signInWithWebUI(provider: AuthProvider): Promise<void>;
  /** Completes when the client holds no user. */
  signOut(): Promise<void>;
}

/** Thrown when the client is configured a second time in one process. */
export class AlreadyConfiguredError extends Error {
  constructor() {
    super('the identity client is already configured');
    this.name = 'AlreadyConfiguredError';
  }
}

/**
 * The identity client's authentication errors (nobody signed in, a session
 * that expired or was revoked, a cancelled or refused sign-in), as opposed
 * to programming errors and the like.
 */
export class IdentityAuthError extends Error {
  constructor(
    message: string,
    readonly code = 'AuthError',
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'IdentityAuthError';
  }
}
