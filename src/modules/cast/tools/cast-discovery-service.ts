/*
 * Turns mDNS events into a list of Cast devices. A search opens a browser of its own, collects a
 * device from each resolved service that has an address, waits out a fixed time, stops the browser
 * and returns the devices with repeated names removed. Errors during the scan are just logged,
 * while a failed start rejects the search.
 */
import { mdnsBrowsers } from '@/platform/mdns-browser/mdns-browser-adapter';
import type { MdnsBrowserFactory, MdnsEvent } from '@/platform/mdns-browser/mdns-browser';
import { debugPrint } from '@/shared/tools/debug-print';
import { CastDevice } from '../model/cast-device';
import { castServiceType } from '@/config/cast-receiver';

export { castServiceType };
/** How long one search listens; receivers answer well within it. */
export const searchDurationMs = 5000;

/** Finds Cast receivers by DNS-SD; every search scans afresh, nothing is kept between them. */
export class CastDiscoveryService {
  private static _instance: CastDiscoveryService | undefined;

  static get instance(): CastDiscoveryService {
    CastDiscoveryService._instance ??= new CastDiscoveryService();
    return CastDiscoveryService._instance;
  }

  constructor(
    private readonly _browsers: MdnsBrowserFactory = mdnsBrowsers,
    private readonly _durationMs = searchDurationMs,
  ) {}

  async search(): Promise<CastDevice[]> {
    const devices: CastDevice[] = [];
    const browser = this._browsers.create(castServiceType);
    await browser.ready();
    try {
      await browser.start({
        event: (event) => {
          const device = deviceOf(event);
          if (device) devices.push(device);
        },
        error: (error) => debugPrint(`[CastDiscoveryService] error ${error.constructor.name} - ${error.message}`),
      });
    } catch (error) {
      // Release what the browser holds (its socket) before reporting.
      await browser.stop().catch(() => {});
      // A failing `stop()` is swallowed above so that the caller sees why the start failed.
      throw error;
    }
    // The time counts from the completed start, and events keep filling `devices` during this
    // wait.
    await new Promise((resolve) => setTimeout(resolve, this._durationMs));
    await browser.stop();
    return withoutDuplicates(devices);
  }
}

function deviceOf(event: MdnsEvent): CastDevice | undefined {
  const service = event.service;
  if (event.kind !== 'resolved' || !service || !service.ip) return undefined;
  const { md, fn } = service.txt;
  // 'Chromecast' and 'Living Room' give 'Chromecast - Living Room'; one part alone is used as it
  // is, and with neither the service's name stands in.
  const named = [md, fn].filter((part): part is string => part !== undefined);
  const displayName = named.length > 0 ? named.join(' - ') : service.name;
  return new CastDevice(service.name, displayName, service.ip, service.port);
}

/** The first of equal devices keeps its place. */
function withoutDuplicates(devices: CastDevice[]): CastDevice[] {
  const kept: CastDevice[] = [];
  // A later device with a known name is dropped even if its address differs.
  for (const device of devices) if (!kept.some((other) => other.equals(device))) kept.push(device);
  return kept;
}
