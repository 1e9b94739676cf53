import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { fileSizeDescription } from '@/modules/settings/data/file-size-description';
import { popScreen, showBottomPanel, type NavigationContext } from '@/shared/navigation/navigation';
import { colors, typeScale, weights } from '@/shared/theme';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useListenables } from '@/shared/tools/use-listenables';
import { showShortMessage } from '@/shared/views/overlays/ShortMessage';
import { Text } from '@/shared/views/Text';

/**
 * Asks, in a bottom sheet, before downloads are deleted, naming how much
 * will go; true only when the user confirmed. A tap that deleted every
 * download at once, with no word before or after, cost users files they
 * meant to keep.
 */
export async function confirmDeletion(context: NavigationContext | undefined, megabytes: number): Promise<boolean> {
  const answer = await showBottomPanel<boolean>(context, <ConfirmDeletion megabytes={megabytes} />);
  return answer === true;
}

/** The short message after a deletion: how much space went. */
export function sayDeleted(megabytes: number): void {
  showShortMessage(`${translation().downloadsDeleted} ${fileSizeDescription(megabytes)}`);
}

/**
 * Asks with the size, then runs `remove` and says what went. False when the
 * user cancelled or the removal failed (which is logged, not shown twice).
 */
export async function deleteAfterAsking(
  context: NavigationContext | undefined,
  megabytes: number,
  remove: () => Promise<boolean | void>,
): Promise<boolean> {
  if (!(await confirmDeletion(context, megabytes))) return false;
  if ((await remove()) === false) return false;
  sayDeleted(megabytes);
  return true;
}

function ConfirmDeletion({ megabytes }: { megabytes: number }) {
  useListenables(languageObservables.translation);
  const navigation = useNavigation();
  const t = translation();
  const answer = (result: boolean) => popScreen(navigation, { useRoot: true, result });
  return (
    <View testID="confirm-deletion" style={styles.sheet}>
      <Text testID="confirm-deletion-title" style={styles.title}>
        {t.deleteDownloadsQuestion}
      </Text>
      <Text testID="confirm-deletion-size" style={styles.size}>
        {`${t.spaceFreed} ${fileSizeDescription(megabytes)}`}
      </Text>
      <View style={styles.buttons}>
        <Pressable testID="confirm-deletion-cancel" role="button" style={styles.button} onPress={() => answer(false)}>
          <Text style={styles.cancel}>{t.cancel}</Text>
        </Pressable>
        <Pressable
          testID="confirm-deletion-confirm"
          role="button"
          style={[styles.button, styles.confirmButton]}
          onPress={() => answer(true)}
        >
          <Text style={styles.confirm}>{t.delete}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { marginHorizontal: 8, marginBottom: 8 },
  title: { color: colors.text, fontSize: typeScale.headline, fontWeight: weights.bold },
  size: { color: colors.textSoft, fontSize: typeScale.bodyLarge, marginTop: 12, marginBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 12, paddingHorizontal: 20, borderRadius: 6 },
  confirmButton: { backgroundColor: colors.accent, marginLeft: 12 },
  cancel: { color: colors.text, fontSize: typeScale.bodyLarge, fontWeight: weights.medium },
  confirm: { color: colors.text, fontSize: typeScale.bodyLarge, fontWeight: weights.bold },
});
