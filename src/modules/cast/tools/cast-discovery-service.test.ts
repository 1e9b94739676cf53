/*
 * Tests the receiver search at two levels. The first suite sends real mDNS packets over loopback
 * and waits in real time, so the answers of `MdnsAnnouncer` reach the service through the Node
 * browser. The second uses memory browsers and Jest's fake clock, which lets a test emit events
 * and failures by hand and step to the exact end of a scan. The last suite checks the equality by
 * name on which the removal of duplicates rests.
 */
import { MemoryMdnsBrowsers } from '@/platform/mdns-browser/memory-mdns-browser';
import type { MdnsBrowserListener, MdnsEvent, MdnsService } from '@/platform/mdns-browser/mdns-browser';
import { nodeMdnsBrowsers } from '@/platform/mdns-browser/node-mdns-browser';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { CastDevice } from '../model/cast-device';
import { freeUdpPort, loopbackMdnsOptions, MdnsAnnouncer } from '../testing/mdns-announcer';
import { CastDiscoveryService, castServiceType } from './cast-discovery-service';

const plain = (devices: CastDevice[]) =>
  devices.map((d) => ({ name: d.name, displayName: d.displayName, ip: d.ip, port: d.port }));

describe('CastDiscoveryService over mDNS on loopback', () => {
  let announcer: MdnsAnnouncer | undefined;
  afterEach(() => announcer?.stop());

  // `md` and `fn` are joined when both exist, `fn` alone stands by itself, and a service with
  // neither falls back to its instance name. The two Bedroom devices share a display name but
  // differ in instance name, so both stay.
  it('names devices by model and friendly name, lists each once, keeps twins apart', async () => {
    const port = await freeUdpPort();
    announcer = await MdnsAnnouncer.start(
      loopbackMdnsOptions(port),
      [
        { instance: 'Chromecast-a1', port: 8009, txt: { md: 'Chromecast', fn: 'Living Room', id: 'a1' } },
        { instance: 'Chromecast-b2', port: 8010, txt: { fn: 'Kitchen' } },
        { instance: 'Chromecast-c3', port: 8011, txt: { id: 'c3' } },
        { instance: 'Chromecast-d4', port: 8012, txt: { fn: 'Bedroom' } },
        { instance: 'Chromecast-e5', port: 8013, txt: { fn: 'Bedroom' }, withoutAddress: true },
      ],
      // Every device answers twice, so each is resolved twice in the scan.
      { answersPerQuery: 2 },
    );
    const devices = await new CastDiscoveryService(nodeMdnsBrowsers(loopbackMdnsOptions(port)), 1500).search();
    // Sorting by name makes the comparison independent of the order in which the packets arrive.
    expect(plain(devices).sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'Chromecast-a1', displayName: 'Chromecast - Living Room', ip: '127.0.0.1', port: 8009 },
      { name: 'Chromecast-b2', displayName: 'Kitchen', ip: '127.0.0.1', port: 8010 },
      { name: 'Chromecast-c3', displayName: 'Chromecast-c3', ip: '127.0.0.1', port: 8011 },
      { name: 'Chromecast-d4', displayName: 'Bedroom', ip: '127.0.0.1', port: 8012 },
      // Without an address record the packet's source stands in.
      { name: 'Chromecast-e5', displayName: 'Bedroom', ip: '127.0.0.1', port: 8013 },
    ]);
  });

  // The real 5-second scan would use up Jest's default 5-second limit, hence the 10-second one
  // given at the end.
  it('completes with an empty list after its 5 seconds when nothing is announced', async () => {
    const port = await freeUdpPort();
    const started = Date.now();
    const devices = await new CastDiscoveryService(nodeMdnsBrowsers(loopbackMdnsOptions(port))).search();
    expect(devices).toEqual([]);
    // A lower bound only: the scan must not end early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(4900);
  }, 10_000);
});

/**
 * `extra` is spread last, so `{ ip: undefined }` overrides the default address and yields a
 * service without one.
 */
function service(name: string, extra: Partial<MdnsService> = {}): MdnsService {
  return { name, type: castServiceType, port: 8009, txt: {}, ip: '10.0.0.1', ...extra };
}

describe('CastDiscoveryService events', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completes with an empty list 5 seconds after the call when nothing answers, and stops browsing', async () => {
    const browsers = new MemoryMdnsBrowsers();
    let result: CastDevice[] | undefined;
    const search = new CastDiscoveryService(browsers).search().then((devices) => (result = devices));
    // The async form also runs pending promise callbacks, which `search()` needs to get through
    // `ready()` and `start()` and set its timer. 4999 + 1 then lands exactly on the 5000 ms end.
    await jest.advanceTimersByTimeAsync(4999);
    expect(result).toBeUndefined();
    expect(browsers.created.map((b) => [b.serviceType, b.state])).toEqual([[castServiceType, 'browsing']]);
    await jest.advanceTimersByTimeAsync(1);
    await search;
    expect(result).toEqual([]);
    expect(browsers.created[0].state).toBe('stopped');
  });

  it('keeps only resolved services with an address, logs stream errors and goes on', async () => {
    const log = captureDebugPrint();
    // The first four yield no device: wrong kind, no service, no address, wrong kind. The fifth is
    // kept as Nest Hub, and the sixth is dropped for repeating its name, although its address
    // differs.
    const events: MdnsEvent[] = [
      { kind: 'found', service: service('found-only') },
      { kind: 'resolved' },
      { kind: 'resolved', service: service('no-address', { ip: undefined }) },
      { kind: 'removed', service: service('removed') },
      { kind: 'resolved', service: service('first', { txt: { md: 'Nest Hub' } }) },
      { kind: 'resolved', service: service('first', { txt: { md: 'Renamed' }, ip: '10.0.0.9' }) },
    ];
    const browsers = new MemoryMdnsBrowsers(events);
    const search = new CastDiscoveryService(browsers).search();
    await jest.advanceTimersByTimeAsync(100);
    // An error reported after the start is logged and leaves the scan running, so the service
    // emitted next still counts.
    browsers.created[0].fail(new TypeError('socket hiccup'));
    browsers.created[0].emit({ kind: 'resolved', service: service('after-error') });
    await jest.advanceTimersByTimeAsync(5000);
    const devices = await search;
    log.stop();
    // The first occurrence of a name keeps its place and its values.
    expect(plain(devices)).toEqual([
      { name: 'first', displayName: 'Nest Hub', ip: '10.0.0.1', port: 8009 },
      { name: 'after-error', displayName: 'after-error', ip: '10.0.0.1', port: 8009 },
    ]);
    expect(log.lines).toEqual(['[CastDiscoveryService] error TypeError - socket hiccup']);
  });

  it('runs concurrent searches on browsers of their own', async () => {
    const browsers = new MemoryMdnsBrowsers();
    const first = new CastDiscoveryService(browsers).search();
    const second = new CastDiscoveryService(browsers).search();
    await jest.advanceTimersByTimeAsync(10);
    // `search()` creates its browser before its first await, so `created` follows the order of the
    // calls and index 1 belongs to the second search.
    browsers.created[1].emit({ kind: 'resolved', service: service('only-second') });
    await jest.advanceTimersByTimeAsync(5000);
    expect((await first).map((d) => d.name)).toEqual([]);
    expect((await second).map((d) => d.name)).toEqual(['only-second']);
  });

  it('fails when the browser cannot start, and releases it', async () => {
    const browsers = new MemoryMdnsBrowsers();
    // Taken before `create` is replaced, so the wrapper does not call itself; `bind` keeps `this`
    // for the detached call.
    const original = browsers.create.bind(browsers);
    browsers.create = (type) => {
      const browser = original(type);
      browser.start = async (_: MdnsBrowserListener) => {
        throw new Error('mDNS: multicast unavailable');
      };
      return browser;
    };
    // The rejection comes before the scan timer is set, so the fake clock needs no advancing.
    await expect(new CastDiscoveryService(browsers).search()).rejects.toThrow('mDNS: multicast unavailable');
    expect(browsers.created[0].state).toBe('stopped');
  });
});

describe('CastDevice', () => {
  it('is equal by name alone, with equal hashes', () => {
    const a = new CastDevice('abc', 'One', '10.0.0.1', 8009);
    const b = new CastDevice('abc', 'Two', '10.0.0.2', 8010);
    expect(a.equals(b)).toBe(true);
    // Both hash 'abc': 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new CastDevice('abd', 'One', '10.0.0.1', 8009))).toBe(false);
    // An object of the same shape fails the `instanceof` check.
    expect(a.equals({ name: 'abc' })).toBe(false);
  });
});
