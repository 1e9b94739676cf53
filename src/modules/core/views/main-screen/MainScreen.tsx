import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useBackInterceptor } from '@/shared/navigation/back-requests';
import { mainScreenPresence } from '@/shared/navigation/main-screen-presence';
import { pageScreens } from '@/shared/navigation/page-routes';
import { tabFirstPageRoute } from '@/shared/navigation/screen-names';
import type { MainScreenState as State } from './main-screen-state';
import { MainScreenState } from './main-screen-state';
import { mainTabs, type MainTab } from './main-tabs';
import { MainTabBar } from './MainTabBar';

const Tabs = createBottomTabNavigator();
const TabStack = createNativeStackNavigator<ParamListBase>();

/**
 * The five-tab main screen. Each tab has its own stack, so pages opened in
 * a tab stay below the bottom bar; pages pushed on the root cover it.
 * `tabs` is the app's tab table unless a test gives first pages of its own
 * (in the bar order of `mainTabLabels`, which tab selection relies on).
 */
export function MainScreen({ tabs = mainTabs }: { tabs?: readonly MainTab[] }) {
  const [main] = useState(() => new MainScreenState());
  useEffect(() => () => main.dispose(), [main]);
  useBackInterceptor(main.handleBack);
  // A link (or a pushed video) waits for this before it opens over the tabs.
  useEffect(() => mainScreenPresence.enter({ showHome: () => main.selectTab(0) }), [main]);

  return (
    <View style={styles.screen} testID="main-screen">
      <Tabs.Navigator
        backBehavior="none"
        tabBar={(props) => <MainTabBar {...props} main={main} tabs={tabs} />}
        screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}
      >
        {tabs.map((tab) => (
          <Tabs.Screen key={tab.label} name={tab.label}>
            {() => <TabNavigator tab={tab} main={main} />}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
    </View>
  );
}

function TabNavigator({ tab, main }: { tab: MainTab; main: State }) {
  return (
    <TabStack.Navigator screenOptions={{ headerShown: false }}>
      <TabStack.Screen name={tabFirstPageRoute(tab.label)}>{() => <FirstPage tab={tab} main={main} />}</TabStack.Screen>
      {pageScreens(TabStack, { root: false })}
    </TabStack.Navigator>
  );
}

/** A tab's first page; building it makes its stack the one back requests pop. */
function FirstPage({ tab, main }: { tab: MainTab; main: State }) {
  const navigation = useNavigation();
  useEffect(() => {
    main.currentTabNavigator = navigation;
  }, [main, navigation]);
  return tab.firstPage(main);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
