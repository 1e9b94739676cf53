/*
 * Draws the bottom bar from the tab table and sends taps to the main screen's state, which resets
 * the tab navigator; the navigator's new index then comes back as a prop and moves the highlight.
 * In return the bar hands that state the navigation object it needs for the reset.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors, typeScale } from '@/shared/theme';
import { fontScaleCap, Text } from '@/shared/views/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import type { MainScreenState } from './main-screen-state';
import type { MainTab } from './main-tabs';

/**
 * The bottom bar: five fixed entries, every label always shown, the
 * selected one highlighted. Entries give no feedback on tap.
 */
export function MainTabBar({
  state,
  navigation,
  main,
  tabs,
}: BottomTabBarProps & { main: MainScreenState; tabs: readonly MainTab[] }) {
  useListenables(languageObservables.translation, main.selectedIndex);
  const insets = useSafeAreaInsets();

  // Until this has run, `selectTab` changes the selected index but has no navigator to dispatch
  // the reset to.
  useEffect(() => {
    main.tabsNavigator = navigation;
  }, [main, navigation]);

  // The highlight follows the navigator's index, while a tap sends the position in `tabs`; both
  // mean the same tab only while `tabs` keeps the order of `mainTabLabels`, where 2 is likes.
  const selected = state.index;
  return (
    <View testID="main-tab-bar" role="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {tabs.map((tab, i) => {
        const isSelected = i === selected;
        const color = isSelected ? colors.tabSelected : colors.tabUnselected;
        return (
          <Pressable
            key={tab.label}
            testID={`tab-${tab.label}`}
            role="tab"
            aria-selected={isSelected}
            android_ripple={null}
            style={styles.entry}
            onPress={() => main.selectTab(i)}
          >
            <LmIcon code={tab.glyphs[isSelected ? 0 : 1]} size={24} color={color} />
            <Text maxFontSizeMultiplier={fontScaleCap.fixedBox} numberOfLines={1} style={[styles.label, { color }]}>
              {tab.title(translation())}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The bar sets no height itself: with a bottom inset of 34 it takes 56 + 34 = 90, plus the
 * hairline border.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.tabBar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.tabBarBorder,
  },
  entry: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: typeScale.caption, marginTop: 3 },
});
