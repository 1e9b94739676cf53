/*
 * Drives the device sheet through a real `CastManager`, with the network replaced by an in-memory
 * TLS connector and in-memory mDNS events. `setUp` renders the sheet over announced devices; the
 * tests then tap rows, feed receiver frames in by hand and read back what was written to the
 * connection. Covered are the search and its empty or failed outcome, a connection that fails, and
 * the way from connected back to a new search.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MemoryMdnsBrowsers } from '@/platform/mdns-browser/memory-mdns-browser';
import type { MdnsEvent } from '@/platform/mdns-browser/mdns-browser';
import { MemoryTlsConnector } from '@/platform/tls-socket/memory-tls-socket';
import { translation } from '@/shared/tools/globals';
import { CastManager, customNamespace } from '../data/cast-manager';
import { FrameReader, concatBytes, jsonFrame } from '../testing/frames';
import { CastDiscoveryService } from '../tools/cast-discovery-service';
import { CastSessionState, receiverNamespace } from '../tools/cast-session';
import { CastSessionManager } from '../tools/cast-session-manager';
import { CastDevicesSheet } from './CastDevicesSheet';

/**
 * An mDNS answer for one device. `fn` is the text the tests later find as the row's label, while
 * `name` only identifies the device.
 */
const resolved = (name: string, fn: string, ip = '10.0.0.7'): MdnsEvent => ({
  kind: 'resolved',
  service: { name, type: '_googlecast._tcp', port: 8009, txt: { fn }, ip },
});

/**
 * The connector is returned so that a test can inspect or replace the very object the session
 * manager connects through.
 */
function setUp(announced: MdnsEvent[]) {
  const connector = new MemoryTlsConnector();
  const browsers = new MemoryMdnsBrowsers(announced);
  const manager = new CastManager({
    sessions: new CastSessionManager({ connector }),
    discovery: new CastDiscoveryService(browsers, 0),
    vimeoInfo: async () => undefined,
    receiverAppId: () => 'A1B2C3D4',
  });
  const onClose = jest.fn();
  render(<CastDevicesSheet manager={manager} onClose={onClose} />);
  return { manager, connector, browsers, onClose };
}

/**
 * Joins all writes of the latest connection, cuts them into frames again and parses each payload,
 * giving [namespace, payload] pairs in the order sent.
 */
const sent = (connector: MemoryTlsConnector) =>
  new FrameReader().push(concatBytes(...connector.last.written)).map((m) => [m.namespace, JSON.parse(m.payloadUtf8!)]);

describe('CastDevicesSheet', () => {
  it('searches, lists the devices by display name, and connects to the tapped one without a video', async () => {
    const { connector, onClose } = setUp([resolved('cc-1', 'Living Room'), resolved('cc-2', 'Kitchen', '10.0.0.8')]);
    expect(screen.getByTestId('cast-searching')).toBeTruthy();
    expect(await screen.findByText('Living Room')).toBeTruthy();
    expect(screen.getByText('Kitchen')).toBeTruthy();

    await act(async () => {
      // A double tap opens one connection.
      fireEvent.press(screen.getByText('Kitchen'));
      // Both presses fall in one `act`, before the first connection can settle, so the second
      // meets the `connecting` guard still set.
      fireEvent.press(screen.getByText('Kitchen'));
    });

    expect(connector.connections.map((c) => [c.options.host, c.options.port])).toEqual([['10.0.0.8', 8009]]);
    expect(sent(connector).map(([ns, p]) => [ns, p.type])).toEqual([
      ['urn:x-cast:com.google.cast.tp.connection', 'CONNECT'],
      [receiverNamespace, 'LAUNCH'],
    ]);
    // No receiver status has been fed in, so the sheet closes on the sent LAUNCH alone.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says no device was found when the search comes back empty', async () => {
    setUp([]);
    expect(await screen.findByTestId('cast-no-device')).toHaveTextContent(translation().noDeviceFounded);
  });

  it('says no device was found when the search fails, as it does when its code cannot be loaded', async () => {
    const manager = new CastManager({ receiverAppId: () => 'A1B2C3D4' });
    // `listDevices` itself rejects, so neither the session code nor the discovery is reached; the
    // sheet turns the rejection into an empty list.
    jest.spyOn(manager, 'listDevices').mockRejectedValue(new Error('offline'));
    render(<CastDevicesSheet manager={manager} onClose={jest.fn()} />);
    expect(await screen.findByTestId('cast-no-device')).toHaveTextContent(translation().noDeviceFounded);
  });

  it('stays open when the tapped device cannot be reached', async () => {
    const { connector, onClose } = setUp([resolved('cc-1', 'Living Room')]);
    // Replaced after the render, which still works because the manager holds this same connector
    // object and calls `connect` on it only at the tap.
    connector.connect = () => Promise.reject(new Error('TLS 10.0.0.7:8009: refused'));
    const row = await screen.findByText('Living Room');
    await act(async () => fireEvent.press(row));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Living Room')).toBeTruthy();
  });

  it('offers only disconnect while connected; pressing it stops, disconnects and closes', async () => {
    const { manager, connector, onClose } = setUp([resolved('cc-1', 'Living Room')]);
    const row = await screen.findByText('Living Room');
    await act(async () => fireEvent.press(row));
    // The tap alone leaves the session waiting. This status, which names an application with a
    // transport id, is what makes it connected.
    await act(async () =>
      connector.last.receive(
        jsonFrame(receiverNamespace, { type: 'RECEIVER_STATUS', status: { applications: [{ transportId: 'T-9' }] } }),
      ),
    );
    expect(manager.value.sessionState).toBe(CastSessionState.connected);
    const button = screen.getByTestId('cast-disconnect');
    expect(button).toHaveTextContent(translation().disconnect);
    expect(screen.queryByText('Living Room')).toBeNull();

    // Time is moved by hand from here, because the disconnect finishes only after timers have run.
    // The `finally` restores real timers even when a step throws, so later waits and tests are not
    // stuck on a frozen clock.
    jest.useFakeTimers();
    try {
      fireEvent.press(button);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
        // The search the closed state starts runs on these timers too.
        await jest.advanceTimersByTimeAsync(10);
      });
    } finally {
      jest.useRealTimers();
    }
    // The stop command has to go out before CLOSE. Request ids count up from 0 over one
    // connection, so 3 and 4 also show that nothing was numbered between the two.
    expect(sent(connector).slice(-2)).toEqual([
      [customNamespace, { Command: 'stop', requestId: 3 }],
      ['urn:x-cast:com.google.cast.tp.connection', { type: 'CLOSE', requestId: 4 }],
    ]);
    expect(manager.value.sessionState).toBe(CastSessionState.closed);
    // Once for the successful connect and once for the disconnect; the mock closes nothing, so the
    // sheet is still rendered.
    expect(onClose).toHaveBeenCalledTimes(2);
    // Closed again: the sheet searches anew.
    expect(await screen.findByText('Living Room')).toBeTruthy();
  });
});
