/*
 * Draws two settings rows that differ only in the link key passed to a shared row. The key picks
 * the text, the test id and the address, which is looked up at the tap and then opened in a web
 * view.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { pushScreen } from '@/shared/navigation/navigation';
import { debugPrint } from '@/shared/tools/debug-print';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { WebViewShow } from '@/shared/views/web-page/WebViewShow';
import { colors, typeScale, weights } from '@/shared/theme';
import { siteLinkAddress, type SiteLink } from '../data/site-links';
import { ForwardArrow } from '@/shared/views/ForwardArrow';
import { ItemLine } from './ItemLine';

/** The row that opens the site's support page. */
export function ContactAppSupport() {
  return <LinkRow link="support" />;
}

/** The row that opens the site's terms of use and privacy. */
export function TermsOfUseAndPrivacy() {
  return <LinkRow link="terms" />;
}

function LinkRow({ link }: { link: SiteLink }) {
  useListenables(languageObservables.translation);
  const navigation = useNavigation();
  const t = translation();
  // Every key other than "support" gets the terms text, so a new SiteLink needs its own case here.
  const text = link === 'support' ? t.contactAppSupport : t.termsOfUseAndPrivacy;
  // The address is awaited before the push, so the page opens only once it is known; an empty
  // result opens nothing. The title is the text as translated when the row was last rendered.
  const open = async () => {
    try {
      const url = await siteLinkAddress(link);
      if (url) void pushScreen(navigation, <WebViewShow url={url} title={text} />);
    } catch (error) {
      // Without the site settings the row does nothing; the next tap asks again.
      debugPrint(String(error));
    }
  };
  return (
    <ItemLine
      testID={`settings-${link}`}
      label={text}
      height={70}
      background={colors.rowBackground}
      onTap={() => void open()}
      child={
        <View style={styles.row}>
          <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
            {text}
          </Text>
          <ForwardArrow size={11} />
        </View>
      }
    />
  );
}

/**
 * The text takes the width the arrow leaves, so a long translation is cut short and the arrow
 * stays at the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  text: { flex: 1, color: colors.text, fontSize: typeScale.body, fontWeight: weights.medium },
});
