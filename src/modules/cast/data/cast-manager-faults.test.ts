/*
 * Runs `CastManager` over real TLS sockets against a `FakeReceiver` that refuses, ignores or falls
 * silent, and checks what the manager publishes and keeps afterwards. `connectedTo` builds the
 * pair with short timeouts and records each published value. The second group varies the receiver
 * application id instead and needs no receiver, since a malformed id stops the manager before it
 * searches or connects.
 */
import { MemoryMdnsBrowsers } from '@/platform/mdns-browser/memory-mdns-browser';
import { nodeTlsConnector } from '@/platform/tls-socket/node-tls-socket';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { CastDevice } from '../model/cast-device';
import { CastState } from '../model/cast-state';
import { FakeReceiver, type FakeReceiverOptions } from '../testing/fake-receiver';
import { CastDiscoveryService } from '../tools/cast-discovery-service';
import { CastSessionState } from '../tools/cast-session';
import { CastSessionManager } from '../tools/cast-session-manager';
import { CastManager } from './cast-manager';

let peer: FakeReceiver | undefined;
let debug: ReturnType<typeof captureDebugPrint>;
beforeEach(() => {
  debug = captureDebugPrint();
});
// The receiver is optional here because the application id tests do not start one.
afterEach(async () => {
  debug.stop();
  await peer?.stop();
  peer = undefined;
});

/**
 * The caller's options are spread last, so they override the defaults. `peer` is set before
 * connecting, so `afterEach` stops the receiver even if `connect` throws.
 */
async function connectedTo(options: FakeReceiverOptions) {
  const receiver = await FakeReceiver.start({ transportId: 'T-app', appId: 'A1B2C3D4', ...options });
  peer = receiver;
  // The expected messages below quote these two times, 200 ms and 250 ms, so changing one here
  // means changing its pattern too.
  const cast = new CastManager({
    sessions: new CastSessionManager({ connector: nodeTlsConnector, launchTimeoutMs: 200, silenceTimeoutMs: 250 }),
    discovery: new CastDiscoveryService(new MemoryMdnsBrowsers(), 0),
    vimeoInfo: async () => undefined,
    receiverAppId: () => 'A1B2C3D4',
  });
  // The listener is added before `connect`, so the list holds every value published from the
  // start.
  const values: CastState[] = [];
  cast.addListener(() => values.push(cast.value));
  await cast.connect(receiver.device());
  return { peer: receiver, cast, values };
}

describe('CastManager when the receiver lets the session down', () => {
  it.each([
    ['refuses the launch', { launch: 'refuse' as const }, /refused to launch A1B2C3D4: NOT_FOUND$/],
    ['never answers the launch', { launch: 'ignore' as const }, /within 200 ms$/],
  ])(
    'is closed again, with the connection released and the reason noted, when the receiver %s',
    async (_, options, reason) => {
      const { peer, cast, values } = await connectedTo(options);
      // `launch` rejects with the session's own `failure`, which is why the same pattern is
      // matched again on `cast.failure` below.
      await expect(cast.launch).rejects.toThrow(reason);
      await peer.waitForDisconnect();
      expect(cast.value.sessionState).toBe(CastSessionState.closed);
      // One entry, although the value was closed before: the manager publishes a new `CastState`
      // for the session's end, and `connected` was not reached.
      expect(values.map((v) => v.sessionState)).toEqual([CastSessionState.closed]);
      // The ended session stays in place, as it is `disconnect` that clears it.
      expect(cast.session?.state).toBe(CastSessionState.closed);
      expect(cast.failure?.message).toMatch(reason);
      expect(debug.lines).toEqual(
        expect.arrayContaining([`Chromecast session lost: ${cast.failure?.message}`, 'Chromecast state: closed']),
      );
    },
  );

  it('is closed again when a connected receiver goes silent', async () => {
    const { peer, cast, values } = await connectedTo({});
    // Waiting for the launch first puts `connected` into `values` and makes the silence hit a
    // joined session, not a pending launch.
    await cast.launch;
    peer.goSilent();
    await peer.waitForDisconnect();
    // The manager may have closed before or after the receiver saw the disconnect, so the check
    // runs once at once as well as on each later change. Resolving twice has no effect.
    await new Promise<void>((resolve) => {
      const check = () => cast.value.sessionState === CastSessionState.closed && resolve();
      cast.addListener(check);
      check();
    });
    expect(values.map((v) => v.sessionState)).toEqual([CastSessionState.connected, CastSessionState.closed]);
    expect(cast.failure?.message).toMatch(/nothing from the receiver for 250 ms$/);
  });

  it('forgets the last failure on the next connect', async () => {
    const { peer, cast } = await connectedTo({ launch: 'refuse' });
    await expect(cast.launch).rejects.toThrow();
    // The running receiver is switched over, so the second launch on the same device is answered.
    peer.options.launch = 'answer';
    await cast.connect(peer.device());
    // `connect` clears the failure itself, before the new launch has settled.
    expect(cast.failure).toBeUndefined();
    await cast.launch;
    expect(cast.value.sessionState).toBe(CastSessionState.connected);
  });
});

describe('CastManager with the build’s receiver application id', () => {
  // Hands back the browsers as well, so a test can count how many searches were really started.
  function withId(id: string) {
    const browsers = new MemoryMdnsBrowsers();
    const cast = new CastManager({
      sessions: new CastSessionManager({ connector: nodeTlsConnector }),
      discovery: new CastDiscoveryService(browsers, 0),
      vimeoInfo: async () => undefined,
      receiverAppId: () => id,
    });
    return { cast, browsers };
  }
  // Sessions of the tests above may still log their ends.
  const offLines = () => debug.lines.filter((line) => line.startsWith('Cast is off'));

  // The second id shows that lower-case digits are accepted.
  it.each(['A1B2C3D4', '0000ffff'])('casts with %j', async (id) => {
    const { cast, browsers } = withId(id);
    expect(cast.checkReceiverAppId()).toBe(true);
    await cast.listDevices();
    expect([cast.available, browsers.created.length, offLines()]).toEqual([true, 1, []]);
  });

  // The ids miss the form in different ways: 'A1B2C3D' has seven characters, 'A1B2C3D45' nine,
  // 'G1B2C3D4' a letter beyond F, ' A1B2C3D4' a leading space, and 'A1B2-3D4' has eight characters
  // but one is a hyphen.
  it.each(['', 'LUMORADEV', 'A1B2C3D', 'A1B2C3D45', 'G1B2C3D4', ' A1B2C3D4', 'A1B2-3D4'])(
    'turns cast off for %j with one debug line, searching and launching nothing',
    async (id) => {
      const { cast, browsers } = withId(id);
      expect(cast.checkReceiverAppId()).toBe(false);
      expect(offLines()).toEqual([
        `Cast is off: the receiver application id is not eight hexadecimal digits: ${JSON.stringify(id)}`,
      ]);
      expect(await cast.listDevices()).toEqual([]);
      // The id is checked before any session is started, so nothing is contacted at this address.
      await expect(cast.connect(new CastDevice('Chromecast-1', 'Sala', '127.0.0.1', 9))).rejects.toThrow(/cast is off/);
      expect([cast.available, browsers.created.length, cast.session]).toEqual([false, 0, undefined]);
    },
  );
});
