import { useNavigation } from '@react-navigation/native';
import { popScreen, showBottomPanel, type NavigationContext } from '@/shared/navigation/navigation';
import { CastManager } from '../data/cast-manager';
import { CastDevicesSheet } from './CastDevicesSheet';

function RootCastDevicesSheet({ manager }: { manager: CastManager }) {
  const navigation = useNavigation();
  return <CastDevicesSheet manager={manager} onClose={() => popScreen(navigation)} />;
}

/**
 * Opens the cast device sheet over everything (on the root navigator);
 * settles when the sheet is closed.
 */
export async function showCastDevices(
  context: NavigationContext | undefined,
  manager = CastManager.instance,
): Promise<void> {
  await showBottomPanel(context, <RootCastDevicesSheet manager={manager} />);
}
