import { randomUUID } from 'node:crypto';
import type { DevDatabase } from '../store/database';
import { demoAccount, demoAccountBySub, providerKeys, type DemoAccount, type DemoAccountKey } from './demo-accounts';
import { accessKeyId, randomToken, sameText, tokenHash, verifierMatches } from './tokens';

/** The app client the devserver knows; the app's development configuration names the same. */
export const devClientId = 'lumoradevserverclient0001';

export const lifetimes = {
  /** A sign-in page left open this long must be started again. */
  pendingMs: 10 * 60_000,
  codeMs: 5 * 60_000,
  accessTokenMs: 60 * 60_000,
  refreshTokenMs: 30 * 24 * 60 * 60_000,
  credentialsMs: 60 * 60_000,
};

export const pendingLimits = {
  /** Open sign-in pages (and unused codes) kept at most; past this the oldest goes. */
  maxEntries: 1_000,
  /** Longer redirect addresses are refused outright. */
  maxRedirectLength: 2_048,
  /** How often expired pages and codes are dropped. */
  sweepMs: 60_000,
};

/** An OAuth failure with the error code of RFC 6749 ("invalid_grant", …). */
export class OAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'OAuthError';
  }
}

export interface AuthorizationRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  codeChallenge: string;
  /** The account the app asked for, listed first on the page. */
  preferred: DemoAccountKey | undefined;
}

interface PendingCode extends AuthorizationRequest {
  sub: string;
  expiresAt: number;
}

export interface TokenAnswer {
  access_token: string;
  refresh_token?: string;
  token_type: 'Bearer';
  expires_in: number;
}

export interface IssuedCredentials {
  AccessKeyId: string;
  SecretKey: string;
  SessionToken: string;
  /** Seconds since the epoch, as the identity pool answers. */
  Expiration: number;
}

export interface StoredCredentials {
  secretAccessKey: string;
  sessionToken: string;
  userSub: string;
  expiresAt: number;
}

/**
 * The sign-in service's state: open sign-in pages and unused codes in memory
 * (they live minutes), sessions, access tokens and temporary AWS credentials
 * in SQLite, so a restart of the devserver does not sign anybody out.
 */
export class SignInService {
  private readonly pending = new Map<string, AuthorizationRequest & { expiresAt: number }>();
  private readonly codes = new Map<string, PendingCode>();

  /** How many sign-in pages are open; tests read it. */
  get pendingCount(): number {
    return this.pending.size;
  }

  constructor(
    private readonly data: DevDatabase,
    private readonly now: () => number,
  ) {}

  /** Checks an authorisation request and remembers it; the page's form refers to it by the returned id. */
  openAuthorization(query: URLSearchParams, isAllowedRedirect: (uri: string) => boolean): string {
    const redirectUri = query.get('redirect_uri') ?? '';
    if (redirectUri.length > pendingLimits.maxRedirectLength)
      throw new OAuthError(
        'invalid_request',
        `redirect_uri is longer than ${pendingLimits.maxRedirectLength} characters`,
      );
    if (!isAllowedRedirect(redirectUri))
      throw new OAuthError('invalid_request', `redirect_uri ${JSON.stringify(redirectUri)} is not registered`);
    // The code and state are added on the way back; a second copy would leave the app guessing which is ours.
    const ownQuery = new URL(redirectUri).searchParams;
    if (ownQuery.has('code') || ownQuery.has('state'))
      throw new OAuthError('invalid_request', 'redirect_uri must not carry code or state in its query');
    if (query.get('client_id') !== devClientId) throw new OAuthError('invalid_client', 'unknown client_id');
    if (query.get('response_type') !== 'code')
      throw new OAuthError('unsupported_response_type', 'only response_type=code is served');
    const codeChallenge = query.get('code_challenge') ?? '';
    // Without PKCE a code caught on its way back to the app could be redeemed by anyone.
    if (query.get('code_challenge_method') !== 'S256' || !/^[A-Za-z0-9_-]{43}$/.test(codeChallenge)) {
      throw new OAuthError('invalid_request', 'a code_challenge with code_challenge_method=S256 is required');
    }
    const state = query.get('state') ?? '';
    if (state.length === 0 || state.length > 512) throw new OAuthError('invalid_request', 'state is required');
    const id = randomToken(18);
    remember(this.pending, id, {
      clientId: devClientId,
      redirectUri,
      state,
      codeChallenge,
      preferred: providerKeys[query.get('identity_provider') ?? ''],
      expiresAt: this.now() + lifetimes.pendingMs,
    });
    return id;
  }

  authorization(id: string): AuthorizationRequest | undefined {
    const found = this.pending.get(id);
    return found && found.expiresAt > this.now() ? found : undefined;
  }

  /** The user picked an account: the address to send them back to, with a fresh code. */
  choose(id: string, key: string): string {
    const request = this.takeAuthorization(id);
    const account = demoAccount(key);
    if (!account) throw new OAuthError('invalid_request', `no demo account ${JSON.stringify(key)}`);
    const code = randomToken();
    remember(this.codes, tokenHash(code), { ...request, sub: account.sub, expiresAt: this.now() + lifetimes.codeMs });
    return returnAddress(request.redirectUri, { code, state: request.state });
  }

  /** The user cancelled: the address to send them back to, with the error OAuth defines for it. */
  cancel(id: string): string {
    const request = this.takeAuthorization(id);
    return returnAddress(request.redirectUri, {
      error: 'access_denied',
      error_description: 'The user cancelled the sign-in',
      state: request.state,
    });
  }

  exchangeCode(form: URLSearchParams): TokenAnswer {
    const code = form.get('code') ?? '';
    const key = tokenHash(code);
    const pending = this.codes.get(key);
    // A code is good for one try, right or wrong.
    this.codes.delete(key);
    if (!pending || pending.expiresAt <= this.now())
      throw new OAuthError('invalid_grant', 'the code is unknown, used or expired');
    if (form.get('client_id') !== pending.clientId)
      throw new OAuthError('invalid_client', 'the code was issued to another client');
    if (!sameText(form.get('redirect_uri') ?? '', pending.redirectUri)) {
      throw new OAuthError('invalid_grant', 'redirect_uri differs from the authorisation request');
    }
    if (!verifierMatches(form.get('code_verifier') ?? '', pending.codeChallenge)) {
      throw new OAuthError('invalid_grant', 'code_verifier does not match the code_challenge');
    }
    const refresh = randomToken();
    const sessionId = randomUUID();
    this.data.db
      .prepare('INSERT INTO auth_session (id, user_sub, refresh_hash, created_at) VALUES (?, ?, ?, ?)')
      .run(sessionId, pending.sub, tokenHash(refresh), this.now());
    return { ...this.issueAccessToken(sessionId), refresh_token: refresh };
  }

  refresh(form: URLSearchParams): TokenAnswer {
    if (form.get('client_id') !== devClientId) throw new OAuthError('invalid_client', 'unknown client_id');
    const session = this.liveSession(form.get('refresh_token') ?? '');
    if (!session) throw new OAuthError('invalid_grant', 'the refresh token is unknown, revoked or expired');
    return this.issueAccessToken(session.id);
  }

  /** Ends the session of a refresh token: its access tokens and AWS credentials stop working too. */
  revoke(refreshToken: string): void {
    const session = this.liveSession(refreshToken);
    if (!session) return;
    const db = this.data.db;
    db.transaction(() => {
      db.prepare('UPDATE auth_session SET revoked = 1 WHERE id = ?').run(session.id);
      db.prepare('DELETE FROM auth_access_token WHERE session_id = ?').run(session.id);
      db.prepare('DELETE FROM auth_credentials WHERE session_id = ?').run(session.id);
    })();
  }

  /** The signed-in account an access token belongs to. */
  accountOf(accessToken: string): { account: DemoAccount; sessionId: string } | undefined {
    const row = this.data.db
      .prepare(
        `SELECT s.id AS sessionId, s.user_sub AS sub FROM auth_access_token t JOIN auth_session s ON s.id = t.session_id
         WHERE t.token_hash = ? AND t.expires_at > ? AND s.revoked = 0`,
      )
      .get(tokenHash(accessToken), this.now()) as { sessionId: string; sub: string } | undefined;
    const account = row && demoAccountBySub(row.sub);
    return account && row ? { account, sessionId: row.sessionId } : undefined;
  }

  /** Temporary AWS credentials for the user of an access token, as the identity pool hands them out. */
  issueCredentials(accessToken: string): IssuedCredentials {
    const owner = this.accountOf(accessToken);
    if (!owner) throw new OAuthError('invalid_token', 'the access token is unknown, revoked or expired');
    const credentials = {
      AccessKeyId: accessKeyId(),
      SecretKey: randomToken(30),
      SessionToken: randomToken(96),
      Expiration: Math.floor((this.now() + lifetimes.credentialsMs) / 1000),
    };
    this.data.db
      .prepare(
        `INSERT INTO auth_credentials (access_key_id, secret_access_key, session_token, session_id, user_sub, expires_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        credentials.AccessKeyId,
        credentials.SecretKey,
        credentials.SessionToken,
        owner.sessionId,
        owner.account.sub,
        credentials.Expiration * 1000,
      );
    return credentials;
  }

  /** What the cloud needs to check a signature made with the key; absent for unknown or revoked keys. */
  credentials(accessKeyIdValue: string): StoredCredentials | undefined {
    const row = this.data.db
      .prepare(
        `SELECT secret_access_key AS secretAccessKey, session_token AS sessionToken, user_sub AS userSub, expires_at AS expiresAt
         FROM auth_credentials WHERE access_key_id = ?`,
      )
      .get(accessKeyIdValue) as StoredCredentials | undefined;
    return row;
  }

  private issueAccessToken(sessionId: string): TokenAnswer {
    const token = randomToken();
    this.data.db
      .prepare('INSERT INTO auth_access_token (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenHash(token), sessionId, this.now() + lifetimes.accessTokenMs);
    return { access_token: token, token_type: 'Bearer', expires_in: lifetimes.accessTokenMs / 1000 };
  }

  private liveSession(refreshToken: string): { id: string } | undefined {
    return this.data.db
      .prepare('SELECT id FROM auth_session WHERE refresh_hash = ? AND revoked = 0 AND created_at > ?')
      .get(tokenHash(refreshToken), this.now() - lifetimes.refreshTokenMs) as { id: string } | undefined;
  }

  private takeAuthorization(id: string): AuthorizationRequest {
    const request = this.authorization(id);
    // One answer per page: a second click (or a replayed form) finds nothing.
    this.pending.delete(id);
    if (!request) throw new OAuthError('invalid_request', 'this sign-in page has expired; start the sign-in again');
    return request;
  }

  /** Drops expired pages and codes; the server calls this on a timer. */
  sweep(): void {
    const now = this.now();
    for (const [id, entry] of this.pending) if (entry.expiresAt <= now) this.pending.delete(id);
    for (const [id, entry] of this.codes) if (entry.expiresAt <= now) this.codes.delete(id);
  }
}

/** Maps keep insertion order, so the first keys are the oldest. */
function remember<T>(map: Map<string, T>, key: string, value: T): void {
  map.set(key, value);
  for (const oldest of map.keys()) {
    if (map.size <= pendingLimits.maxEntries) break;
    map.delete(oldest);
  }
}

function returnAddress(redirectUri: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  return `${redirectUri}${redirectUri.includes('?') ? '&' : '?'}${query}`;
}
