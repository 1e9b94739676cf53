/*
 * Runs cast sessions against a `FakeReceiver` over real TLS on loopback and checks how they cope
 * when it misbehaves. `launching` starts the receiver, opens a session, records both streams and
 * sends LAUNCH; a test then steers the receiver and waits for what the streams record. The cases
 * cover which application is joined, launches that fail, silence on a live connection and
 * unreadable payloads. Debug output is captured because lost sessions and dropped frames are
 * reported there.
 */
import { nodeTlsConnector } from '@/platform/tls-socket/node-tls-socket';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import {
  FakeReceiver,
  idleScreenAppId,
  idleScreenTransportId,
  type FakeReceiverOptions,
} from '../testing/fake-receiver';
import { record } from '../testing/streams';
import { CastSessionState, connectionNamespace as connection, receiverNamespace as receiver } from './cast-session';
import { CastSessionManager, type CastSessionManagerOptions } from './cast-session-manager';

const custom = 'urn:x-cast:org.corvanta.lumora.cast';
let peer: FakeReceiver | undefined;
let debug: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  debug = captureDebugPrint();
});
afterEach(async () => {
  debug.stop();
  await peer?.stop();
  // Keeps a later cleanup from stopping the same receiver again if its test fails before starting
  // one.
  peer = undefined;
});

/** A session to a receiver that behaves as `options` say, LAUNCH sent, its streams recorded from the start. */
async function launching(options: FakeReceiverOptions, session: CastSessionManagerOptions = {}) {
  const receiverPeer = await FakeReceiver.start({ transportId: 'T-1', appId: 'LUMORADEV', ...options });
  // Set before the session is opened, so the cleanup stops the receiver even if connecting fails.
  peer = receiverPeer;
  const started = await new CastSessionManager({ connector: nodeTlsConnector, ...session }).startSession(
    receiverPeer.device(),
  );
  // Recording starts before LAUNCH goes out, so no answer to it can be missed.
  const states = record(started.stateStream);
  const messages = record(started.messageStream);
  started.sendMessage(receiver, { type: 'LAUNCH', appId: 'LUMORADEV' });
  return { peer: receiverPeer, session: started, states, messages };
}

const idle = { appId: idleScreenAppId, isIdleScreen: true, transportId: idleScreenTransportId };
const other = { appId: 'CC1AD845', transportId: 'T-other' };
const ours = { appId: 'LUMORADEV', transportId: 'T-ours' };

describe('CastSession joining the launched application', () => {
  it('joins the application it launched when the receiver announces its idle screen first', async () => {
    // The receiver answers with two statuses, the idle screen's first; joining on that one would
    // lead to `idle-transport` instead of T-1.
    const { peer, session, states, messages } = await launching({ idleScreenFirst: true });
    await states.until(() => states.events.includes(CastSessionState.connected));
    await peer.waitFor((m) => m.namespace === connection && m.destinationId === 'T-1');
    session.sendMessage(custom, { Command: 'stop' });
    await peer.waitFor((m) => m.namespace === custom);
    expect(session.transportId).toBe('T-1');
    // In order: CONNECT and LAUNCH to the platform, then the connection message and the custom
    // command to the application's transport id.
    expect(peer.received.map((m) => m.destinationId)).toEqual(['receiver-0', 'receiver-0', 'T-1', 'T-1']);
    // Both statuses still reach the manager.
    expect(messages.events.map((p) => p.type)).toEqual(['RECEIVER_STATUS', 'RECEIVER_STATUS']);
  });

  // The launched application wins wherever it stands in the list. Without it the first one that is
  // not an idle screen is joined, here T-other before T-x, and an idle screen alone leaves the
  // session connecting.
  it.each([
    { listing: 'ours after another application', applications: [other, ours], joined: 'T-ours' },
    { listing: 'ours after the idle screen', applications: [idle, ours], joined: 'T-ours' },
    { listing: 'two others', applications: [other, { appId: 'X', transportId: 'T-x' }], joined: 'T-other' },
    { listing: 'only the idle screen', applications: [idle], joined: undefined },
  ])('from a status listing $listing, joins $joined', async ({ applications, joined }) => {
    const { peer, session, messages } = await launching({ launch: 'ignore' });
    await peer.waitFor((m) => m.payload.type === 'LAUNCH');
    peer.sendApplications(applications);
    await messages.until(() => messages.events.length === 1);
    expect(session.transportId).toBe(joined);
    expect(session.state).toBe(joined ? CastSessionState.connected : CastSessionState.connecting);
  });
});

describe('CastSession with a launch the receiver does not serve', () => {
  it.each([
    ['refuses it with LAUNCH_ERROR', { launch: 'refuse' as const }, /refused to launch LUMORADEV: NOT_FOUND$/],
    ['never answers it', { launch: 'ignore' as const }, /no status named the application LUMORADEV within 200 ms$/],
    ['shows only its idle screen', { launch: 'ignore' as const, idleScreenFirst: true }, /within 200 ms$/],
  ])('ends closed, with the connection released, when the receiver %s', async (_, options, reason) => {
    const started = Date.now();
    const { peer, session, states, messages } = await launching(options, { launchTimeoutMs: 200 });
    await states.until(() => states.done);
    await peer.waitForDisconnect();
    expect(session.state).toBe(CastSessionState.closed);
    expect(states.events).toEqual([CastSessionState.closed]);
    expect(messages.done).toBe(true);
    expect(session.failure?.message).toMatch(reason);
    // A single CONNECT, to the platform, shows that no application was joined before the CLOSE.
    expect(peer.on(connection).map((m) => m.payload.type)).toEqual(['CONNECT', 'CLOSE']);
    expect(debug.lines).toContain(`Chromecast session lost: ${session.failure?.message}`);
    // A refusal has to end the session without waiting for the 200 ms launch limit; the time
    // measured even includes the set-up.
    if (options.launch === 'refuse') expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('CastSession with a receiver gone silent', () => {
  it('lives on while the heartbeat comes, and ends closed once nothing has arrived for the silence figure', async () => {
    // About six PINGs at 40 ms fit into the 250 ms limit, so a single late one does not end the
    // session.
    const { peer, session, states } = await launching({ heartbeatMs: 40 }, { silenceTimeoutMs: 250 });
    await states.until(() => states.events.includes(CastSessionState.connected));
    // Longer than the silence figure, with PINGs all along: still connected, each PING answered.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(session.state).toBe(CastSessionState.connected);
    // `on` lists what the receiver read, so these are the session's answers. 400 ms hold about ten
    // PINGs; asking for five tolerates a slow machine.
    expect(peer.on('urn:x-cast:com.google.cast.tp.heartbeat').length).toBeGreaterThanOrEqual(5);

    peer.goSilent();
    const silentSince = Date.now();
    await states.until(() => states.done);
    // The limit runs from the last arrival, which may be some 40 ms before `goSilent`: 250 - 40 =
    // 210, and 200 leaves a little margin.
    expect(Date.now() - silentSince).toBeGreaterThanOrEqual(200);
    await peer.waitForDisconnect();
    expect(states.events).toEqual([CastSessionState.connected, CastSessionState.closed]);
    expect(session.failure?.message).toMatch(/nothing from the receiver for 250 ms$/);
    expect(debug.lines).toContain(`Chromecast session lost: ${session.failure?.message}`);
  });
});

describe('CastSession with frames it cannot read', () => {
  it.each([
    ['not JSON', 'not json', 'payload is not JSON'],
    ['a JSON array', '[1, 2]', 'payload is not a JSON object'],
  ])('drops a payload that is %s with a debug line, and goes on', async (_, text, reason) => {
    const { peer, states, messages } = await launching({});
    await states.until(() => states.events.includes(CastSessionState.connected));
    // A string goes out as it is, without JSON quoting, so the session receives the broken text
    // itself.
    peer.send(custom, text);
    peer.send(custom, { Command: 'playing' });
    // The launch status and the playing command make two; the frame sent between them must not
    // count.
    await messages.until(() => messages.events.length === 2);
    expect(messages.events.map((p) => p.type ?? p.Command)).toEqual(['RECEIVER_STATUS', 'playing']);
    expect(debug.lines).toContain(`Chromecast frame dropped: ${custom}: ${reason}`);
  });
});
