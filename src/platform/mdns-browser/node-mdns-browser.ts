/*
 * Browses for one service type by asking with a PTR query and folding each multicast DNS response
 * into per-service entries. The constructor opens the socket, `start` waits for it, sets the
 * listener and sends the query, and every response then goes through `_response`. What one packet
 * teaches stays in `_services`, so a port and an address may come in different packets. The
 * listener hears `found` when a name is new and `resolved` once its port is known.
 */
import type { RemoteInfo } from 'node:dgram';
import makeMdns from 'multicast-dns';
import type { MdnsBrowser, MdnsBrowserFactory, MdnsBrowserListener, MdnsService } from './mdns-browser';

export type NodeMdnsOptions = makeMdns.Options;

interface Entry {
  name: string;
  port?: number;
  target?: string;
  txt?: Record<string, string>;
  ip?: string;
  /**
   * Address of the last sender whose PTR record named this service, used while no address record
   * has matched.
   */
  source?: string;
}

/**
 * A DNS-SD browser over multicast-dns, for tests and tools in Node. Tests
 * pass loopback options (interface 127.0.0.1, a free port, loopback on) so
 * no packet leaves the machine. Only tests and tools import it.
 */
export function nodeMdnsBrowsers(options: NodeMdnsOptions = {}): MdnsBrowserFactory {
  return { create: (serviceType) => new NodeMdnsBrowser(serviceType, options) };
}

class NodeMdnsBrowser implements MdnsBrowser {
  private readonly _mdns: makeMdns.MulticastDNS;
  private readonly _ready: Promise<void>;
  private readonly _domain: string;
  /**
   * Keyed by the full record name; only PTR records of the browsed type add entries.
   */
  private readonly _services = new Map<string, Entry>();
  private _listener: MdnsBrowserListener | undefined;

  constructor(
    private readonly _type: string,
    options: NodeMdnsOptions,
  ) {
    this._domain = `${_type}.local`;
    this._mdns = makeMdns(options);
    // Whichever event comes first settles this; a later error leaves it resolved and reaches the
    // listener through `start`.
    this._ready = new Promise((resolve, reject) => {
      this._mdns.once('ready', () => resolve());
      this._mdns.once('error', reject);
    });
    this._mdns.on('response', (packet, rinfo) => this._response(packet, rinfo));
  }

  ready(): Promise<void> {
    return this._ready;
  }

  async start(listener: MdnsBrowserListener): Promise<void> {
    await this._ready;
    // Set before the query goes out, so that a quick answer finds a listener.
    this._listener = listener;
    this._mdns.on('error', (error: Error) => this._listener?.error(error));
    // Settles when the query is sent, not when a device answers.
    await new Promise<void>((resolve, reject) =>
      this._mdns.query([{ name: this._domain, type: 'PTR' }], (error) => (error ? reject(error) : resolve())),
    );
  }

  stop(): Promise<void> {
    // Cleared first, so nothing that arrives while the socket closes is reported.
    this._listener = undefined;
    return new Promise((resolve) => this._mdns.destroy(() => resolve()));
  }

  private _response(packet: makeMdns.ResponsePacket, rinfo: RemoteInfo): void {
    const records = [...(packet.answers ?? []), ...(packet.additionals ?? [])];
    // Collected before anything else, because an address record may stand after the SRV record
    // that needs it.
    const addresses = new Map<string, string>();
    for (const record of records) {
      if (record.type === 'A') addresses.set(record.name, String(record.data));
    }
    // A set, so a service named by PTR, SRV and TXT records in one packet is reported once.
    const mentioned = new Set<string>();
    // A pass of its own: an SRV record placed ahead of its PTR record still finds the entry below.
    for (const record of records) {
      if (record.type === 'PTR' && record.name === this._domain) {
        this._entry(String(record.data), rinfo);
        mentioned.add(String(record.data));
      }
    }
    for (const record of records) {
      const entry = this._services.get(record.name);
      if (!entry) continue;
      mentioned.add(record.name);
      if (record.type === 'SRV') {
        entry.port = record.data.port;
        entry.target = record.data.target;
      } else if (record.type === 'TXT') {
        entry.txt = readTxt(record.data);
      }
    }
    // Every packet that speaks of a service with a known port resolves it
    // (again): repeated announcements are the caller's to fold together.
    for (const fullName of mentioned) {
      const entry = this._services.get(fullName);
      if (!entry || entry.port === undefined) continue;
      // Without a matching address in this packet, the one learned earlier stays.
      if (entry.target && addresses.has(entry.target)) entry.ip = addresses.get(entry.target);
      const service: MdnsService = {
        name: entry.name,
        type: this._type,
        port: entry.port,
        txt: entry.txt ?? {},
        // Some responders leave out the address record: the packet came from the device.
        ip: entry.ip ?? entry.source,
      };
      this._listener?.event({ kind: 'resolved', service });
    }
  }

  private _entry(fullName: string, rinfo: RemoteInfo): Entry {
    let entry = this._services.get(fullName);
    if (!entry) {
      // For type "_googlecast._tcp", "TV._googlecast._tcp.local" loses "._googlecast._tcp.local"
      // and becomes "TV".
      const suffix = `.${this._domain}`;
      entry = { name: fullName.endsWith(suffix) ? fullName.slice(0, -suffix.length) : fullName };
      this._services.set(fullName, entry);
      // Port 0 and the empty txt only fill the shape; the real values come with `resolved`.
      this._listener?.event({ kind: 'found', service: { name: entry.name, type: this._type, port: 0, txt: {} } });
    }
    entry.source = rinfo.address;
    return entry;
  }
}

/** TXT strings are "key=value"; a key without "=" has the empty value. */
function readTxt(data: unknown): Record<string, string> {
  const strings = Array.isArray(data) ? data : [data];
  const txt: Record<string, string> = {};
  for (const item of strings) {
    const text = typeof item === 'string' ? item : Buffer.from(item as Uint8Array).toString('utf8');
    const at = text.indexOf('=');
    // Only the first "=" splits: "a=b=c" gives key "a" with value "b=c".
    if (at > 0) txt[text.slice(0, at)] = text.slice(at + 1);
    else if (text) txt[text] = '';
  }
  return txt;
}
