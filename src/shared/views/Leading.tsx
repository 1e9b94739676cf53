/*
 * Draws a pressable around the given icon and, when pressed, passes the navigation object of its
 * surroundings to `popScreen`, so it has to be rendered where `useNavigation` finds one. The icon
 * theme around it is kept except for the size, which becomes 24.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { popScreen } from '../navigation/navigation';
import { IconThemeContext } from './icons/LmIcon';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';

/** The round, transparent control at the start of a page's bar that closes the page. */
export function Leading({ icon, testID = 'leading' }: { icon: ReactNode; testID?: string }) {
  // The spoken label is read from the text table while drawing; without this subscription it would
  // stay in the old language until something else redrew the view.
  useListenables(languageObservables.translation);
  const navigation = useNavigation();
  const theme = useContext(IconThemeContext);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={translation().back}
      style={styles.button}
      onPress={() => popScreen(navigation)}
    >
      <IconThemeContext.Provider value={{ ...theme, size: 24 }}>{icon}</IconThemeContext.Provider>
    </Pressable>
  );
}

/**
 * With 10 of padding on each side, 24 + 10 + 10 gives 44, and a radius of 22, half of that, makes
 * it round. A smaller icon is held at 44 by the minimum sizes.
 */
const styles = StyleSheet.create({
  // An icon of 24 (or less) in 44 of touch.
  button: {
    padding: 10,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    alignSelf: 'flex-start',
    backgroundColor: 'transparent',
  },
});
