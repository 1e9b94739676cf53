import { useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextLayoutEventData,
  type TextStyle,
} from 'react-native';
import { colors, typeScale } from '../../theme';
import { Text } from '../Text';
import { languageObservables, translation } from '../../tools/globals';
import { useListenables } from '../../tools/use-listenables';
import { collapsedText, cutIndex, linkLabel } from './expandable-text-cut';

const fontSize = typeScale.body;
const lineHeight = 20;

/**
 * A description shown in its first lines with a "read more" link after it,
 * and in full with "read less". The link is there in both states, also when
 * the whole text fits.
 */
export function ExpandableText({
  text,
  readMoreText,
  readLessText,
  linkStyle,
  trimLines = 3,
  onTapLink,
  testID = 'expandable-text',
}: {
  text: string;
  readMoreText?: string;
  readLessText?: string;
  linkStyle?: StyleProp<TextStyle>;
  trimLines?: number;
  onTapLink?: () => void;
  testID?: string;
}) {
  useListenables(languageObservables.translation);
  const [collapsed, setCollapsed] = useState(true);
  // Characters of text and link that fit in `trimLines` lines; absent while
  // everything fits (or before the first layout).
  const [fitting, setFitting] = useState<{ key: string; characters: number | undefined }>();
  const t = translation();
  const link = collapsed ? linkLabel(readMoreText, t.readMore) : linkLabel(readLessText, t.readLess);
  const paragraph = `${text}${link}`;

  // Devices report the laid-out lines; the browser only the height, from
  // which the share of the text that fits is estimated.
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>) => {
    const lines = event.nativeEvent.lines;
    const characters =
      lines.length > trimLines ? lines.slice(0, trimLines).reduce((sum, line) => sum + line.text.length, 0) : undefined;
    setFitting({ key: paragraph, characters });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    if (fitting?.key === paragraph) return;
    const lines = Math.round(event.nativeEvent.layout.height / lineHeight);
    const characters = lines > trimLines ? Math.floor((paragraph.length * trimLines) / lines) : undefined;
    setFitting({ key: paragraph, characters });
  };

  const index = cutIndex({
    text,
    linkText: link,
    fittingCharacters: fitting?.key === paragraph ? fitting.characters : undefined,
  });
  const shown = collapsed ? collapsedText(text, index) : text;
  const tapLink = onTapLink ?? (() => setCollapsed((value) => !value));

  return (
    <View testID={testID}>
      {collapsed ? (
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <Text testID={`${testID}-measure`} style={styles.text} onTextLayout={onTextLayout} onLayout={onLayout}>
            {paragraph}
          </Text>
        </View>
      ) : null}
      <Text testID={`${testID}-text`} style={styles.text}>
        {shown}
        <Text
          testID={`${testID}-link`}
          role="link"
          aria-expanded={onTapLink ? undefined : !collapsed}
          style={linkStyle}
          onPress={tapLink}
          suppressHighlighting
        >
          {link}
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text, fontSize, lineHeight },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
