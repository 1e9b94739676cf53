/*
 * Signs a test in to a running devserver over plain HTTP and makes signed requests with what it
 * was given. The authorize page is fetched and answered first, its redirect yields a code, the
 * code buys tokens, and the access token buys temporary credentials. A signed call is built as
 * plain data and sent in a separate step, so a test can look at it or change it in between.
 * Nothing is kept between calls: the session travels as a value. The base address must end in a
 * slash, because paths are appended to it directly.
 */
import { createHash, randomBytes } from 'node:crypto';
import { signRequest } from '@aws-amplify/core/internals/aws-client-utils';
import type { DemoAccountKey } from '../auth/demo-accounts';
import { devClientId } from '../auth/sign-in-service';

export interface DemoSession {
  accessToken: string;
  refreshToken: string;
  credentials: { accessKeyId: string; secretAccessKey: string; sessionToken: string; expiration: number };
}

/**
 * Goes into both the authorize query and the token request; OAuth expects the two to be equal.
 */
export const testRedirect = 'lumora://';

/** Opens the hosted page the way the app does and answers it with `choice`; the address the page sends back to. */
export async function answerHostedPage(
  base: string,
  choice: DemoAccountKey | 'cancel',
  params: Record<string, string> = {},
): Promise<{ location: string; verifier: string; state: string }> {
  // 48 random bytes become 64 base64url characters, inside the 43 to 128 that PKCE allows. The
  // page receives just the SHA-256 of it; the verifier itself is returned for the code exchange.
  const verifier = randomBytes(48).toString('base64url');
  const state = randomBytes(12).toString('base64url');
  // `params` is spread last, so a test can replace any default, for instance to send a different
  // redirect_uri.
  const query = new URLSearchParams({
    redirect_uri: testRedirect,
    response_type: 'code',
    client_id: devClientId,
    identity_provider: 'Google',
    scope: 'openid email profile',
    state,
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
    ...params,
  });
  const page = await fetch(`${base}auth/oauth2/authorize?${query}`);
  const html = await page.text();
  if (page.status !== 200) throw new Error(`hosted page answered ${page.status}: ${html}`);
  // The page's hidden `request` value ties the answer below to this authorize request, so it has
  // to be read from the HTML and posted back.
  const request = /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';
  const form = new URLSearchParams(choice === 'cancel' ? { request, cancel: '1' } : { request, account: choice });
  // The redirect leads to the app's own scheme, which fetch cannot follow, so it is left
  // unfollowed and read from the Location header.
  const answer = await fetch(`${base}auth/oauth2/authorize`, { method: 'POST', body: form, redirect: 'manual' });
  return { location: answer.headers.get('location') ?? '', verifier, state };
}

/** Signs in as a demo account through the hosted page, the code exchange and the credentials call. */
export async function signInAs(base: string, account: DemoAccountKey): Promise<DemoSession> {
  const { location, verifier } = await answerHostedPage(base, account);
  const code = new URL(location).searchParams.get('code') ?? '';
  const tokens = (await (
    await fetch(`${base}auth/oauth2/token`, {
      method: 'POST',
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        client_id: devClientId,
        redirect_uri: testRedirect,
        code_verifier: verifier,
      }),
    })
  ).json()) as { access_token: string; refresh_token: string };
  const issued = (await (
    await fetch(`${base}auth/credentials`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.access_token}` },
    })
  ).json()) as { Credentials: { AccessKeyId: string; SecretKey: string; SessionToken: string; Expiration: number } };
  return {
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    credentials: {
      accessKeyId: issued.Credentials.AccessKeyId,
      secretAccessKey: issued.Credentials.SecretKey,
      sessionToken: issued.Credentials.SessionToken,
      expiration: issued.Credentials.Expiration,
    },
  };
}

export interface SignedCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** A request signed as the app's identity client signs it (Amplify's SigV4 signer). */
export function signedCall(
  session: DemoSession,
  method: string,
  url: string,
  body?: string,
  options: { signingDate?: Date; region?: string } = {},
): SignedCall {
  // The content type is set before signing so that the signature can cover it; a call without a
  // body carries none.
  const headers: Record<string, string> =
    body === undefined ? {} : { 'content-type': 'application/json; charset=UTF-8' };
  const signed = signRequest(
    { url: new URL(url), method, headers, body },
    {
      credentials: {
        accessKeyId: session.credentials.accessKeyId,
        secretAccessKey: session.credentials.secretAccessKey,
        sessionToken: session.credentials.sessionToken,
      },
      signingRegion: options.region ?? 'local',
      signingService: 'execute-api',
      signingDate: options.signingDate,
    },
  );
  return { method, url, headers: signed.headers, body };
}

/**
 * The body must go out exactly as it was signed, since SigV4 includes its hash.
 */
export function send(call: SignedCall): Promise<Response> {
  // fetch sets Host itself; the signature covers the same value.
  const { host: _host, ...headers } = call.headers;
  return fetch(call.url, { method: call.method, headers, body: call.body });
}
