import type { Preferences } from '../preferences/preferences';
import type { SecretStore } from '../secrets/secret-store';
import { debugPrint } from '../../shared/tools/debug-print';
import type { AuthSession } from './auth-session';
import {
  AlreadyConfiguredError,
  IdentityAuthError,
  type AuthProvider,
  type AuthUser,
  type AuthUserAttribute,
  type IdentityClient,
} from './identity-client';
import { formBody, queryOf } from './pkce';

export interface DevIdentityDeps {
  /** The devserver, scheme and host: its sign-in service lives under "/auth". */
  origin: string;
  fetch: typeof fetch;
  /** Remembers the sign-in under way across page loads, and the session where there is no secret store. */
  storage: Preferences;
  /** Keeps the session, refresh token and all, on phones: the platform's secure store. */
  secrets?: SecretStore;
  authSession: AuthSession;
  /**
   * The clock, in milliseconds since the epoch, that expiry times are compared with; Date.now when
   * left out.
   */
  now?: () => number;
}

/** Temporary AWS credentials for signing user cloud requests. */
export interface AwsCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  /**
   * In milliseconds since the epoch, whereas the server's Expiration counts seconds.
   */
  expiresAt: number;
}

/**
 * Stored as JSON under sessionKey and read back without a check, so a change of fields has to cope
 * with records saved earlier.
 */
interface Session {
  username: string;
  userId: string;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
  /**
   * Absent until credentials() first fetches them. A new sign-in saves a session without them, so
   * those of the previous user are not carried over.
   */
  credentials?: AwsCredentials;
}

/**
 * What has to survive between opening the hosted page and its answer: the state to compare, and
 * the verifier and redirect that the code exchange sends.
 */
interface Pending {
  state: string;
  verifier: string;
  redirectUri: string;
}

const sessionKey = 'lumora.devIdentity.session';
const pendingKey = 'lumora.devIdentity.pending';
// Renew a little early, so a token does not expire between check and use.
const renewMarginMs = 60_000;
const hostedProviders: Record<AuthProvider, string> = {
  Google: 'Google',
  Facebook: 'Facebook',
  Apple: 'SignInWithApple',
};

/**
 * The identity client used against the devserver's sign-in service: the
 * hosted page, the code exchange with PKCE, the user's attributes and the
 * temporary credentials that sign user cloud requests.
 */
export class DevIdentityClient implements IdentityClient {
  pluginsAdded = 0;
  /**
   * Undefined until configure has accepted a document, so it also serves as the mark that
   * configure has run. A refused document leaves it unset, and configure can be called again.
   */
  private config:
    { clientId: string; redirect: string; scopes: string[]; api: { endpoint: string; region: string } } | undefined;
  private session: Session | undefined;
  /**
   * Already resolved before configure, so a call made too early does not hang but finds no
   * session.
   */
  private ready: Promise<void> = Promise.resolve();
  private readonly now: () => number;

  constructor(private readonly deps: DevIdentityDeps) {
    this.now = deps.now ?? Date.now;
  }

  addPlugins(): void {
    this.pluginsAdded += 1;
  }

  async configure(document: string): Promise<void> {
    if (this.config) throw new AlreadyConfiguredError();
    const json = JSON.parse(document) as ConfigDocument;
    const oauth = json.auth?.plugins?.awsCognitoAuthPlugin?.Auth?.Default?.OAuth;
    const api = Object.values(json.api?.plugins?.awsAPIPlugin ?? {})[0];
    if (!oauth?.AppClientId || !oauth.SignInRedirectURI || !api?.endpoint) {
      throw new Error('identity configuration: OAuth AppClientId, SignInRedirectURI and the API endpoint are required');
    }
    // Set before restore starts, because finishing a returned sign-in needs the client id from it.
    this.config = {
      clientId: oauth.AppClientId,
      redirect: oauth.SignInRedirectURI,
      scopes: oauth.Scopes ?? [],
      api: { endpoint: api.endpoint, region: api.region ?? 'local' },
    };
    // Like the real client, a return from the hosted page is finished in the
    // background; asking for the user waits for it.
    this.ready = this.restore();
  }

  async getCurrentUser(): Promise<AuthUser> {
    await this.ready;
    const session = this.session;
    if (!session)
      throw new IdentityAuthError('User needs to be authenticated to call this API.', 'UserUnAuthenticatedException');
    return { username: session.username, userId: session.userId };
  }

  async fetchUserAttributes(): Promise<AuthUserAttribute[]> {
    const user = await this.authorised<{ UserAttributes: { Name: string; Value: string }[] }>('GET', '/auth/user');
    return user.UserAttributes.map((attribute) => ({ key: attribute.Name, value: attribute.Value }));
  }

  async signInWithWebUI(provider: AuthProvider): Promise<void> {
    const config = this.configured();
    await this.ready;
    if (this.session) return;
    // The sign-in's crypto is large for the first screen: it loads with the first sign-in.
    const { codeChallenge, randomText } = await import('./amplify-modules');
    const pending: Pending = {
      state: randomText(16),
      verifier: randomText(48),
      redirectUri: this.deps.authSession.redirectUri(config.redirect),
    };
    // Kept in storage: in the browser the answer arrives in a new page load.
    await this.deps.storage.setString(pendingKey, JSON.stringify(pending));
    // The address carries only the challenge made from the verifier. The verifier itself goes out
    // later with the code, which lets the server tie both requests to the same client.
    const query = formBody({
      redirect_uri: pending.redirectUri,
      response_type: 'code',
      client_id: config.clientId,
      identity_provider: hostedProviders[provider],
      scope: config.scopes.join(' '),
      state: pending.state,
      code_challenge: codeChallenge(pending.verifier),
      code_challenge_method: 'S256',
    });
    // In the browser this never resolves, because the page is left; there restore finishes the
    // sign-in after the new page load. The lines below serve devices.
    const result = await this.deps.authSession.open(
      `${this.deps.origin}/auth/oauth2/authorize?${query}`,
      pending.redirectUri,
    );
    // finishSignIn removes the pending record itself, so the removal below is for the other
    // outcomes.
    if (result.type === 'success') return this.finishSignIn(result.url);
    await this.deps.storage.remove(pendingKey);
    if (result.type === 'canceled') throw new IdentityAuthError('The sign-in was cancelled', 'UserCancelledException');
    throw new IdentityAuthError(`The sign-in failed: ${result.error}`, 'OAuthSignInException');
  }

  async signOut(): Promise<void> {
    await this.ready;
    const session = this.session;
    this.session = undefined;
    await this.removeSession();
    if (!session) return;
    try {
      await this.post('/auth/oauth2/revoke', { token: session.refreshToken, client_id: this.configured().clientId });
    } catch (error) {
      // Signed out here all the same; the server's session just runs out.
      debugPrint('dev sign-in: revoking the session failed: ', error);
    }
  }

  /** The one user cloud API of the configuration. */
  restApi(): { endpoint: string; region: string } {
    return this.configured().api;
  }

  /** Credentials of the signed-in user, renewed when they are about to expire. */
  async credentials(): Promise<AwsCredentials> {
    await this.ready;
    const cached = this.session?.credentials;
    // With the margin of 60,000 ms, credentials that expire at 1,000,000 are reused up to 939,999
    // and fetched anew from 940,000 on.
    if (cached && cached.expiresAt - renewMarginMs > this.now()) return cached;
    const { Credentials: c } = await this.authorised<{
      Credentials: { AccessKeyId: string; SecretKey: string; SessionToken: string; Expiration: number };
    }>('POST', '/auth/credentials');
    const credentials = {
      accessKeyId: c.AccessKeyId,
      secretAccessKey: c.SecretKey,
      sessionToken: c.SessionToken,
      expiresAt: c.Expiration * 1000,
    };
    // Reads the session again, since authorised may just have saved a refreshed token that an
    // older copy would overwrite. If the user signed out meanwhile, nothing is stored, but the
    // caller still gets the credentials.
    if (this.session) await this.save({ ...this.session, credentials });
    return credentials;
  }

  private async restore(): Promise<void> {
    const stored = await this.storedSession();
    this.session = stored ? (JSON.parse(stored) as Session) : undefined;
    const returned = await this.deps.authSession.takeReturnedUrl();
    if (!returned) return;
    try {
      await this.finishSignIn(returned);
    } catch (error) {
      debugPrint('dev sign-in: the return from the hosted page failed: ', error);
    }
  }

  private async finishSignIn(returnedUrl: string): Promise<void> {
    const stored = await this.deps.storage.getString(pendingKey);
    // Removed before the answer is checked, so one pending record serves one answer: the same
    // address handled again finds none and is refused.
    await this.deps.storage.remove(pendingKey);
    const pending = stored ? (JSON.parse(stored) as Pending) : undefined;
    const answer = queryOf(returnedUrl);
    // The state ties the answer to the sign-in this app started.
    if (!pending || answer.state !== pending.state)
      throw new IdentityAuthError('The sign-in answer does not belong to this sign-in', 'OAuthSignInException');
    // Looked at only after the state matched. An answer with just error=access_denied becomes a
    // UserCancelledException with the message "access_denied".
    if (answer.error)
      throw new IdentityAuthError(
        answer.error_description || answer.error,
        answer.error === 'access_denied' ? 'UserCancelledException' : 'OAuthSignInException',
      );
    const tokens = await this.post<TokenAnswer>('/auth/oauth2/token', {
      grant_type: 'authorization_code',
      code: answer.code ?? '',
      client_id: this.configured().clientId,
      redirect_uri: pending.redirectUri,
      code_verifier: pending.verifier,
    });
    // Sent with the new token through request, not authorised: the session is not saved yet, and
    // authorised waits for `ready`, which during a restore is waiting for this very method.
    const user = await this.request<{ Username: string; UserAttributes: { Name: string; Value: string }[] }>(
      'GET',
      '/auth/user',
      tokens.access_token,
    );
    // Saved only once both calls have succeeded. expires_in is in seconds, so 3600 puts the expiry
    // 3,600,000 ms from now.
    await this.save({
      username: user.Username,
      userId: user.UserAttributes.find((a) => a.Name === 'sub')?.Value ?? user.Username,
      accessToken: tokens.access_token,
      accessExpiresAt: this.now() + tokens.expires_in * 1000,
      refreshToken: tokens.refresh_token ?? '',
    });
  }

  /** A call with the session's access token, refreshed first when it has run out. */
  private async authorised<T>(method: string, path: string): Promise<T> {
    await this.ready;
    let session = this.session;
    if (!session)
      throw new IdentityAuthError('User needs to be authenticated to call this API.', 'UserUnAuthenticatedException');
    // A token that expires at 3,600,000 is refreshed from 3,540,000 on.
    if (session.accessExpiresAt - renewMarginMs <= this.now()) {
      let tokens: TokenAnswer;
      try {
        tokens = await this.post<TokenAnswer>('/auth/oauth2/token', {
          grant_type: 'refresh_token',
          refresh_token: session.refreshToken,
          client_id: this.configured().clientId,
        });
      } catch (error) {
        // A 400 or 401 means that the server refuses the refresh token, so the session is dropped
        // and the next call reports no user. A network failure or a 500 keeps the session for
        // another try.
        if (error instanceof IdentityAuthError) await this.forget();
        throw error;
      }
      // Only the access token and its expiry change; the user, the refresh token and cached
      // credentials carry over.
      session = {
        ...session,
        accessToken: tokens.access_token,
        accessExpiresAt: this.now() + tokens.expires_in * 1000,
      };
      await this.save(session);
    }
    return this.request<T>(method, path, session.accessToken);
  }

  private async request<T>(method: string, path: string, accessToken: string): Promise<T> {
    const res = await this.deps.fetch(`${this.deps.origin}${path}`, {
      method,
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    return answerOf<T>(res, `${method} ${path}`);
  }

  private async post<T = unknown>(path: string, fields: Record<string, string>): Promise<T> {
    const res = await this.deps.fetch(`${this.deps.origin}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: formBody(fields),
    });
    return answerOf<T>(res, `POST ${path}`);
  }

  private async save(session: Session): Promise<void> {
    this.session = session;
    if (this.deps.secrets) await this.deps.secrets.setItem(sessionKey, JSON.stringify(session));
    else await this.deps.storage.setString(sessionKey, JSON.stringify(session));
  }

  /**
   * The session kept by an earlier start. One an earlier version left in the
   * preferences moves to the secret store, and leaves the preferences.
   */
  private async storedSession(): Promise<string | undefined> {
    const { secrets, storage } = this.deps;
    const secret = secrets ? await secrets.getItem(sessionKey) : null;
    if (secret !== null) return secret;
    const plain = await storage.getString(sessionKey);
    if (secrets && plain !== undefined) {
      await secrets.setItem(sessionKey, plain);
      await storage.remove(sessionKey);
    }
    return plain;
  }

  /** Both places: a session an earlier version left in the preferences goes too. */
  private async removeSession(): Promise<void> {
    await this.deps.secrets?.removeItem(sessionKey);
    await this.deps.storage.remove(sessionKey);
  }

  private async forget(): Promise<void> {
    this.session = undefined;
    await this.removeSession();
  }

  private configured() {
    if (!this.config) throw new Error('the identity client is not configured');
    return this.config;
  }
}

interface TokenAnswer {
  access_token: string;
  refresh_token?: string;
  expires_in: number;
}

/**
 * Every part is optional because the parsed JSON is only cast to this type; configure checks the
 * values it needs.
 */
interface ConfigDocument {
  api?: { plugins?: { awsAPIPlugin?: Record<string, { endpoint?: string; region?: string }> } };
  auth?: {
    plugins?: {
      awsCognitoAuthPlugin?: {
        Auth?: { Default?: { OAuth?: { AppClientId?: string; SignInRedirectURI?: string; Scopes?: string[] } } };
      };
    };
  };
}

/** The JSON answer; a refusal of the session (400/401) is an authentication error, anything else a plain failure. */
async function answerOf<T>(res: Response, call: string): Promise<T> {
  // Read as text first, since a body can be read only once and a reply that is not JSON should
  // still show up in the message.
  const text = await res.text();
  if (res.ok) return JSON.parse(text) as T;
  let reason = text;
  try {
    const json = JSON.parse(text) as { error?: string; error_description?: string };
    // An error "invalid_grant" with the description "expired" reads "invalid_grant: expired";
    // without a description the error code stands alone, and without either the raw text does.
    reason = json.error_description ? `${json.error}: ${json.error_description}` : (json.error ?? text);
  } catch {
    // not JSON: keep the text
  }
  const message = `${call}: ${res.status} ${reason}`;
  // authorised relies on this class of error to tell a refused session from a passing failure.
  if (res.status === 400 || res.status === 401) throw new IdentityAuthError(message, 'NotAuthorizedException');
  throw new Error(message);
}
