/*
 * Checks that `CastManager` can be built and asked for its state while its session and discovery
 * modules cannot load, and that a failed load can be repeated. Each test makes the modules throw,
 * then requires a fresh manager that has to go through the mocked loaders.
 */
import { CastDevice } from '../model/cast-device';
import { CastSessionState } from '../tools/cast-session-state';

// Jest cannot run `import()` here; the loaders require instead, which fails
// as a script that cannot be fetched would when the module is mocked to throw.
jest.mock('../tools/load-cast-tools', () => ({
  // The `require` runs at each call, so it meets whichever mock is registered at that moment.
  loadSessionManager: async () => require('../tools/cast-session-manager').CastSessionManager.instance,
  loadDiscoveryService: async () => require('../tools/cast-discovery-service').CastDiscoveryService.instance,
}));

// What the loaders bring; nothing else may load it.
const loadedOnUse = [
  '../tools/cast-session-manager',
  '../tools/cast-session',
  '../tools/cast-socket',
  '../tools/cast_channel/cast-channel',
  '../tools/cast-discovery-service',
];

/** As with the network gone: none of it can load. */
function offline() {
  // `doMock` is not hoisted, unlike `jest.mock`, so it affects the modules required after this
  // call.
  for (const path of loadedOnUse)
    jest.doMock(path, () => {
      throw new Error(`offline: ${path}`);
    });
}

function castManager() {
  const { CastManager }: typeof import('./cast-manager') = require('./cast-manager');
  // No sessions or discovery are passed in; given ones would bypass the loaders.
  return new CastManager({ vimeoInfo: async () => undefined, receiverAppId: () => 'A1B2C3D4' });
}

const device = new CastDevice('Chromecast-1', 'Sala', '127.0.0.1', 9);

beforeEach(() => jest.resetModules());
// `resetModules` empties the module cache but leaves mock factories registered, so they are
// removed here.
afterEach(() => loadedOnUse.forEach((path) => jest.dontMock(path)));

describe('CastManager with its session and discovery code loaded on first use', () => {
  it('starts and answers without it; a search and a connect then fail as a network failure would', async () => {
    offline();
    const cast = castManager();
    expect([cast.checkReceiverAppId(), cast.available, cast.value.sessionState]).toEqual([
      true,
      true,
      CastSessionState.closed,
    ]);
    const search = cast.listDevices();
    await expect(search).rejects.toThrow('offline: ../tools/cast-discovery-service');
    await expect(cast.connect(device)).rejects.toThrow(/^offline/);
    // The load fails before `connect` assigns anything, so neither a session nor a launch is left
    // behind.
    expect([cast.session, cast.launch, cast.value.sessionState]).toEqual([
      undefined,
      undefined,
      CastSessionState.closed,
    ]);
  });

  it('searches once the discovery service has loaded, trying the load again after a failed one', async () => {
    offline();
    const cast = castManager();
    await expect(cast.listDevices()).rejects.toThrow(/^offline/);
    const search = jest.fn(async () => [device]);
    // Replaces the throwing factory. The manager keeps a discovery service only after a successful
    // load, so the next search loads again.
    jest.doMock('../tools/cast-discovery-service', () => ({ CastDiscoveryService: { instance: { search } } }));
    expect(await cast.listDevices()).toEqual([device]);
    expect(await cast.listDevices()).toEqual([device]);
    // Both successful searches reach the service: the manager keeps the service, not its results.
    expect(search).toHaveBeenCalledTimes(2);
  });
});
