/*
 * Drives a running devserver over HTTP through the whole sign-in: the hosted page, the code
 * exchange, then user lookup, refresh and revoke. One server serves the suites, and it takes its
 * time from `now`, so a test expires a code or token by moving that variable instead of waiting.
 * `now` is moved forward and not put back, so each test has to open its own page or session rather
 * than lean on an earlier one. Refusals are tested with requests that are valid but for one
 * detail, so that the status can be traced to that detail.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { devIdentity } from '../../src/config/identity-config';
import { answerHostedPage, signInAs, testRedirect } from '../testing/sign-in-client';
import { rawRequest, setUpDevServer } from '../testing/server-fixture';
import { devClientId } from './sign-in-service';

/**
 * Sessions and tokens are kept in a database, so a new directory for each run keeps rows of an
 * earlier run out of these tests.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'lumora-auth-'));
/**
 * The clock passed below is a closure over this variable, so an assignment in a test reaches the
 * running server at once.
 */
let now = Date.now();
/**
 * Scheme, host and port all count in the comparison of origins; rows below change the port and the
 * scheme one at a time and expect a refusal.
 */
const configuredOrigin = 'https://laptop.example:8443';
const dev = setUpDevServer({ distDir: '/nonexistent', dataDir, clock: () => now, redirectOrigins: [configuredOrigin] });
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

/**
 * A function, so that the url is read while a test runs and not while the file loads. The url ends
 * in a slash, which is why paths are appended without one.
 */
const base = () => dev.server.url;

it('is the client the app is configured with', () => {
  // The service answers any other client_id with invalid_client, so if these two constants drifted
  // apart the app could not open the page at all.
  expect(devClientId).toBe(devIdentity.appClientId);
});

describe('the hosted page', () => {
  it('lists the three demo accounts with the asked-for provider first, and a cancel button', async () => {
    const res = await fetch(
      `${base()}auth/oauth2/authorize?` +
        new URLSearchParams({
          redirect_uri: testRedirect,
          response_type: 'code',
          client_id: devClientId,
          identity_provider: 'Facebook',
          state: 's',
          code_challenge: 'x'.repeat(43),
          code_challenge_method: 'S256',
        }),
    );
    const html = await res.text();
    // The pattern picks out the account buttons in page order; the hidden request id and the
    // cancel button's value "1" do not match it.
    const buttons = [...html.matchAll(/value="(google|facebook|apple)"/g)].map((m) => m[1]);
    // The sort is stable: Facebook scores 1 and the other two 0, so Google and Apple keep the
    // order they have in demoAccounts.
    expect(buttons).toEqual(['facebook', 'google', 'apple']);
    expect(html).toContain('name="cancel"');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
  });

  it('returns to the app with a code and the state', async () => {
    const { location, state } = await answerHostedPage(base(), 'google');
    const url = new URL(location);
    // The redirect is a bare scheme, so protocol "lumora:" plus the two slashes gives the whole
    // address back.
    expect(`${url.protocol}//`).toBe(testRedirect);
    expect(url.searchParams.get('state')).toBe(state);
    // Forty characters of the URL-safe base64 alphabet carry 240 bits, and none of them needs
    // escaping in a query.
    expect(url.searchParams.get('code')).toMatch(/^[A-Za-z0-9_-]{40,}$/);
  });

  it('returns to the app with access_denied when the user cancels', async () => {
    const { location, state } = await answerHostedPage(base(), 'cancel');
    const url = new URL(location);
    // `get` gives null for a missing parameter, so the last element shows that cancelling hands
    // out no code.
    expect([url.searchParams.get('error'), url.searchParams.get('state'), url.searchParams.get('code')]).toEqual([
      'access_denied',
      state,
      null,
    ]);
  });

  it('sends the browser back to the app at its own address', async () => {
    const own = new URL('/', base()).toString();
    const { location } = await answerHostedPage(base(), 'apple', { redirect_uri: own });
    // The address has no query yet, so the parameters are joined with "?" and not "&", and the
    // code comes first.
    expect(location.startsWith(`${own}?code=`)).toBe(true);
  });

  it.each<[string, Record<string, string>]>([
    ['a redirect to another site', { redirect_uri: 'https://elsewhere.example/' }],
    ['a redirect with a fragment', { redirect_uri: 'http://127.0.0.1:9/#x' }],
    ['another client', { client_id: 'someoneelse0000000000000' }],
    ['no PKCE', { code_challenge_method: '' }],
    ['plain PKCE', { code_challenge_method: 'plain' }],
    ['the implicit flow', { response_type: 'token' }],
    ['a redirect already carrying a code', { redirect_uri: 'lumora://x?code=1' }],
    ['a redirect already carrying a state', { redirect_uri: 'http://127.0.0.1:9/?a=1&state' }],
    ['a redirect carrying an encoded code', { redirect_uri: 'lumora://x?co%64e=1' }],
    ['a redirect address over 2,048 characters', { redirect_uri: `lumora://x/${'a'.repeat(2_048)}` }],
  ])('refuses %s with an error page and no redirect', async (_, params) => {
    // Matching the 400 in the message keeps a failure of another kind, such as a refused
    // connection, from passing as a refusal.
    await expect(answerHostedPage(base(), 'google', params)).rejects.toThrow(/hosted page answered 400/);
  });

  it('answers one choice per page: a replayed form finds nothing', async () => {
    const first = await fetch(`${base()}auth/oauth2/authorize?${pageQuery()}`);
    const request = /name="request" value="([^"]+)"/.exec(await first.text())![1]!;
    // Redirects stay manual because the test needs the 302 itself, and the app's scheme is not an
    // address fetch could load.
    const post = () =>
      fetch(`${base()}auth/oauth2/authorize`, {
        method: 'POST',
        body: new URLSearchParams({ request, account: 'google' }),
        redirect: 'manual',
      });
    // The posts must run one after the other: the first takes the page's entry out of the pending
    // map, so the second finds no request and gets the error page.
    expect((await post()).status).toBe(302);
    expect((await post()).status).toBe(400);
  });

  it('refuses a form that is not UTF-8 with 400', async () => {
    // A revoke of an unknown token answers 200; only the bytes can make it a 400.
    const res = await fetch(`${base()}auth/oauth2/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: Buffer.from('token=\xff', 'latin1'),
    });
    // In latin1 "\xff" is the single byte 0xFF, which cannot occur in UTF-8 text.
    expect(res.status).toBe(400);
  });
});

describe('where the page may send the browser back to', () => {
  // The Host header is the sender's to choose: a rule read from it would let
  // any host through. Only the server's own configuration counts.
  it.each<[string, string | undefined, (own: string) => string, number]>([
    ['a foreign redirect under a Host header naming it', 'evil.example', () => 'http://evil.example/', 400],
    ['the same with the port in both', 'evil.example:8080', () => 'http://evil.example:8080/back', 400],
    ['the configured origin', undefined, () => `${configuredOrigin}/app/`, 200],
    ['the configured origin under a forged Host header', 'evil.example', () => `${configuredOrigin}/`, 200],
    ['the configured host on another port', undefined, () => 'https://laptop.example:9443/', 400],
    ['the configured host over plain http', undefined, () => 'http://laptop.example:8443/', 400],
    ['the own origin', undefined, (own) => own, 200],
    ['the own origin under a forged Host header', 'evil.example', (own) => `${own}show/1`, 200],
    ['localhost on any port', undefined, () => 'http://localhost:19006/', 200],
    ['127.x on any port', undefined, () => 'http://127.0.0.2:8081/', 200],
    ['[::1] on any port', undefined, () => 'http://[::1]:3000/', 200],
    ['the app scheme', 'evil.example', () => 'lumora://', 200],
    ['a foreign host', undefined, () => 'https://elsewhere.example/', 400],
  ])('%s', async (_, host, redirect, status) => {
    const query = new URLSearchParams(pageQuery());
    // The table is built while the file loads, before a test can ask for the server's address, so
    // the rows hold functions and the own origin is filled in here.
    query.set('redirect_uri', redirect(base()));
    const answer = await rawRequest(dev.server.port, `/auth/oauth2/authorize?${query}`, host ? { Host: host } : {});
    // A GET only opens the page, so 200 means the address was accepted; nothing is sent to it.
    expect(answer.status).toBe(status);
  });
});

describe('the code exchange', () => {
  // `fields` is spread last and so can replace a default. Client and redirect are right unless a
  // test changes them, which leaves the code and the verifier as the cause of a refusal.
  async function exchange(fields: Record<string, string>) {
    return fetch(`${base()}auth/oauth2/token`, {
      method: 'POST',
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        client_id: devClientId,
        redirect_uri: testRedirect,
        ...fields,
      }),
    });
  }

  it('needs the PKCE verifier, and a code is good for one try only', async () => {
    const { location, verifier } = await answerHostedPage(base(), 'google');
    const code = new URL(location).searchParams.get('code')!;
    const wrong = await exchange({ code, code_verifier: `${verifier.slice(0, -1)}A` });
    // The error code is compared too, since a 400 alone would also fit a malformed request.
    expect([wrong.status, ((await wrong.json()) as { error: string }).error]).toEqual([400, 'invalid_grant']);
    // The failed try used the code up: the right verifier comes too late.
    expect((await exchange({ code, code_verifier: verifier })).status).toBe(400);
  });

  it('refuses a code after five minutes', async () => {
    const { location, verifier } = await answerHostedPage(base(), 'google');
    // Codes live 300,000 ms and this moves the clock 300,001. The shift stays for the tests that
    // follow.
    now += 5 * 60_000 + 1;
    const res = await exchange({ code: new URL(location).searchParams.get('code')!, code_verifier: verifier });
    expect(res.status).toBe(400);
  });

  // The last element tells how to get the picture's URL from the attribute: Google sends it as it
  // is, Facebook wraps it in JSON under data.url, and undefined means that no picture is expected.
  it.each([
    ['google', /^Google_\d+$/, 'Google', 'Ana Souza', (p: string) => p],
    [
      'facebook',
      /^Facebook_\d+$/,
      'Facebook',
      'Carlos Mendes',
      (p: string) => (JSON.parse(p) as { data: { url: string } }).data.url,
    ],
    ['apple', /^SignInWithApple_[\w.]+$/, 'SignInWithApple', 'Lúcia Ferreira', undefined],
  ] as const)(
    'gives %s a federated username and the attributes the app reads',
    async (key, username, providerName, name, pictureUrl) => {
      const session = await signInAs(base(), key);
      const user = (await (
        await fetch(`${base()}auth/user`, { headers: { Authorization: `Bearer ${session.accessToken}` } })
      ).json()) as {
        Username: string;
        UserAttributes: { Name: string; Value: string }[];
      };
      const attributes = Object.fromEntries(user.UserAttributes.map((a) => [a.Name, a.Value]));
      expect(user.Username).toMatch(username);
      // "identities" is JSON text inside a string attribute, so it needs a parse of its own.
      expect((JSON.parse(attributes.identities!) as { providerName: string }[])[0]!.providerName).toBe(providerName);
      expect([attributes.name, attributes.email]).toEqual([name, expect.stringMatching(/@example\.(com|org|net)$/)]);
      if (pictureUrl) {
        // Fetching the URL shows that the attribute points at a picture the server really serves.
        const picture = await fetch(pictureUrl(attributes.picture!));
        expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      } else {
        expect(attributes.picture).toBeUndefined();
      }
    },
  );

  it('signs the session out on revoke: the token and a refresh stop working', async () => {
    const session = await signInAs(base(), 'facebook');
    await fetch(`${base()}auth/oauth2/revoke`, {
      method: 'POST',
      body: new URLSearchParams({ token: session.refreshToken, client_id: devClientId }),
    });
    const user = await fetch(`${base()}auth/user`, { headers: { Authorization: `Bearer ${session.accessToken}` } });
    const refreshed = await fetch(`${base()}auth/oauth2/token`, {
      method: 'POST',
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: session.refreshToken,
        client_id: devClientId,
      }),
    });
    // The statuses differ by endpoint: the user lookup answers an unknown token with 401, while a
    // dead refresh token is an invalid_grant, which is sent as 400.
    expect([user.status, refreshed.status]).toEqual([401, 400]);
  });

  it('gives a new access token for the refresh token once the old one has expired', async () => {
    const session = await signInAs(base(), 'google');
    // One millisecond past the access token's hour, yet far inside the 30 days a refresh token
    // lasts.
    now += 60 * 60_000 + 1;
    const old = await fetch(`${base()}auth/user`, { headers: { Authorization: `Bearer ${session.accessToken}` } });
    const refreshed = (await (
      await fetch(`${base()}auth/oauth2/token`, {
        method: 'POST',
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: session.refreshToken,
          client_id: devClientId,
        }),
      })
    ).json()) as { access_token: string };
    const fresh = await fetch(`${base()}auth/user`, { headers: { Authorization: `Bearer ${refreshed.access_token}` } });
    // Refreshing adds a new token to the same session and does not revive the old one.
    expect([old.status, fresh.status]).toEqual([401, 200]);
  });
});

describe('odd sign-in requests get a 4xx answer, never a 5xx', () => {
  it.each<[string, string, Record<string, string>]>([
    ['GET', '/auth/oauth2/authorize', {}],
    ['POST', '/auth/oauth2/authorize', { 'Content-Type': 'text/plain' }],
    ['POST', '/auth/oauth2/token', { 'Content-Type': 'application/x-www-form-urlencoded' }],
    ['POST', '/auth/credentials', { Authorization: 'Bearer nothing' }],
    ['GET', '/auth/user', {}],
    ['GET', '/auth/picture/..%2fx.svg', {}],
    ['DELETE', '/auth/user', {}],
  ])('%s %s', async (method, path, headers) => {
    const answer = await rawRequest(dev.server.port, path, headers, method);
    // A range, because the rows fail at different points: GET user without a token is a 401, while
    // DELETE user matches no endpoint and is a 404.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
  });
});

/**
 * Gives a new object on each call, so a caller may change it. The challenge has the required 43
 * characters but no verifier to go with it, so it serves for opening pages, not for exchanging
 * codes.
 */
function pageQuery(): URLSearchParams {
  return new URLSearchParams({
    redirect_uri: testRedirect,
    response_type: 'code',
    client_id: devClientId,
    state: 's',
    code_challenge: 'x'.repeat(43),
    code_challenge_method: 'S256',
  });
}
