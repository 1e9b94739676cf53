/** A DNS-SD service as the browser reports it; `ip` only once it is resolved. */
export interface MdnsService {
  /** The service instance name, e.g. "Chromecast-1a2b…". */
  name: string;
  /** e.g. "_googlecast._tcp". */
  type: string;
  port: number;
  txt: Record<string, string>;
  ip?: string;
}

export type MdnsEventKind = 'found' | 'resolved' | 'removed' | 'started' | 'stopped';

export interface MdnsEvent {
  kind: MdnsEventKind;
  service?: MdnsService;
}

export interface MdnsBrowserListener {
  event(event: MdnsEvent): void;
  error(error: Error): void;
}

/** One browse of one service type. */
export interface MdnsBrowser {
  ready(): Promise<void>;
  /** Starts browsing; events go to the listener from here on. */
  start(listener: MdnsBrowserListener): Promise<void>;
  stop(): Promise<void>;
}

/**
 * Starts browses. The platform's own (`mdnsBrowsers` of mdns-browser-adapter)
 * is react-native-zeroconf on devices and one that finds nothing in the
 * browser.
 */
export interface MdnsBrowserFactory {
  create(serviceType: string): MdnsBrowser;
}
