import {
  AlreadyConfiguredError,
  IdentityAuthError,
  type AuthProvider,
  type AuthUser,
  type AuthUserAttribute,
  type IdentityClient,
} from './identity-client';

/** What the hosted page does when a test's user reaches it: sign in as someone, or fail. */
export type HostedPageOutcome = { user: AuthUser; attributes: AuthUserAttribute[] } | Error;

/** The double tests use: a signed-in user and attributes in memory, and a scripted hosted page. */
export class MemoryIdentityClient implements IdentityClient {
  document: string | undefined;
  pluginsAdded = 0;
  user: AuthUser | undefined;
  attributes: AuthUserAttribute[] = [];
  /** Every operation in call order, e.g. "signInWithWebUI Google". */
  readonly calls: string[] = [];
  hostedPage: (provider: AuthProvider) => HostedPageOutcome = () => new IdentityAuthError('The sign-in was cancelled');
  /** A failure for the next attribute fetch. */
  attributesFailure: Error | undefined;

  addPlugins(): void {
    this.pluginsAdded += 1;
  }

  async configure(document: string): Promise<void> {
    this.calls.push('configure');
    if (this.document !== undefined) throw new AlreadyConfiguredError();
    this.document = document;
  }

  async getCurrentUser(): Promise<AuthUser> {
    this.calls.push('getCurrentUser');
    if (!this.user)
      throw new IdentityAuthError('User needs to be authenticated to call this API.', 'UserUnAuthenticatedException');
    return this.user;
  }

  async fetchUserAttributes(): Promise<AuthUserAttribute[]> {
    this.calls.push('fetchUserAttributes');
    const failure = this.attributesFailure;
    this.attributesFailure = undefined;
    if (failure) throw failure;
    return this.attributes;
  }

  async signInWithWebUI(provider: AuthProvider): Promise<void> {
    this.calls.push(`signInWithWebUI ${provider}`);
    if (this.user) return;
    const outcome = this.hostedPage(provider);
    if (outcome instanceof Error) throw outcome;
    this.user = outcome.user;
    this.attributes = outcome.attributes;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.user = undefined;
  }
}
