import type { ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { AppNavigationContainer } from '../shared/navigation/AppNavigationContainer';
import { handleBackRequest } from '../shared/navigation/back-requests';
import { navigatoKey } from '../shared/navigation/navigation-ref';
import { pageScreens } from '../shared/navigation/page-routes';

const Stack = createNativeStackNavigator<ParamListBase>();

/**
 * The app's navigation frame with `root` as the root page, as the app sets it
 * up; `metrics` gives the screen's size and safe-area insets.
 */
export function renderWithRootPage(root: ComponentType, { metrics }: { metrics?: Metrics } = {}) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="root" component={root} />
          {pageScreens(Stack, { root: true })}
        </Stack.Navigator>
      </AppNavigationContainer>
    </SafeAreaProvider>,
  );
}

/** One back request, as the platform sends it; answers whether the app dealt with it. */
export function back(): boolean {
  let dealtWith = false;
  act(() => {
    dealtWith = handleBackRequest();
  });
  return dealtWith;
}

/** Taps a control, also on a page that is covered (covered pages stay mounted). */
export function press(testID: string): void {
  fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
}

export function rootRouteNames(): string[] {
  return (navigatoKey.getRootState()?.routes ?? []).map((route) => route.name);
}
