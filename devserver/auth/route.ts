import type { Route, RouteContext } from '../http/route';
import { HttpError, pathSegments } from '../http/route';
import { corsHeaders, sendBody, sendJson } from '../http/respond';
import { readForm } from '../http/body';
import { attributesOf, demoAccount, usernameOf } from './demo-accounts';
import { avatarSvg, errorPage, signInPage } from './hosted-page';
import { isAllowedRedirect } from './redirects';
import { OAuthError, type SignInService } from './sign-in-service';

/**
 * The sign-in service under "/auth": the hosted sign-in page, the OAuth 2
 * code exchange with PKCE, the user's attributes and the temporary AWS
 * credentials the user cloud checks signatures against.
 *
 *   GET  /auth/oauth2/authorize   the page (query as the identity client sends it)
 *   POST /auth/oauth2/authorize   the page's answer: back to the app with a code or an error
 *   POST /auth/oauth2/token       code (or refresh token) for an access token
 *   POST /auth/oauth2/revoke      signs the session of a refresh token out
 *   GET  /auth/user               Bearer token: the username and attributes
 *   POST /auth/credentials        Bearer token: temporary AWS credentials
 *   GET  /auth/picture/{account}.svg
 */
export function authRoute(service: SignInService, redirectOrigins: ReadonlySet<string>): Route {
  return {
    prefix: '/auth',
    async handle(ctx) {
      const path = pathSegments(ctx.path, 1).join('/');
      if (ctx.method === 'OPTIONS' && apiPaths.has(path)) return preflight(ctx);
      const endpoint = endpoints[`${ctx.method} ${path}`] ?? (ctx.method === 'GET' ? picture(path) : undefined);
      if (!endpoint) throw new HttpError(404, 'not_found', `no sign-in endpoint ${ctx.method} ${ctx.path}`);
      await endpoint(ctx, service, redirectOrigins);
    },
  };
}

type Endpoint = (
  ctx: RouteContext,
  service: SignInService,
  redirectOrigins: ReadonlySet<string>,
) => void | Promise<void>;

const apiPaths = new Set(['oauth2/token', 'oauth2/revoke', 'user', 'credentials']);
const apiHeaders = { ...corsHeaders, 'Cache-Control': 'no-store' };

const endpoints: Record<string, Endpoint> = {
  'GET oauth2/authorize': (ctx, service, redirectOrigins) => {
    let id: string;
    try {
      // Not ctx.origin: that comes from the Host header, which the sender chooses.
      id = service.openAuthorization(ctx.query, (uri) => isAllowedRedirect(uri, redirectOrigins));
    } catch (error) {
      // Never redirect on a bad request: the redirect address itself may be the bad part.
      if (error instanceof OAuthError) return sendPage(ctx, 400, errorPage(`${error.code}: ${error.message}`));
      throw error;
    }
    sendPage(ctx, 200, signInPage(id, service.authorization(id)?.preferred));
  },

  'POST oauth2/authorize': async (ctx, service) => {
    const form = await readForm(ctx.req);
    const id = form.get('request') ?? '';
    try {
      const address = form.has('cancel') ? service.cancel(id) : service.choose(id, form.get('account') ?? '');
      ctx.res.writeHead(302, { Location: address, 'Cache-Control': 'no-store', 'Content-Length': '0' });
      ctx.res.end();
    } catch (error) {
      if (error instanceof OAuthError) return sendPage(ctx, 400, errorPage(error.message));
      throw error;
    }
  },

  'POST oauth2/token': async (ctx, service) => {
    const form = await readForm(ctx.req);
    await oauthAnswer(ctx, () => {
      const grant = form.get('grant_type');
      if (grant === 'authorization_code') return service.exchangeCode(form);
      if (grant === 'refresh_token') return service.refresh(form);
      throw new OAuthError('unsupported_grant_type', `grant_type ${JSON.stringify(grant)} is not served`);
    });
  },

  'POST oauth2/revoke': async (ctx, service) => {
    const form = await readForm(ctx.req);
    // As RFC 7009 asks: an unknown token is not an error.
    service.revoke(form.get('token') ?? '');
    sendJson(ctx.res, 200, {}, apiHeaders);
  },

  'GET user': (ctx, service) => {
    const owner = service.accountOf(bearer(ctx));
    if (!owner) return refuseToken(ctx);
    sendJson(
      ctx.res,
      200,
      { Username: usernameOf(owner.account), UserAttributes: attributesOf(owner.account, ctx.origin) },
      apiHeaders,
    );
  },

  'POST credentials': async (ctx, service) => {
    await oauthAnswer(ctx, () => ({ Credentials: service.issueCredentials(bearer(ctx)) }));
  },
};

const avatarColours: Record<string, string> = { google: '#34a853', facebook: '#1877f2', apple: '#555555' };

function picture(path: string): Endpoint | undefined {
  const key = /^picture\/([a-z]+)\.svg$/.exec(path)?.[1];
  const account = key ? demoAccount(key) : undefined;
  if (!account) return undefined;
  return (ctx) =>
    sendBody(
      ctx.res,
      200,
      'image/svg+xml; charset=utf-8',
      avatarSvg(account.name, avatarColours[account.key] ?? '#777'),
      {
        ...corsHeaders,
        'Cache-Control': 'public, max-age=86400',
      },
    );
}

async function oauthAnswer(ctx: RouteContext, answer: () => unknown): Promise<void> {
  try {
    sendJson(ctx.res, 200, answer(), apiHeaders);
  } catch (error) {
    if (!(error instanceof OAuthError)) throw error;
    const status = error.code === 'invalid_token' ? 401 : error.code === 'invalid_client' ? 401 : 400;
    sendJson(ctx.res, status, { error: error.code, error_description: error.message }, apiHeaders);
  }
}

function bearer(ctx: RouteContext): string {
  const header = ctx.req.headers.authorization ?? '';
  return /^Bearer (\S+)$/.exec(header)?.[1] ?? '';
}

function refuseToken(ctx: RouteContext): void {
  sendJson(
    ctx.res,
    401,
    { error: 'invalid_token', error_description: 'the access token is unknown, revoked or expired' },
    {
      ...apiHeaders,
      'WWW-Authenticate': 'Bearer error="invalid_token"',
    },
  );
}

function preflight(ctx: RouteContext): void {
  ctx.res.writeHead(204, {
    ...corsHeaders,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
  });
  ctx.res.end();
}

function sendPage(ctx: RouteContext, status: number, html: string): void {
  sendBody(ctx.res, status, 'text/html; charset=utf-8', html, {
    'Cache-Control': 'no-store',
    // The page must not be framed by another site (clickjacking of the account buttons).
    'X-Frame-Options': 'DENY',
    'Content-Security-Policy': "frame-ancestors 'none'",
  });
}
