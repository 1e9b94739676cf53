/*
 * Draws a pill button and fades between labels when its text changes. The `label` prop is compared
 * with the label held in state during render; a difference moves the old text into `previous`,
 * which triggers an effect that runs one animated value from 0 to 1. The new text takes that value
 * as its opacity and the old text the inverse.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { colors } from '@/shared/theme';
import { AnimatedText } from '@/shared/views/AnimatedText';
import { welcomeLayout } from './welcome-layout';

const labelFade = 900;

/** The welcome pages' pill button; a new label cross-fades with the old one. */
export function ButtonWelcomeStart({ label, onPress }: { label: string; onPress: () => void }) {
  const { width } = useWindowDimensions();
  const [current, setCurrent] = useState(label);
  const [previous, setPrevious] = useState<string | undefined>(undefined);
  const fade = useRef(new Animated.Value(1)).current;
  // React renders again at once after a state update made while rendering; `current` then equals
  // `label`, so the condition is false and the loop ends.
  if (label !== current) {
    setPrevious(current);
    setCurrent(label);
  }

  useEffect(() => {
    // Nothing to fade on mount, nor on the rerun after a finished fade has cleared `previous`.
    if (previous === undefined) return;
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: labelFade, useNativeDriver: false });
    // A stopped animation reports `finished` as false, so a fade cut short by a newer label leaves
    // the newer `previous` in place.
    animation.start(({ finished }) => finished && setPrevious(undefined));
    return () => animation.stop();
  }, [previous, current, fade]);

  return (
    <Pressable
      testID="welcome-start-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { width: welcomeLayout(width).buttonWidth }]}
    >
      {previous !== undefined ? (
        <AnimatedText
          style={[
            styles.label,
            styles.layer,
            { opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
          ]}
        >
          {previous}
        </AnimatedText>
      ) : null}
      <AnimatedText style={[styles.label, { opacity: fade }]}>{current}</AnimatedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.accent,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.text, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  layer: { position: 'absolute', left: 0, right: 0 },
});
