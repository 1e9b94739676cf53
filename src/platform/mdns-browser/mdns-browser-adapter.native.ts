/*
 * Bridges react-native-zeroconf's events to the browser interface. Each `create` call builds its
 * own Zeroconf instance, which the returned `start` and `stop` share through the closure. Services
 * and names reach the listener as events of one shape, errors through a separate callback.
 */
import type ZeroconfModule from 'react-native-zeroconf';
import type { ZeroconfService } from 'react-native-zeroconf';
import type { MdnsBrowser, MdnsBrowserFactory, MdnsBrowserListener, MdnsService } from './mdns-browser';

// Loaded on first use, like the TLS library: importing it wires native event
// emitters, which tests that inject another browser do not have.
function zeroconfClass(): typeof ZeroconfModule {
  return require('react-native-zeroconf').default;
}

export const mdnsBrowsers: MdnsBrowserFactory = {
  create(serviceType: string): MdnsBrowser {
    // "_googlecast._tcp" → scan("googlecast", "tcp")
    const [type, protocol] = serviceType.split('.').map((part) => part.replace(/^_/, ''));
    const Zeroconf = zeroconfClass();
    const zeroconf = new Zeroconf();
    // The first IPv4-looking address wins even when an IPv6 one is listed before it; failing that
    // the first address is used, and `ip` stays undefined when there is none.
    const toService = (found: ZeroconfService): MdnsService => ({
      name: found.name,
      type: serviceType,
      port: found.port,
      txt: found.txt ?? {},
      ip: found.addresses?.find((address) => /^\d+\.\d+\.\d+\.\d+$/.test(address)) ?? found.addresses?.[0],
    });
    return {
      ready: async () => {},
      async start(listener: MdnsBrowserListener) {
        zeroconf.on('resolved', (found: ZeroconfService) =>
          listener.event({ kind: 'resolved', service: toService(found) }),
        );
        // Only the name is known at this point, so port 0 and the empty `txt` just fill the shape.
        zeroconf.on('found', (name: string) =>
          listener.event({ kind: 'found', service: { name, type: serviceType, port: 0, txt: {} } }),
        );
        zeroconf.on('remove', (name: string) =>
          listener.event({ kind: 'removed', service: { name, type: serviceType, port: 0, txt: {} } }),
        );
        zeroconf.on('error', (error: Error) => listener.error(error));
        // Scanning starts after the handlers are attached, so no early event is missed.
        zeroconf.scan(type, protocol, 'local.');
      },
      async stop() {
        zeroconf.stop();
        zeroconf.removeDeviceListeners();
        zeroconf.removeAllListeners();
      },
    };
  },
};
