/*
 * Draws the card from the account manager's fields as they stand at each render and keeps no copy
 * of them, so it depends on its subscription to the manager and to the translation observable to
 * follow changes. Taps go the other way, to the controller, whose rejected promises end in one
 * handler that writes a debug line. The picture is a component of its own with its own fade value,
 * started by the image's load event.
 */
import { useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/shared/views/Text';
import { debugPrint } from '@/shared/tools/debug-print';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { Button } from '@/shared/views/Button';
import { colors, typeScale, weights } from '@/shared/theme';
import { useAccountManager } from '@/shared/views/hooks/managers';
import type { AccountManager } from '../data/account-manager';
import { CurrentUserController } from '../data/current-user-controller';
import { UserAuthBadgeProvider } from './UserAuthBadgeProvider';

/**
 * Metro resolves a required image to a numeric asset id, hence the cast; the path has to stay a
 * literal for the bundler to find it.
 */
const appIcon = require('../../../../assets/images/256_lumoraicon.png') as number;
/**
 * Serves as the card's padding and in the button's width, so the two stay in step: a 390 wide
 * window gives a button of 390 - 2 * 16 = 358.
 */
const sideMargin = 16;
const pictureFade = 350;

/**
 * The card at the top of the settings page: a sign-in button, or the
 * signed-in user's picture with the provider's badge, name, e-mail and a
 * sign-out link. Both lead to the login page.
 */
export function CurrentUserInfo({
  account: givenAccount,
  controller: given,
}: {
  account?: AccountManager;
  controller?: CurrentUserController;
}) {
  const account = useAccountManager(givenAccount);
  // The initialiser runs on the first render only, so one controller lasts as long as the card is
  // mounted and a different `controller` prop passed later has no effect.
  const [controller] = useState(() => given ?? new CurrentUserController());
  useListenables(account, languageObservables.translation);
  const { width } = useWindowDimensions();
  const t = translation();
  // Without this handler a failed tap would be an unhandled rejection; the card itself shows
  // nothing of the failure.
  const failed = (error: unknown) => debugPrint('CurrentUserInfo -->', String(error));

  // Hooks must stay above this early return: signing in or out switches the branch on a mounted
  // card, and React needs the same hooks in the same order each time.
  if (!account.currentUser) {
    return (
      <View testID="current-user-info" style={styles.card}>
        <Button
          testID="current-user-sign-in"
          text={t.signin}
          color={colors.accent}
          textColor={colors.text}
          textStyle={styles.signInText}
          width={width - 2 * sideMargin}
          height={50}
          onPressed={() => controller.goToLoginPage().catch(failed)}
        />
      </View>
    );
  }
  // The badge is a sibling of the picture, not its child, because the picture's `overflow:
  // 'hidden'` would clip it to the circle.
  return (
    <View testID="current-user-info" style={[styles.card, styles.row]}>
      <View>
        <UserPicture uri={account.userPicture} />
        <View style={styles.badge}>
          <UserAuthBadgeProvider provider={account.userProvider} />
        </View>
      </View>
      <View style={styles.column}>
        <Text testID="current-user-name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {account.userName ?? '...'}
        </Text>
        <Text testID="current-user-email" style={styles.email} numberOfLines={1} ellipsizeMode="tail">
          {account.userEmail ?? '...'}
        </Text>
        <Pressable
          testID="current-user-sign-out"
          accessibilityRole="button"
          style={styles.signOut}
          onPress={() => controller.logOut().catch(failed)}
        >
          <Text style={styles.signOutText}>{t.signout}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The user's picture over the app icon, fading in once loaded; the icon alone without one. */
function UserPicture({ uri }: { uri: string | undefined }) {
  // The ref keeps one animated value across renders. It starts at 0, so the icon shows through
  // while the picture loads, and stays visible if loading fails.
  const opacity = useRef(new Animated.Value(0)).current;
  return (
    <View style={styles.picture}>
      <Image testID="current-user-icon" source={appIcon} resizeMode="cover" style={StyleSheet.absoluteFill} />
      {uri ? (
        <Animated.Image
          testID="current-user-picture"
          source={{ uri }}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { opacity }]}
          onLoad={() => Animated.timing(opacity, { toValue: 1, duration: pictureFade, useNativeDriver: false }).start()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 120,
    backgroundColor: colors.rowBackground,
    paddingHorizontal: sideMargin,
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  signInText: { color: colors.text, fontSize: typeScale.title },
  picture: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden', backgroundColor: colors.userPicture },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  column: { flex: 1 },
  name: { color: colors.text, fontSize: typeScale.title, fontWeight: weights.bold, marginLeft: 25 },
  email: { color: colors.text, fontSize: typeScale.caption, marginLeft: 25, marginTop: 3 },
  signOut: {
    height: 20,
    borderRadius: 7,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    marginLeft: 25,
    marginTop: 3,
  },
  signOutText: { color: colors.signOut, fontSize: typeScale.caption, fontWeight: weights.bold },
});
