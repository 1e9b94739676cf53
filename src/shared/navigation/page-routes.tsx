import { StackActions, useNavigation, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomPanel } from './BottomPanel';
import { FadeCover } from './FadeCover';
import { ItemRoutes, itemRouteNames, linkOfRoute } from './item-routes';
import { pageRouteNames, pages } from './navigation';
import { pageIdOf } from './page-registry';

type Stack = ReturnType<typeof createNativeStackNavigator<ParamListBase>>;
type HostProps = { route: RouteProp<ParamListBase> };

/** Draws the element pushed under the route's page id (nothing for an unknown id). */
function PageHost({ route }: HostProps) {
  return pages.element(pageIdOf(route)) ?? null;
}

/** An item page, drawn from the item's link (route params that name no item draw nothing). */
function ItemHost({ route }: HostProps) {
  const link = linkOfRoute(route);
  if (!link) return null;
  const Page = ItemRoutes.page(link.page) as ComponentType<{ link: typeof link }>;
  return <Page link={link} />;
}

const fadeDuration = 300;

/** The page of a fade route; on the browser it fades in under a cover. */
function FadeHost({ route }: HostProps) {
  return (
    <View style={styles.fadeHost}>
      {pages.element(pageIdOf(route))}
      <FadeCover duration={fadeDuration} />
    </View>
  );
}

function PanelHost({ route }: HostProps) {
  const navigation = useNavigation();
  const dismiss = () => {
    // Close this sheet, even if something was pushed over it meanwhile.
    const state = navigation.getState();
    if (state?.key) navigation.dispatch({ ...StackActions.pop(), target: state.key, source: route.key });
  };
  const bare = (route.params as { bare?: boolean } | undefined)?.bare === true;
  return (
    <BottomPanel onDismiss={dismiss} bare={bare}>
      {pages.element(pageIdOf(route))}
    </BottomPanel>
  );
}

/**
 * The routes pushed screens go on, as a group for a stack navigator: the
 * root stack gets all of them, a tab's stack the item pages, pages and
 * dialogs.
 */
export function pageScreens(Stack: Stack, { root }: { root: boolean }) {
  return (
    <Stack.Group>
      {itemRouteNames.map((name) => (
        <Stack.Screen key={name} name={name} component={ItemHost} />
      ))}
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

const styles = StyleSheet.create({
  // Its own layer, so that the fade's cover never reaches over another route.
  fadeHost: { flex: 1, zIndex: 0 },
  transparent: { backgroundColor: 'transparent' },
});
