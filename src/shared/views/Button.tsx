import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { colors, isWhite, typeScale } from '../theme';
import { Text } from './Text';
import { IconThemeContext } from './icons/LmIcon';

export type ButtonPadding = { top?: number; right?: number; bottom?: number; left?: number };

export type ButtonProps = {
  text: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  color?: string;
  textColor?: string;
  width?: number;
  height?: number;
  textStyle?: StyleProp<TextStyle>;
  padding?: ButtonPadding;
  /** Drawn before the text, e.g. a glyph; glyphs take the text's colour. */
  prefix?: ReactNode;
  testID?: string;
};

/**
 * The app's standard button: flat, corners rounded by 4, a row of the prefix
 * and the text, centred in a box of `width` × `height` (each free when absent).
 */
export function Button({
  text,
  onPressed,
  color = 'white',
  textColor = 'black',
  width,
  height,
  textStyle,
  padding,
  prefix,
  testID,
}: ButtonProps) {
  // On white the pressed button turns light grey; on a colour a light veil covers it.
  const whiteButton = isWhite(color);
  // A black glyph on white text would vanish on the usual white background.
  const glyphColor = isWhite(textColor) ? 'black' : textColor;
  const inner: ViewStyle = padding
    ? {
        paddingTop: padding.top ?? 0,
        paddingRight: padding.right ?? 0,
        paddingBottom: padding.bottom ?? 0,
        paddingLeft: padding.left ?? 0,
      }
    : styles.defaultPadding;
  return (
    <View style={[styles.box, { width, height }]}>
      {/* The touch area reaches past the drawn button by `touchSlack` above and
          below, taking no room of its own, so a slim button still takes a
          finger's tap. */}
      <Pressable
        testID={testID}
        role="button"
        disabled={!onPressed}
        aria-disabled={!onPressed}
        onPress={onPressed}
        style={[
          styles.touch,
          width !== undefined ? styles.fillWidth : null,
          height !== undefined ? styles.fillHeight : null,
        ]}
      >
        {({ pressed }) => (
          <View
            style={[
              styles.button,
              inner,
              { backgroundColor: pressed && whiteButton ? colors.lightButtonPressed : color },
              width !== undefined ? styles.fillWidth : null,
              height !== undefined ? styles.fillHeight : null,
              !onPressed ? styles.disabled : null,
            ]}
          >
            {pressed && !whiteButton ? <View pointerEvents="none" style={styles.veil} /> : null}
            <IconThemeContext.Provider value={{ color: glyphColor, size: 24 }}>
              <View style={styles.row}>
                {prefix}
                <Text style={[styles.text, { color: textColor }, textStyle]}>{text}</Text>
              </View>
            </IconThemeContext.Provider>
          </View>
        )}
      </Pressable>
    </View>
  );
}

// A button drawn 34 high (text of 16 with 6 above and below) is touched 44 high.
const touchSlack = 5;

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  touch: { paddingVertical: touchSlack, marginVertical: -touchSlack },
  button: { borderRadius: 4, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  defaultPadding: { paddingHorizontal: 16, paddingVertical: 8 },
  fillWidth: { alignSelf: 'stretch' },
  fillHeight: { flex: 1, alignSelf: 'stretch' },
  disabled: { opacity: 0.5 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.pressedVeil },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: typeScale.bodyLarge },
});
