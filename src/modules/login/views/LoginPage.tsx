/*
 * Draws the sign-in page and leaves every decision about sessions and navigation to its
 * controller. After the first draw an effect darkens the status bar setting and asks the
 * controller to check for a user who is already signed in, while the page stays on screen and
 * usable. Each provider button passes its own provider value to the same controller method, and
 * the text link below them asks for the main screen without a provider. The layout is worked out
 * from the window width on each draw, and the labels are read afresh from the current translation.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { useReportFirstPage } from '@/shared/views/FirstPageMark';
import { Provider } from '@/modules/account/data/account-manager';
import { WelcomeHeader } from '@/modules/welcome/views/WelcomeHeader';
import { debugPrint } from '@/shared/tools/debug-print';
import { languageObservables, translation } from '@/shared/tools/globals';
import { setDarkStatusBar } from '@/shared/tools/system-bars';
import { useListenables } from '@/shared/tools/use-listenables';
import { colors, typeScale, weights } from '@/shared/theme';
import { LoginPageController } from '../data/login-page-controller';
import { BrandGlyph, RoundBrandMark } from '@/shared/views/icons/BrandGlyph';

/**
 * The bundler resolves this path at build time, so it has to stay a literal string. The cast only
 * informs the type checker, since require is untyped.
 */
const background = require('../../../../assets/images/background_login.png') as number;

/**
 * Sign-in with Facebook, Google or Apple, or entering without an account. A
 * user the identity client still holds goes on to the main screen at once.
 */
export function LoginPage({ controller: given }: { controller?: LoginPageController } = {}) {
  // The initializer runs on the first draw only, so one controller serves the page until it
  // unmounts. A different controller prop passed later is ignored.
  const [controller] = useState(() => given ?? new LoginPageController());
  // Subscribes the page to language changes; without it the labels read through translation()
  // below would stay in the old language until some other redraw.
  useListenables(languageObservables.translation);
  useReportFirstPage();
  useEffect(() => {
    setDarkStatusBar();
    // Nothing awaits this check, so the catch keeps a failure from becoming an unhandled
    // rejection: it is logged and the buttons remain available.
    controller.checkUserIsAuthenticated().catch((error: unknown) => debugPrint('LoginPage -->', String(error)));
  }, [controller]);
  const { width } = useWindowDimensions();
  const t = translation();
  // Both bounds are exclusive: 800 gives 250, exactly 768 gives 180, and exactly 428 gives 40. The
  // margin applies to each side, so at 800 the welcome text has 300 left.
  const sideMargin = width > 768 ? 250 : width > 428 ? 180 : 40;

  return (
    <View testID="login-page" style={styles.screen}>
      <Image source={background} resizeMode="stretch" style={styles.background} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <WelcomeHeader size={{ width: 216, height: 30 }} />
          <Text style={styles.login}>{t.login}</Text>
          <Text style={[styles.welcome, { marginHorizontal: sideMargin }]}>{t.signinWelcome}</Text>
          <View testID="login-buttons" style={{ width: width > 428 ? 400 : width, alignSelf: 'center' }}>
            <SignInButton
              label={t.continueWithFacebook}
              mark={<RoundBrandMark brand="Facebook" diameter={24} glyphSize={16} background={colors.facebook} />}
              onPress={() => void controller.authenticate(Provider.Facebook)}
            />
            <SignInButton
              label={t.continueWithGoogle}
              mark={<RoundBrandMark brand="Google" diameter={24} glyphSize={16} background={colors.google} />}
              onPress={() => void controller.authenticate(Provider.Google)}
            />
            <SignInButton
              label={t.continueWithApple}
              mark={<BrandGlyph brand="Apple" size={24} color={colors.iconOnLight} />}
              onPress={() => void controller.authenticate(Provider.Apple)}
            />
          </View>
          <Text style={styles.or}>{t.or}</Text>
          <Pressable accessibilityRole="button" onPress={() => void controller.goToMainScreen()}>
            <Text style={styles.enter} numberOfLines={1}>
              {t.enterWithoutLogin}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/** What analytics calls this screen (see NamedScreen). */
LoginPage.screenName = 'LoginPage';

/**
 * The mark is passed as a ready element because the providers' marks differ in shape, while size,
 * border and label style stay shared.
 */
function SignInButton({ label, mark, onPress }: { label: string; mark: React.ReactNode; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.signIn}>
      <View style={styles.signInRow}>
        {mark}
        <Text style={styles.signInLabel} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The column's fixed 601 height works with the scroll content's flexGrow: a taller window centres
 * the column, a shorter one scrolls it. In signInRow, a 400 wide button block leaves 320 after the
 * button margins, 318 inside the borders, 228 after the row margins and 194 for the label beside a
 * 24 mark and the 10 gap. The label's flexShrink lets longer text end in an ellipsis instead of
 * overflowing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  // Sized outright: the browser's image would otherwise take the file's own size.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  column: { height: 601, justifyContent: 'space-around' },
  login: {
    color: colors.text,
    fontSize: typeScale.title,
    fontWeight: weights.bold,
    textAlign: 'center',
    marginTop: 20,
  },
  welcome: {
    color: colors.text,
    opacity: 0.7,
    fontSize: typeScale.body,
    lineHeight: typeScale.body * 1.6,
    textAlign: 'center',
    marginVertical: 25,
  },
  signIn: {
    height: 55,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: colors.signInBorder,
    backgroundColor: colors.lightButton,
    marginHorizontal: 40,
    marginTop: 16,
    justifyContent: 'center',
  },
  signInRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 45,
    gap: 10,
  },
  signInLabel: {
    color: colors.textOnLight,
    fontSize: typeScale.label,
    lineHeight: typeScale.label * 1.6,
    textAlign: 'center',
    flexShrink: 1,
  },
  or: { color: colors.text, fontSize: typeScale.body, textAlign: 'center', marginTop: 36, marginBottom: 20 },
  enter: { color: colors.accent, fontSize: typeScale.body, fontWeight: weights.bold, textAlign: 'center' },
});
