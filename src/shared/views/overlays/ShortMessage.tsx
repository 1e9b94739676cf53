import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../Text';
import { showBottomPanel } from '../../navigation/navigation';
import { colors, typeScale } from '../../theme';
import { debugPrint } from '../../tools/debug-print';
import { translation } from '../../tools/texts';

/** How long a short message stays before it closes itself. */
export const shortMessageDuration = 3500;

function ShortMessagePanel({ text }: { text: string }) {
  const navigation = useNavigation();
  const route = useRoute();
  useEffect(() => {
    const timer = setTimeout(() => {
      // This panel only, even if something has been pushed over it since.
      const state = navigation.getState();
      if (state?.routes.some((r) => r.key === route.key)) {
        navigation.dispatch({ ...StackActions.pop(), target: state.key, source: route.key });
      }
    }, shortMessageDuration);
    return () => clearTimeout(timer);
  }, [navigation, route.key]);
  return (
    <View testID="short-message" style={styles.box}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** A one-line note at the bottom of the current screen; it closes itself, or with a tap outside it. */
export function showShortMessage(text: string): void {
  void showBottomPanel(undefined, <ShortMessagePanel text={text} />);
}

/**
 * For an action the user asked for that failed (a like the cloud refused):
 * the network-error text on screen, the cause in the debug log.
 */
export function showFailure(what: string): (error: unknown) => void {
  return (error) => {
    debugPrint(`${what}: `, String(error));
    showShortMessage(translation().networkError);
  };
}

const styles = StyleSheet.create({
  box: { padding: 16 },
  text: { color: colors.text, fontSize: typeScale.body, textAlign: 'center' },
});
