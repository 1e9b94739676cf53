/*
 * These tests drive CastSession over real TLS connections to a FakeReceiver that is started fresh
 * for each test, then compare what the receiver got and what the session's two streams gave. Most
 * of them begin in launched(), which takes a session through LAUNCH to its application, and then
 * act on the peer or the session and wait for the effect to arrive. Request ids run on from that
 * handshake, so the expected numbers depend on each message sent before. The last cases check how
 * the manager draws source ids, over an in-memory connector.
 */
import { createServer } from 'node:net';
import { MemoryTlsConnector } from '@/platform/tls-socket/memory-tls-socket';
import { nodeTlsConnector } from '@/platform/tls-socket/node-tls-socket';
import { CastDevice } from '../model/cast-device';
import { FakeReceiver } from '../testing/fake-receiver';
import { record } from '../testing/streams';
import {
  CastSessionState,
  connectionNamespace as connection,
  heartbeatNamespace as heartbeat,
  receiverNamespace as receiver,
  type CastSession,
} from './cast-session';
import { CastSessionManager } from './cast-session-manager';

const custom = 'urn:x-cast:org.corvanta.lumora.cast';
let peer: FakeReceiver;

beforeEach(async () => {
  peer = await FakeReceiver.start({ transportId: 'T-1' });
});
afterEach(() => peer.stop());

function manager() {
  return new CastSessionManager({ connector: nodeTlsConnector });
}

/** A session through LAUNCH to `connected`, with its streams recorded from the start. */
async function launched() {
  // startSession resolves with the first CONNECT already sent as request 0. No state has been
  // emitted by then, since `connected` needs a status that only follows the LAUNCH below, so
  // recording from here misses nothing.
  const session = await manager().startSession(peer.device());
  const states = record(session.stateStream);
  const messages = record(session.messageStream);
  session.sendMessage(receiver, { type: 'LAUNCH', appId: 'LUMORADEV' });
  await states.until(() => states.events.includes(CastSessionState.connected));
  // The session emits `connected` right after handing its second CONNECT to the socket, which may
  // be before the peer has read it. Without this wait a test could look at `peer.received` one
  // message too early.
  await peer.waitFor((m) => m.destinationId === 'T-1');
  return { session, states, messages };
}

/**
 * Leaves out the source id, which is random in these tests and is checked on its own.
 */
const wire = (m: { namespace: string; destinationId: string; payload: unknown }) => [
  m.namespace,
  m.destinationId,
  m.payload,
];

describe('CastSession handshake', () => {
  it('goes CONNECT, LAUNCH, (status), CONNECT to the application, numbered by the socket', async () => {
    const { session, states, messages } = await launched();
    // One counter runs across both namespaces: 0 for the CONNECT, 1 for the LAUNCH, 2 for the
    // CONNECT to T-1.
    expect(peer.received.map(wire)).toEqual([
      [connection, 'receiver-0', { type: 'CONNECT', requestId: 0 }],
      [receiver, 'receiver-0', { type: 'LAUNCH', appId: 'LUMORADEV', requestId: 1 }],
      [connection, 'T-1', { type: 'CONNECT', requestId: 2 }],
    ]);
    expect(peer.received.every((m) => m.sourceId === session.sessionId)).toBe(true);
    // The number is a floor of random() * 99999, so it lies between 0 and 99998 and has no leading
    // zeros.
    expect(session.sessionId).toMatch(/^client-(0|[1-9]\d{0,4})$/);
    expect(session.transportId).toBe('T-1');
    expect(session.state).toBe(CastSessionState.connected);
    // `connecting` is only the field's initial value and never goes through the stream.
    expect(states.events).toEqual([CastSessionState.connected]);
    // The status itself is passed on to the manager.
    expect(messages.events.map((p) => p.type)).toEqual(['RECEIVER_STATUS']);
  });

  it('sends everything to "receiver-0" before the status names an application', async () => {
    const session = await manager().startSession(peer.device());
    const states = record(session.stateStream);
    session.sendMessage(custom, { Command: 'stop' });
    await peer.waitFor((m) => m.namespace === custom);
    // A status without applications changes nothing.
    peer.send(receiver, { type: 'RECEIVER_STATUS', status: { applications: [] } });
    // Each shape leaves _receiverStatus at a different point: an empty list has no first
    // application, `{}` has no array, and a missing status is not an object.
    peer.send(receiver, { type: 'RECEIVER_STATUS', status: {} });
    peer.send(receiver, { type: 'RECEIVER_STATUS' });
    // The PING serves as a marker: messages are handled in order, so once its PONG is back the
    // three statuses have been dealt with.
    peer.ping();
    await peer.waitFor((m) => m.namespace === heartbeat);
    session.sendMessage(custom, { Command: 'stop' });
    // CONNECT took 0, the first stop 1 and the PONG 2, so this second stop is 3.
    await peer.waitFor((m) => m.payload.requestId === 3);
    expect(peer.received.map((m) => m.destinationId)).toEqual(['receiver-0', 'receiver-0', 'receiver-0', 'receiver-0']);
    expect(session.transportId).toBeUndefined();
    expect(states.events).toEqual([]);
  });
});

describe('CastSession receiving', () => {
  it('answers a PING with exactly one PONG to the application and does not pass it on', async () => {
    const { messages } = await launched();
    peer.ping();
    await peer.waitFor((m) => m.namespace === heartbeat);
    // A marker after the PING: once it is through, the PING has been handled.
    peer.send(custom, { Command: 'playing' });
    // The status from the launch is the first event and the marker the second.
    await messages.until(() => messages.events.length === 2);
    expect(peer.on(heartbeat).map(wire)).toEqual([[heartbeat, 'T-1', { type: 'PONG', requestId: 3 }]]);
    // The custom payload has no `type`, so its `Command` stands in for it.
    expect(messages.events.map((p) => p.type ?? p.Command)).toEqual(['RECEIVER_STATUS', 'playing']);
  });

  it('keeps the transport id and the state on a second status, and still passes it on', async () => {
    const { session, states, messages } = await launched();
    // _receiverStatus returns at once when a transport id is already set, but _receive still adds
    // the payload to messageStream afterwards.
    peer.sendStatus('T-2');
    await messages.until(() => messages.events.length === 2);
    session.sendMessage(custom, { Command: 'stop' });
    await peer.waitFor((m) => m.namespace === custom);
    expect(session.transportId).toBe('T-1');
    expect(states.events).toEqual([CastSessionState.connected]);
    expect(peer.on(custom).map((m) => m.destinationId)).toEqual(['T-1']);
    // One CONNECT went to receiver-0 and one to T-1; a third would mean the session had also
    // joined T-2.
    expect(peer.on(connection)).toHaveLength(2);
  });

  // The table is built before beforeEach has assigned `peer`, so the actions are wrapped in
  // functions that read it only when the test runs.
  it.each([
    ['the peer hangs up', () => peer.hangUp()],
    ['the peer says CLOSE', () => peer.sayClose()],
  ])('becomes closed, with both streams ended, when %s', async (_, end) => {
    const { session, states, messages } = await launched();
    end();
    // _ended closes messageStream, then emits `closed`, and closes stateStream last, so the end of
    // this stream implies the other steps.
    await states.until(() => states.done);
    expect(session.state).toBe(CastSessionState.closed);
    expect(states.events).toEqual([CastSessionState.connected, CastSessionState.closed]);
    expect(messages.done).toBe(true);
  });

  it('answers a receiver CLOSE with its own CLOSE before hanging up', async () => {
    const { states } = await launched();
    peer.sayClose();
    await states.until(() => states.done);
    await peer.waitForDisconnect();
    // close() flushes the socket before closing it, which lets the CLOSE reach the peer ahead of
    // the disconnect.
    expect(peer.on(connection).map((m) => m.payload.type)).toEqual(['CONNECT', 'CONNECT', 'CLOSE']);
  });
});

describe('CastSession close', () => {
  it('sends CLOSE only while the stream is open; a second close after the end only closes the socket', async () => {
    const { session, states } = await launched();
    await session.close();
    // The second close must find messageStream already closed; called earlier, it could send
    // another CLOSE.
    await states.until(() => states.done);
    await session.close();
    await peer.waitForDisconnect();
    expect(peer.on(connection).map(wire)).toEqual([
      [connection, 'receiver-0', { type: 'CONNECT', requestId: 0 }],
      [connection, 'T-1', { type: 'CONNECT', requestId: 2 }],
      [connection, 'T-1', { type: 'CLOSE', requestId: 3 }],
    ]);
    expect(states.events).toEqual([CastSessionState.connected, CastSessionState.closed]);
  });
});

describe('CastSessionManager', () => {
  it('fails to start, and records nothing, when the connection is refused', async () => {
    // Listening on port 0 and closing again yields a port number on which nothing listens any
    // more, so the connection is refused.
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    await new Promise<void>((resolve) => server.close(() => resolve()));
    const sessions = manager();
    await expect(sessions.startSession(new CastDevice('gone', 'Gone', '127.0.0.1', port))).rejects.toThrow(
      /127\.0\.0\.1/,
    );
    // The session is pushed only after connect resolves, so a rejection leaves the list empty.
    expect(sessions.sessions).toEqual([]);
  });

  // 0.5 * 99999 is 49999.5, floored to 49999; the second 0.5 gives the same id and is rejected,
  // and 0.25 gives 24999. At the upper end 0.999999 gives 99998.
  it.each([
    ['a repeated draw is drawn again', [0.5, 0.5, 0.25], ['client-49999', 'client-24999']],
    ['the ends of the range', [0, 0.999999], ['client-0', 'client-99998']],
  ])('gives every session its own source id: %s', async (_, draws, ids) => {
    // A copy, because shift() would empty the table's own row. One draw too many would yield
    // undefined and show up as `client-NaN`.
    const queue = [...draws];
    const sessions = new CastSessionManager({ connector: new MemoryTlsConnector(), random: () => queue.shift()! });
    const started: CastSession[] = [];
    started.push(await sessions.startSession(peer.device()));
    // The first start has finished, so its id is no longer in `_connecting`; the repeat is found
    // through `sessions`.
    started.push(await sessions.startSession(peer.device()));
    expect(started.map((s) => s.sessionId)).toEqual(ids);
    expect(sessions.sessions).toEqual(started);
  });
});
