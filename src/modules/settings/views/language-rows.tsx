/*
 * Shows the rows for the app language and the content language, and the sheet that changes either.
 * The `forApp` flag travels from row to sheet to button, and at each step picks the title, the
 * offered list, the current language and the setter. A tap on a row builds the sheet; a press on a
 * button waits for the setter and then pops the sheet. The row's title listens to the language
 * observables, so it shows the new choice without being told by the sheet.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { popScreen, showBottomPanel } from '@/shared/navigation/navigation';
import { appLanguage, contentLanguage, languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { colors, typeScale, weights } from '@/shared/theme';
import { useLanguageSettings, useSettingsManager } from '@/shared/views/hooks/managers';
import { Language } from '../../core/model/language';
import { ForwardArrow } from '@/shared/views/ForwardArrow';
import { ItemLine } from './ItemLine';

/** The app-language row (`forApp`) or the content-language row; a tap offers the languages in a sheet. */
export function ContentLanguage({ forApp }: { forApp: boolean }) {
  const navigation = useNavigation();
  const settings = useSettingsManager();
  const { width, height } = useWindowDimensions();
  // The language list and the window size are read at the tap and handed over as props, so an open
  // sheet keeps the values it was opened with.
  const open = () =>
    void showBottomPanel(
      navigation,
      <BottomSheetContent
        forApp={forApp}
        screen={{ width, height }}
        languages={settings.getSupportedLanguages(forApp)}
      />,
      { bare: true },
    );
  // The label is read without a subscription here; it follows a language change because the
  // settings page listens to the translation and renders its rows again.
  return (
    <ItemLine
      testID={forApp ? 'settings-app-language' : 'settings-content-language'}
      label={forApp ? translation().language : translation().contentLanguage}
      height={70}
      background={colors.rowBackground}
      onTap={open}
      child={<ContentsLanguageTitle forApp={forApp} />}
    />
  );
}

/** The row's title, the current language in brackets, and the arrow. */
export function ContentsLanguageTitle({ forApp }: { forApp: boolean }) {
  // The translation drives the title and the second observable the name in brackets. The flag
  // changes only an argument, so the hook order stays the same.
  useListenables(
    languageObservables.translation,
    forApp ? languageObservables.appLanguage : languageObservables.contentLanguage,
  );
  const { width } = useWindowDimensions();
  const t = translation();
  // Must be read after subscribing on each render, since these calls return the present value. A
  // language without a description leaves the brackets with only spaces in them.
  const current = forApp ? appLanguage() : contentLanguage();
  return (
    <View style={styles.titleBox}>
      <View style={styles.titleRow}>
        <View style={[styles.titleTexts, { width: width - 60 }]}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {forApp ? t.language : t.contentLanguage}
          </Text>
          <Text
            testID={forApp ? 'settings-app-language-current' : 'settings-content-language-current'}
            style={styles.current}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {`( ${current.description ?? ''} )`}
          </Text>
        </View>
        <View style={styles.flex} />
        <ForwardArrow size={11} />
      </View>
    </View>
  );
}

/** The language sheet: a handle, then one button per offered language. */
export function BottomSheetContent({
  forApp,
  screen,
  languages,
}: {
  forApp: boolean;
  screen: { width: number; height: number };
  languages: Language[];
}) {
  // The sheet takes a third of the screen. The handle uses 16 + 5 + 66 = 87 of that with its
  // margins, and the list gets the third less 90: at a height of 900 the sheet is 300 and the list
  // 210, leaving 3 over. The code is the list key, so the offered codes must be distinct.
  return (
    <View testID="language-sheet" style={[styles.sheet, { height: screen.height / 3 }]}>
      <View style={styles.handle} />
      <View style={{ height: screen.height / 3 - 90 }}>
        {languages.map((language, index) => (
          <View key={language.code} style={index === languages.length - 1 ? styles.lastButton : undefined}>
            <LanguageButton
              forApp={forApp}
              selected={language.code === (forApp ? appLanguage() : contentLanguage()).code}
              code={language.code ?? ''}
              description={language.description ?? ''}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/** One offered language: the current one in the accent. A press applies it and closes the sheet. */
export function LanguageButton({
  forApp,
  selected,
  code,
  description,
}: {
  forApp: boolean;
  selected: boolean;
  code: string;
  description: string;
}) {
  const navigation = useNavigation();
  const settings = useLanguageSettings();
  // The order matters: the sheet is popped only after the setter's promise has fulfilled, so it
  // stays open while the choice is being applied.
  const choose = async () => {
    const language = new Language(code, description);
    await (forApp ? settings.setAppLanguage(language) : settings.setContentLanguage(language));
    popScreen(navigation);
  };
  // `selected` changes only the colour and the accessibility state; pressing the current language
  // still runs the setter and closes the sheet.
  return (
    <Pressable
      testID={`language-button-${code}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={() => void choose()}
      style={styles.languageButton}
    >
      <Text style={[styles.languageText, { color: selected ? colors.accent : colors.text }]}>{description}</Text>
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The title box is 70 high like its ItemLine, and the handle's
 * margins must fit the 90 taken off the list height. The texts get the window width less 60: the
 * box padding uses 32, which leaves 28 for the arrow. When space is short the current language
 * shrinks and the title does not.
 */
const styles = StyleSheet.create({
  titleBox: { height: 70, backgroundColor: colors.rowBackground, paddingHorizontal: 16, justifyContent: 'center' },
  titleRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  titleTexts: { flexDirection: 'row', alignItems: 'center' },
  title: { color: colors.text, fontSize: typeScale.body, fontWeight: weights.medium, flexShrink: 0 },
  current: { color: colors.text, fontSize: typeScale.caption, marginLeft: 16, flexShrink: 1 },
  flex: { flex: 1 },
  sheet: { backgroundColor: colors.languageSheet, borderRadius: 8, alignItems: 'stretch' },
  handle: {
    alignSelf: 'center',
    width: 50,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: colors.languageSheetHandle,
    marginTop: 16,
    marginBottom: 66,
  },
  lastButton: { marginBottom: 45 },
  languageButton: { backgroundColor: colors.languageSheet, paddingVertical: 10, alignItems: 'center' },
  languageText: { fontSize: typeScale.title, fontWeight: weights.bold },
});
