/*
 * Checks when the settings page asks for a storage measurement and that it gives up its AppState
 * subscription. Both init and addEventListener are replaced, so the test catches the page's
 * handler and plays the state changes itself.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { renderWithRootPage } from '@/test-support/navigation-harness';
import { AllocatedSpaceManager } from '../data/allocated-space-manager';
import { SettingsPage } from './SettingsPage';

describe('the settings page', () => {
  it('measures the storage when shown, and again only when the app comes back to the foreground', async () => {
    const init = jest.spyOn(AllocatedSpaceManager.instance, 'init').mockResolvedValue(true);
    let onChange: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
      onChange = handler as (state: AppStateStatus) => void;
      return { remove };
    });
    const view = renderWithRootPage(SettingsPage);
    await screen.findByTestId('settings-page');
    // A real wait of 50 ms lets the page's animation frame fire, so its measurement falls into the
    // opening count and not into a later one.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const onOpen = init.mock.calls.length;
    // Opening may measure more than once, so the later checks count from this number.
    expect(onOpen).toBeGreaterThanOrEqual(1);

    for (const state of ['inactive', 'background'] as const) await act(async () => onChange?.(state));
    expect(init).toHaveBeenCalledTimes(onOpen);
    await act(async () => onChange?.('active'));
    expect(init).toHaveBeenCalledTimes(onOpen + 1);

    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
