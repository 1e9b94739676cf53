import { createSocket } from 'node:dgram';
import makeMdns from 'multicast-dns';
import type { NodeMdnsOptions } from '@/platform/mdns-browser/node-mdns-browser';

export interface AnnouncedService {
  /** The service instance name. */
  instance: string;
  port: number;
  txt?: Record<string, string>;
  /** Leave the A record out: browsers must fall back to the packet's source. */
  withoutAddress?: boolean;
}

/** A free UDP port on loopback for one test's mDNS traffic. */
export async function freeUdpPort(): Promise<number> {
  const socket = createSocket('udp4');
  await new Promise<void>((resolve) => socket.bind(0, '127.0.0.1', resolve));
  const { port } = socket.address();
  await new Promise<void>((resolve) => socket.close(() => resolve()));
  return port;
}

/** Keeps every packet on loopback: never the machine's real interface or port 5353. */
export function loopbackMdnsOptions(port: number): NodeMdnsOptions {
  return { interface: '127.0.0.1', bind: '0.0.0.0', port, loopback: true };
}

/**
 * Answers PTR queries for "_googlecast._tcp.local" with the given services,
 * as Cast receivers do: PTR, then SRV, TXT and A records for 127.0.0.1.
 */
export class MdnsAnnouncer {
  private constructor(private readonly _mdns: makeMdns.MulticastDNS) {}

  static async start(options: NodeMdnsOptions, services: AnnouncedService[], { answersPerQuery = 1 } = {}) {
    const mdns = makeMdns(options);
    await new Promise<void>((resolve, reject) => {
      mdns.once('ready', () => resolve());
      mdns.once('error', reject);
    });
    const domain = '_googlecast._tcp.local';
    mdns.on('query', (query) => {
      if (!query.questions.some((q) => q.name === domain && q.type === 'PTR')) return;
      for (let i = 0; i < answersPerQuery; i++) {
        for (const service of services) mdns.respond(response(domain, service));
      }
    });
    return new MdnsAnnouncer(mdns);
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this._mdns.destroy(() => resolve()));
  }
}

function response(domain: string, service: AnnouncedService): makeMdns.ResponseOutgoingPacket {
  const fullName = `${service.instance}.${domain}`;
  const host = `${service.instance}.local`;
  const txt = Object.entries(service.txt ?? {}).map(([key, value]) => `${key}=${value}`);
  return {
    answers: [{ name: domain, type: 'PTR', ttl: 120, data: fullName }],
    additionals: [
      { name: fullName, type: 'SRV', ttl: 120, data: { port: service.port, target: host, priority: 0, weight: 0 } },
      { name: fullName, type: 'TXT', ttl: 120, data: txt.length > 0 ? txt : [''] },
      ...(service.withoutAddress ? [] : [{ name: host, type: 'A' as const, ttl: 120, data: '127.0.0.1' }]),
    ],
  };
}
