import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { colors, fonts, typeScale, weights } from '@/shared/theme';
import { FocusNode } from '@/shared/tools/focus-node';
import { languageObservables, translation } from '@/shared/tools/globals';
import type { ObservableValue } from '@/shared/tools/observable';
import { useListenables } from '@/shared/tools/use-listenables';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { keepFocusProps } from './keep-focus';

/**
 * The search box of the search and likes tabs: the search glyph and a
 * one-line input, and a cancel button while the field has the focus or holds
 * text. Cancel empties the text, calls `onCancel` and takes the focus away;
 * the keyboard's search action only takes the focus away.
 */
export function SearchField({
  text,
  onCancel,
  focusNode,
  testID = 'search-field',
}: {
  text: ObservableValue<string>;
  onCancel?: () => void;
  focusNode?: FocusNode;
  testID?: string;
}) {
  const [ownNode] = useState(() => new FocusNode());
  const node = focusNode ?? ownNode;
  useListenables(languageObservables.translation, text, node);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    node.attach(input.current ?? undefined);
    return () => node.attach(undefined);
  }, [node]);

  const t = translation();
  const showCancel = node.hasFocus || text.value.length > 0;
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.box}>
        <LmIcon code={LmvIcons.search} size={24} color={colors.accent} />
        <View style={styles.gap} />
        <TextInput
          ref={input}
          testID={`${testID}-input`}
          // A field is no Text: it takes the app's face itself.
          style={[styles.input, fonts.regular]}
          value={text.value}
          onChangeText={(value) => (text.value = value)}
          placeholder={t.searchByTitle}
          placeholderTextColor={colors.searchHint}
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          submitBehavior="blurAndSubmit"
          autoCorrect={false}
          onFocus={() => node.focusChanged(true)}
          onBlur={() => node.focusChanged(false)}
          onSubmitEditing={() => node.unfocus()}
        />
      </View>
      {showCancel ? (
        <Pressable
          testID={`${testID}-cancel`}
          role="button"
          style={styles.cancel}
          // Else, in the browser, the press blurs an empty field first, and the
          // button is gone before the press lands.
          {...keepFocusProps}
          onPress={() => {
            text.value = '';
            onCancel?.();
            node.unfocus();
          }}
        >
          <Text style={styles.cancelText}>{t.cancel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    height: 44,
    margin: 8,
    paddingHorizontal: 16,
    backgroundColor: colors.searchField,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: 16 },
  // No outline: the box is the field's frame.
  input: {
    flex: 1,
    color: colors.text,
    fontSize: typeScale.bodyLarge,
    paddingVertical: 0,
    outlineStyle: 'none',
  } as object,
  cancel: { paddingHorizontal: 8, minHeight: 36, justifyContent: 'center' },
  cancelText: { color: colors.accent, fontSize: typeScale.body, fontWeight: weights.medium },
});
