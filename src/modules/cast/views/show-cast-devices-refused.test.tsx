/*
 * Checks what follows the closing of the device sheet, against a fake receiver reached over a real
 * TLS connection on the loopback address. `chooseReceiver` opens the sheet from a button, taps the
 * only row and waits until the launch has settled. One test has the receiver refuse the
 * application and expects the sheet back with an error, the other lets the launch succeed and
 * expects no sheet. As the connection is real, the waits use real timers.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { MemoryMdnsBrowsers } from '@/platform/mdns-browser/memory-mdns-browser';
import { nodeTlsConnector } from '@/platform/tls-socket/node-tls-socket';
import { translation } from '@/shared/tools/globals';
import { rootRouteNames, renderWithRootPage } from '@/test-support/navigation-harness';
import { CastManager } from '../data/cast-manager';
import { FakeReceiver, type FakeReceiverOptions } from '../testing/fake-receiver';
import { CastDiscoveryService } from '../tools/cast-discovery-service';
import { CastSessionState } from '../tools/cast-session';
import { CastSessionManager } from '../tools/cast-session-manager';
import { showCastDevices } from './show-cast-devices';

let peer: FakeReceiver | undefined;
afterEach(async () => {
  // Optional because a test can fail before its receiver has started.
  await peer?.stop();
  peer = undefined;
});

/** The sheet opened from a cast button, listing the fake receiver, its row tapped. */
async function chooseReceiver(options: FakeReceiverOptions) {
  const receiver = await FakeReceiver.start({ appId: 'A1B2C3D4', ...options });
  // Stored before anything else can throw, so `afterEach` stops the receiver even if the rest of
  // this setup fails.
  peer = receiver;
  const manager = new CastManager({
    sessions: new CastSessionManager({ connector: nodeTlsConnector }),
    discovery: new CastDiscoveryService(
      new MemoryMdnsBrowsers([
        {
          kind: 'resolved',
          service: {
            name: 'cc-1',
            type: '_googlecast._tcp',
            port: receiver.port,
            txt: { fn: 'Sala' },
            ip: '127.0.0.1',
          },
        },
      ]),
      0,
    ),
    vimeoInfo: async () => undefined,
    receiverAppId: () => 'A1B2C3D4',
  });
  // `showCastDevices` needs a navigation context, which `useNavigation` gives only inside a
  // rendered screen.
  function Root() {
    const navigation = useNavigation();
    return <Pressable testID="cast-button" onPress={() => void showCastDevices(navigation, manager)} />;
  }
  renderWithRootPage(Root);
  fireEvent.press(await screen.findByTestId('cast-button'));
  const row = await screen.findByText('Sala');
  // Inside act: the sheet closes, and may open again, on the real connection's schedule.
  await act(async () => {
    fireEvent.press(row);
    // `launch` is set some time after the tap, once the connection is under way, so it is polled
    // every 5 ms.
    while (!manager.launch) await new Promise((resolve) => setTimeout(resolve, 5));
    // A refused launch rejects, which is the expected outcome in one of the tests and must not
    // fail this helper.
    await manager.launch.catch(() => {});
    // `showCastDevices` reacts to the same promise in a handler of its own; the pause lets it open
    // the sheet again, and lets that render, while still inside `act`.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return { manager, receiver };
}

it('opens the sheet again with the network error when the receiver refuses our application', async () => {
  const { manager, receiver } = await chooseReceiver({ launch: 'refuse' });
  // The first sheet was closed by the tap, so a panel on the route stack now is the one opened
  // after the refusal.
  await waitFor(() => expect(rootRouteNames()).toEqual(['root', 'panel']));
  // Let the sheet's opening animation run its course inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(await screen.findByTestId('cast-failure')).toHaveTextContent(translation().networkError);
  // The devices are offered again to retry with.
  expect(await screen.findByText('Sala')).toBeTruthy();
  expect(manager.value.sessionState).toBe(CastSessionState.closed);
  await receiver.waitForDisconnect();
});

it('stays closed, without a notice, when the receiver launches our application', async () => {
  const { manager } = await chooseReceiver({});
  expect(manager.value.sessionState).toBe(CastSessionState.connected);
  // `chooseReceiver` has already waited past the settled launch, so a sheet opened again would
  // show up here.
  expect(rootRouteNames()).toEqual(['root']);
  expect(screen.queryByTestId('cast-failure')).toBeNull();
});
