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
 *
 * The sheet closes as soon as LAUNCH is out, before the receiver has
 * answered. When it then refuses our application (or never answers), the
 * sheet opens again and says so, rather than leaving the user with a cast
 * button that silently stays off.
 */
export async function showCastDevices(
  context: NavigationContext | undefined,
  manager = CastManager.instance,
): Promise<void> {
  const before = manager.launch;
  await showBottomPanel(context, <RootCastDevicesSheet manager={manager} />);
  const launch = manager.launch;
  if (!launch || launch === before) return;
  launch.then(
    () => {},
    () => {
      if (manager.launch === launch && manager.failure) showCastDevices(context, manager).catch(() => {});
    },
  );
}
