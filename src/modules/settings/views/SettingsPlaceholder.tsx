/*
 * Shows a settings screen with the user card, the code of the current content language and two
 * buttons that change it. A press hands a new Language to LanguageSettings; the page keeps no
 * language of its own and reads the result back through contentLanguage() once the observable
 * notifies. The OK button leaves the page by popping it off the navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { popScreen } from '@/shared/navigation/navigation';
import { contentLanguage, languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { Button } from '@/shared/views/Button';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { Leading } from '@/shared/views/Leading';
import { VSpacer } from '@/shared/views/spacers';
import { CurrentUserInfo } from '../../account/views/CurrentUserInfo';
import { Language } from '../../core/model/language';
import { LanguageSettings } from '../data/language-settings';

/**
 * Stands in for the settings page until it is built: a way back, the
 * current-user card and the two content languages, so that the home screen's
 * reload after a change can be exercised.
 */
export function SettingsPlaceholder() {
  // The translation drives the title and the content language drives the code in the middle of the
  // page. Without the second subscription a press would change the setting while the old code
  // stayed on screen.
  useListenables(languageObservables.translation, languageObservables.contentLanguage);
  const navigation = useNavigation();
  // The code also serves as the description, so a press on "pt" passes Language('pt', 'pt'), and a
  // view that prints the description then gets "pt" instead of a language name. The press does not
  // wait for the setter to finish.
  const choose = (code: string) => void LanguageSettings.instance.setContentLanguage(new Language(code, code));
  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="settings-page">
      <View style={styles.bar}>
        <Leading icon={<LmIcon code={LmvIcons.back} />} testID="settings-back" />
        <Text style={styles.title}>{translation().settings}</Text>
      </View>
      <CurrentUserInfo />
      <View style={styles.body}>
        <Text style={styles.text} testID="settings-content-language">
          {contentLanguage().code}
        </Text>
        <VSpacer height={12} />
        {['pt', 'es'].map((code) => (
          <View key={code} style={styles.choice}>
            <Button testID={`settings-content-${code}`} text={code} onPressed={() => choose(code)} />
          </View>
        ))}
        <VSpacer height={12} />
        <Button testID="settings-close" text="OK" onPressed={() => popScreen(navigation)} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0B0B0E' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 56 },
  title: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#ffffff', fontSize: 16 },
  choice: { marginVertical: 6 },
});
