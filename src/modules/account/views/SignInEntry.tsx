/*
 * Shows one of two boxes depending on whether the account has a current user: the Google button,
 * or the user's details with a sign-out link. The presses call the account directly, and the
 * result comes back through the subscription to it, not through the promises the calls return.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { colors } from '@/shared/theme';
import { AccountManager } from '../data/account-manager';

/**
 * A stand-in for the login page until it exists: the Google button starts the
 * sign-in exactly as the page's button will, and the signed-in user's name
 * and e-mail show that the session came back.
 */
export function SignInEntry({ account = AccountManager.instance }: { account?: AccountManager }) {
  // Without this subscription the box would not follow a sign-in that finishes after the press.
  useListenables(account);
  const t = translation();
  if (account.currentUser) {
    // The account's `username` stands in when there is no display name. The e-mail line is left
    // out altogether when it is missing or empty.
    return (
      <View testID="sign-in-entry" style={styles.box}>
        <Text testID="signed-in-user" style={styles.user}>
          {account.userName ?? account.currentUser.username}
        </Text>
        {account.userEmail ? <Text style={styles.detail}>{account.userEmail}</Text> : null}
        <Pressable accessibilityRole="button" onPress={() => void account.logOut()}>
          <Text style={styles.link}>{t.signout}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View testID="sign-in-entry" style={styles.box}>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void account.loginWithGoogle()}>
        <Text style={styles.buttonText}>{t.continueWithGoogle}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box is positioned absolutely, 48 above its parent's bottom edge, so it takes no room in the
 * layout of its siblings.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center' },
  button: { backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: colors.background, fontSize: 16 },
  user: { color: colors.text, fontSize: 16, fontWeight: 'bold' },
  detail: { color: colors.textMuted, marginTop: 4 },
  link: { color: colors.accent, marginTop: 8 },
});
