import { StackActions, useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { BottomPanel } from './BottomPanel';
import { pageRouteNames, pages } from './navigation';
import { pageIdOf } from './page-registry';

type Stack = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;
type HostProps = { route: RouteProp<ParamListBase> };

/** Draws the element pushed under the route's page id (nothing for an unknown id). */
function PageHost({ route }: HostProps) {
  return pages.element(pageIdOf(route)) ?? null;
}

const fadeDuration = 300;

/**
 * Devices fade the route natively; the browser's stack draws no transitions,
 * so the page fades itself in there, as a CSS animation that costs the
 * page's script nothing while it runs.
 */
function FadeHost({ route }: HostProps) {
  return <View style={[styles.fill, webFadeIn]}>{pages.element(pageIdOf(route))}</View>;
}

function PanelHost({ route }: HostProps) {
  const navigation = useNavigation();
  const dismiss = () => {
    // Close this sheet, even if something was pushed over it meanwhile.
    const state = navigation.getState();
    if (state?.key) navigation.dispatch({ ...StackActions.pop(), target: state.key, source: route.key });
  };
  return <BottomPanel onDismiss={dismiss}>{pages.element(pageIdOf(route))}</BottomPanel>;
}

/**
 * The routes pushed screens go on, as a group for a stack navigator: the
 * root stack gets all of them, a tab's stack only pages and dialogs.
 */
export function pageScreens(Stack: Stack, { root }: { root: boolean }) {
  return (
    <Stack.Group>
      <Stack.Screen name={pageRouteNames.page} component={PageHost} />
      <Stack.Screen
        name={pageRouteNames.dialog}
        component={PageHost}
        options={{ animation: 'slide_from_bottom', gestureDirection: 'vertical' }}
      />
      {root ? (
        <>
          <Stack.Screen
            name={pageRouteNames.fade}
            component={FadeHost}
            options={{ animation: 'fade', animationDuration: fadeDuration }}
          />
          <Stack.Screen
            name={pageRouteNames.panel}
            component={PanelHost}
            options={{ presentation: 'transparentModal', animation: 'fade', contentStyle: styles.transparent }}
          />
        </>
      ) : null}
    </Stack.Group>
  );
}

// The browser's own keyframe animation (react-native-web compiles these keys
// to CSS); devices never see them.
const webFadeIn =
  Platform.OS === 'web'
    ? StyleSheet.create({
        fadeIn: {
          animationKeyframes: [{ from: { opacity: 0 }, to: { opacity: 1 } }],
          animationDuration: `${fadeDuration}ms`,
          animationTimingFunction: 'ease-in-out',
        } as unknown as ViewStyle,
      }).fadeIn
    : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
