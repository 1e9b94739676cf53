/*
 * Follows `showCastDevices` through its plain path: a button opens the sheet as a panel, a tapped
 * device closes it, and the returned promise settles. The connection is held in memory and no
 * receiver ever answers. The test therefore also shows that neither the closing nor the settling
 * waits for the launch to be accepted.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { MemoryMdnsBrowsers } from '@/platform/mdns-browser/memory-mdns-browser';
import { MemoryTlsConnector } from '@/platform/tls-socket/memory-tls-socket';
import { rootRouteNames, renderWithRootPage } from '@/test-support/navigation-harness';
import { CastManager } from '../data/cast-manager';
import { CastDiscoveryService } from '../tools/cast-discovery-service';
import { CastSessionManager } from '../tools/cast-session-manager';
import { showCastDevices } from './show-cast-devices';

it('opens the device sheet on the root and settles once a device is chosen and the sheet is closed', async () => {
  const connector = new MemoryTlsConnector();
  const manager = new CastManager({
    sessions: new CastSessionManager({ connector }),
    discovery: new CastDiscoveryService(
      new MemoryMdnsBrowsers([
        {
          kind: 'resolved',
          service: { name: 'cc-1', type: '_googlecast._tcp', port: 8009, txt: { fn: 'Sala' }, ip: '10.0.0.7' },
        },
      ]),
      0,
    ),
    vimeoInfo: async () => undefined,
    receiverAppId: () => 'A1B2C3D4',
  });
  // Set only when the promise of `showCastDevices` resolves, which makes its settling visible to
  // the test.
  let settled = false;
  function Root() {
    const navigation = useNavigation();
    return (
      <Pressable
        testID="cast-button"
        onPress={() => void showCastDevices(navigation, manager).then(() => (settled = true))}
      />
    );
  }
  renderWithRootPage(Root);
  fireEvent.press(await screen.findByTestId('cast-button'));
  // Checked before any device is found: the panel opens at once and the search runs inside it.
  expect(rootRouteNames()).toEqual(['root', 'panel']);
  expect(screen.getByTestId('bottom-panel')).toBeTruthy();
  const row = await screen.findByText('Sala');
  // The async `act` lets the connect, the closing of the panel and the promise chain behind it run
  // before the checks.
  await act(async () => fireEvent.press(row));
  expect(connector.last.options.host).toBe('10.0.0.7');
  expect(rootRouteNames()).toEqual(['root']);
  expect(settled).toBe(true);
});
