/*
 * Exercises the user cloud API over HTTP against a running devserver, from sign-in through signed
 * request to stored row. Two users are signed in once, and their sessions, the database directory
 * and a hand-driven clock are shared by the tests. Data written by one test therefore stays for
 * the next, and several expectations depend on the order in the file or on a user and language not
 * written to before. The last test replaces the server itself while keeping its data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer, type DevServer } from '../server';
import { send, signedCall, signInAs, type DemoSession } from '../testing/sign-in-client';
import { rawRequest } from '../testing/server-fixture';
import { resolveDeployment } from '../../src/config/deployment';
import { cloudRegion } from './sigv4';

/**
 * Lives outside the server's lifetime, so the restart test can open the same data again.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'lumora-cloud-'));
/**
 * The server reads this through a closure, so time stands still until a test assigns a new value.
 * Saves made one after another thus share a millisecond.
 */
let now = Date.now();
/**
 * Reassigned by the restart test; the helpers read `server.url` at call time and so follow the new
 * server.
 */
let server: DevServer;
let ana: DemoSession;
let carlos: DemoSession;

// Port 0 lets the system choose a free port. The sign-ins go to the server's URL, so it has to be
// up first.
beforeAll(async () => {
  server = await startDevServer({ port: 0, distDir: '/nonexistent', dataDir, clock: () => now });
  ana = await signInAs(server.url, 'google');
  carlos = await signInAs(server.url, 'facebook');
});
afterAll(async () => {
  // Closes whichever server is current, the restarted one included, before its data directory is
  // removed.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * `server.url` supplies the slash before "cloud", while `path` has to bring its own leading slash.
 */
const cloud = (path: string) => `${server.url}cloud/dev${path}`;

/**
 * Signs and sends one request. An undefined body is sent as none, any other value as JSON; the
 * answer is parsed as JSON whatever its status.
 */
async function call(session: DemoSession, method: string, path: string, body?: unknown) {
  const res = await send(
    signedCall(session, method, cloud(path), body === undefined ? undefined : JSON.stringify(body)),
  );
  return { status: res.status, json: (await res.json()) as unknown };
}

const episode = {
  id: 7001,
  title: 'Ep. 1',
  thumbUrl: null,
  progress: 0.5,
  video_type: 'episode',
  position: 120,
  slug: 'ep-1',
};
const show = { id: 301, title: 'A show', video_type: 'collection' };
/**
 * The capital in "Video" matters: the server lowercases the kind before it chooses the list.
 */
const video = { id: 42, title: 'A video', video_type: 'Video' };

// Signer and verifier each have their own region setting; if the two drifted apart, the app's
// calls would be refused with 403.
it('checks signatures for the region the app signs for by default', () => {
  expect(resolveDeployment({}, 'http://127.0.0.1:8080').cloudApi.region).toBe(cloudRegion);
});

describe('signed calls', () => {
  it('stores a progress record by POST and reads it back with its date by GET', async () => {
    expect((await call(ana, 'POST', '/mediaprogress?l=pt', episode)).status).toBe(200);
    const read = await call(ana, 'GET', '/mediaprogress?l=pt');
    expect(read).toEqual({ status: 200, json: [{ date: expect.any(Number), info: episode }] });
  });

  it('replaces the entry of the same item and dates it after every earlier save', async () => {
    // With the clock at T and the previous test's save dated T, these three get T+1, T+2 and T+3,
    // because the server takes the larger of the clock and the user's last date plus one, across
    // languages.
    await call(ana, 'POST', '/mediaprogress?l=es', { ...episode, position: 1 });
    await call(ana, 'POST', '/mediaprogress?l=es', { ...show, position: 1 });
    await call(ana, 'POST', '/mediaprogress?l=es', { ...episode, position: 2 });
    const entries = (await call(ana, 'GET', '/mediaprogress?l=es')).json as {
      date: number;
      info: { id: number; position: number };
    }[];
    // The episode stays first because an update keeps its row, and entries are read in the order
    // of their first save.
    expect(entries.map((e) => [e.info.id, e.info.position])).toEqual([
      [episode.id, 2],
      [show.id, 1],
    ]);
    expect(entries[0]!.date).toBeGreaterThan(entries[1]!.date);
  });

  it('keeps one likes list per content language, videos before shows', async () => {
    // Liked before the video on purpose: the later GET must still list the video first. The
    // repeated video like must not add a second entry.
    await call(carlos, 'POST', '/userlikes?l=pt', show);
    await call(carlos, 'POST', '/userlikes?l=pt', video);
    await call(carlos, 'POST', '/userlikes?l=pt', video);
    await call(carlos, 'POST', '/userlikes?l=es', episode);
    expect((await call(carlos, 'GET', '/userlikes?l=pt')).json).toEqual([video, show]);
    await call(carlos, 'DELETE', '/userlikes?l=pt', video);
    expect((await call(carlos, 'GET', '/userlikes?l=pt')).json).toEqual([show]);
    expect((await call(carlos, 'GET', '/userlikes?l=es')).json).toEqual([episode]);
  });

  it('answers a history PUT with {"data": the stored list}', async () => {
    // Holds only while this user has no stored history, so tests that write one have to come
    // later. GET answers the bare array, PUT wraps it in "data".
    expect(await call(ana, 'GET', '/queryhistory')).toEqual({ status: 200, json: [] });
    expect(await call(ana, 'PUT', '/queryhistory', ['b & c', 'a'])).toEqual({
      status: 200,
      json: { data: ['b & c', 'a'] },
    });
    expect((await call(ana, 'GET', '/queryhistory')).json).toEqual(['b & c', 'a']);
  });

  it('lets one user reach only their own data', async () => {
    await call(ana, 'POST', '/userlikes?l=pt', { id: 9, video_type: 'Video' });
    expect((await call(carlos, 'GET', '/userlikes?l=pt')).json).not.toContainEqual(expect.objectContaining({ id: 9 }));
    expect((await call(carlos, 'GET', '/queryhistory')).json).toEqual([]);
    // A DELETE names an item, not a user: Carlos removing id 9 leaves Ana's like alone.
    await call(carlos, 'DELETE', '/userlikes?l=pt', { id: 9, video_type: 'Video' });
    expect((await call(ana, 'GET', '/userlikes?l=pt')).json).toContainEqual({ id: 9, video_type: 'Video' });
  });

  it.each<[string, unknown, string]>([
    ['a progress record without id', { video_type: 'video' }, '/mediaprogress?l=pt'],
    ['a like of an unknown kind', { id: 1, video_type: 'podcast' }, '/userlikes?l=pt'],
    ['a like without the language', video, '/userlikes'],
    ['a history that is not an array of texts', [1, 2], '/queryhistory'],
    [
      'a record nested 65 deep',
      { ...episode, more: JSON.parse('['.repeat(64) + ']'.repeat(64)) },
      '/mediaprogress?l=pt',
    ],
  ])('refuses %s with 400', async (_, body, path) => {
    // The history resource has no POST, which would end in 405 before the body is examined.
    const method = path === '/queryhistory' ? 'PUT' : 'POST';
    expect((await call(carlos, method, path, body)).status).toBe(400);
  });
});

describe('refused signatures: 403 and nothing changes', () => {
  // No other test uses this id, so a refused request that was stored after all would show up in
  // the list.
  const like = { id: 555, video_type: 'Video' };

  async function likesOfAna() {
    return (await call(ana, 'GET', '/userlikes?l=pt')).json as { id: number }[];
  }

  // Each entry builds one request from a session. Except for the unsigned one, they go through
  // `signedCall` and are wrong in a single respect, so the 403 can be traced to that.
  it.each<[string, (session: DemoSession) => Promise<Response>]>([
    [
      'a body changed after signing',
      (s) =>
        send({
          ...signedCall(s, 'POST', cloud('/userlikes?l=pt'), JSON.stringify({ id: 1, video_type: 'Video' })),
          body: JSON.stringify(like),
        }),
    ],
    [
      'a query changed after signing',
      (s) => {
        const signed = signedCall(s, 'POST', cloud('/userlikes?l=es'), JSON.stringify(like));
        // Sent to "pt" because that is the list compared before and after.
        return send({ ...signed, url: cloud('/userlikes?l=pt') });
      },
    ],
    [
      'a method changed after signing',
      (s) => send({ ...signedCall(s, 'DELETE', cloud('/userlikes?l=pt'), JSON.stringify(like)), method: 'POST' }),
    ],
    ['no signature', () => fetch(cloud('/userlikes?l=pt'), { method: 'POST', body: JSON.stringify(like) })],
    [
      'a signature with a wrong secret',
      (s) =>
        send(
          signedCall(
            { ...s, credentials: { ...s.credentials, secretAccessKey: `${s.credentials.secretAccessKey}x` } },
            'POST',
            cloud('/userlikes?l=pt'),
            JSON.stringify(like),
          ),
        ),
    ],
    [
      'another session token',
      (s) => {
        const signed = signedCall(s, 'POST', cloud('/userlikes?l=pt'), JSON.stringify(like));
        return send({
          ...signed,
          headers: { ...signed.headers, 'x-amz-security-token': carlos.credentials.sessionToken },
        });
      },
    ],
    [
      'a signature dated ten minutes ago',
      (s) =>
        send(
          signedCall(s, 'POST', cloud('/userlikes?l=pt'), JSON.stringify(like), {
            signingDate: new Date(now - 10 * 60_000),
          }),
        ),
    ],
    [
      'a signature scoped to another region',
      (s) => send(signedCall(s, 'POST', cloud('/userlikes?l=pt'), JSON.stringify(like), { region: 'us-east-1' })),
    ],
    [
      "a payload hash header that is not the body's",
      (s) => {
        // Despite its name this holds a signed request; the hash header is swapped after signing.
        const unsigned = signedCall(s, 'POST', cloud('/userlikes?l=pt'), JSON.stringify(like));
        return send({ ...unsigned, headers: { ...unsigned.headers, 'x-amz-content-sha256': 'UNSIGNED-PAYLOAD' } });
      },
    ],
  ])('%s', async (_, request) => {
    // Compares the whole list, since earlier tests have already left likes in it.
    const before = await likesOfAna();
    const res = await request(ana);
    expect(res.status).toBe(403);
    expect((await res.json()) as unknown).toEqual({ message: expect.any(String) });
    expect(await likesOfAna()).toEqual(before);
  });

  it('refuses credentials once they have expired, though the signature is right', async () => {
    const later = await signInAs(server.url, 'apple');
    const saved = now;
    // One hour and one millisecond past the sign-in, as the clock has not moved in between.
    now += 60 * 60_000 + 1;
    try {
      // Signed with the moved clock, so the signature's own date is current and expiry is the
      // reason left for the refusal, as the message check confirms.
      const res = await send(
        signedCall(later, 'GET', cloud('/queryhistory'), undefined, { signingDate: new Date(now) }),
      );
      expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([
        403,
        expect.stringMatching(/security token .* expired/),
      ]);
    } finally {
      // Restored even when an expectation fails; otherwise the shared sessions would count as
      // expired in the tests that follow.
      now = saved;
    }
  });
});

it('answers odd cloud requests with a 4xx, never a 5xx', async () => {
  for (const [method, path, headers] of [
    ['GET', '/cloud/dev/userlikes?l=pt', { Authorization: 'AWS4-HMAC-SHA256 nonsense' }],
    [
      'GET',
      '/cloud/dev/userlikes?l=pt',
      {
        Authorization:
          'AWS4-HMAC-SHA256 Credential=A/2024/x/execute-api/aws4_request, SignedHeaders=host;x-amz-date;x-amz-security-token, Signature=' +
          '0'.repeat(64),
        'X-Amz-Date': '20241301T999999Z',
      },
    ],
    ['GET', '/cloud/prod/userlikes', {}],
    ['GET', '/cloud/dev/..%2fuserlikes', {}],
    ['PATCH', '/cloud/dev/userlikes?l=pt', {}],
  ] as [string, string, Record<string, string>][]) {
    // The route verifies signatures before it looks up the method, so the unsigned PATCH is
    // refused before it could reach the 405.
    const answer = await rawRequest(server.port, path, headers, method);
    // Pairing the path with the result makes a failure show which request caused it.
    expect([path, answer.status >= 400 && answer.status < 500]).toEqual([path, true]);
  }
});

it('keeps the data and the sessions across a restart of the devserver', async () => {
  await call(ana, 'PUT', '/queryhistory', ['before restart']);
  await server.close();
  // The new server may get another port but opens the same directory. The old session is used
  // without a new sign-in, so its credentials must have been kept as well as the history.
  server = await startDevServer({ port: 0, distDir: '/nonexistent', dataDir, clock: () => now });
  expect(await call(ana, 'GET', '/queryhistory')).toEqual({ status: 200, json: ['before restart'] });
});
