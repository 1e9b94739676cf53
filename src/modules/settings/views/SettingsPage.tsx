import { useEffect } from 'react';
import { AppState, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CurrentUserInfo } from '../../account/views/CurrentUserInfo';
import { debugPrint } from '@/shared/tools/debug-print';
import { appLanguage, languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import { Leading } from '@/shared/views/Leading';
import { useAllocatedSpaceManager, useSettingsManager } from '@/shared/views/hooks/managers';
import { VSpacer } from '@/shared/views/spacers';
import { colors, typeScale, weights } from '@/shared/theme';
import { AllocatedSpace } from './AllocatedSpace';
import { AppVersion } from './AppVersion';
import { ContentLanguage } from './language-rows';
import { ContactAppSupport, TermsOfUseAndPrivacy } from './link-rows';

/**
 * The settings page, pushed from the home header: the user card, the two
 * languages, the support and terms pages, the storage card and the version.
 * While shown it keeps the storage card current: after its first frame, when
 * the screen or the language changes, and when the app comes back.
 */
export function SettingsPage() {
  const settings = useSettingsManager();
  useListenables(languageObservables.translation, settings.isClearing);
  const { width, height } = useWindowDimensions();
  const space = useAllocatedSpaceManager();
  const languageCode = appLanguage().code;

  useEffect(() => {
    debugPrint('void initState()');
    const subscription = AppState.addEventListener('change', (state) => {
      debugPrint('void didChangeAppLifecycleState()');
      if (state !== 'active') return;
      void space.init(width).then((done) => done && debugPrint('true'));
    });
    const frame = requestAnimationFrame(() => {
      debugPrint('void _afterPageLoad()');
      void space.init(width);
    });
    return () => {
      debugPrint('void dispose()');
      cancelAnimationFrame(frame);
      subscription.remove();
    };
    // The lifecycle observer lives as long as the page; the width it measures with is read when it fires.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [space]);

  useEffect(() => {
    debugPrint('void didChangeDependencies()');
    void space.init(width);
  }, [space, width, height, languageCode]);

  return (
    <SafeAreaView edges={['top']} style={styles.page} testID="settings-page">
      <View style={styles.bar}>
        <Leading icon={<LmIcon code={LmvIcons.clear} size={22} color={colors.icon} />} testID="settings-close" />
        <Text style={styles.title} numberOfLines={1}>
          {translation().settings}
        </Text>
      </View>
      <ScrollView testID="settings-scroll" contentContainerStyle={styles.body}>
        <CurrentUserInfo />
        <VSpacer height={32} />
        <ContentLanguage forApp />
        <VSpacer height={4} />
        <ContentLanguage forApp={false} />
        <VSpacer height={4} />
        <ContactAppSupport />
        <VSpacer height={4} />
        <TermsOfUseAndPrivacy />
        <VSpacer height={4} />
        <AllocatedSpace settings={settings} />
        <VSpacer height={16} />
        <AppVersion />
        <VSpacer height={64} />
      </ScrollView>
    </SafeAreaView>
  );
}

/** What analytics calls this screen (see NamedScreen). */
SettingsPage.screenName = 'SettingsPage';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    height: 56,
    backgroundColor: colors.pageBackground,
  },
  title: { color: colors.text, fontSize: typeScale.title, fontWeight: weights.bold, marginHorizontal: 16, flex: 1 },
  body: { alignItems: 'stretch' },
});
