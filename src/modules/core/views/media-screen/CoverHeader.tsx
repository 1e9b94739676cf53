import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { colors } from '@/shared/theme';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Listenable } from '@/shared/tools/observable';
import { useListenables } from '@/shared/tools/use-listenables';
import { AsyncImage } from '@/shared/views/AsyncImage';
import { LmIcon } from '@/shared/views/icons/LmIcon';
import { LmvIcons } from '@/shared/views/icons/lmv-icons';
import type { CastState } from '@/modules/cast/model/cast-state';
import { languageObservables, translation } from '@/shared/tools/globals';

/** The cast manager as the header sees it; `available` false (a malformed receiver id) turns the control off. */
type CastSource = Listenable & { readonly value: CastState; readonly available?: boolean };

/**
 * The cover picture of the show and video screens, 16:9 across the width,
 * with the back control at the left and the cast control at the right.
 */
export function CoverHeader({
  pictureUrl,
  cast,
  onBack,
  onCast,
}: {
  pictureUrl: string | undefined;
  cast: CastSource;
  onBack: () => void;
  onCast: () => void;
}) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View testID="cover-header" style={{ width, height: width / (16 / 9) }}>
      <AsyncImage url={pictureUrl} testID="cover-picture" />
      <View style={[styles.controls, { top: 16 + insets.top, left: 16 + insets.left, right: 16 + insets.right }]}>
        <BackControl onBack={onBack} />
        <CastControl cast={cast} onPress={onCast} />
      </View>
    </View>
  );
}

/** The back control alone, where the cover is not drawn yet: while the page loads, and on its error view. */
export function CoverBackControl({ onBack }: { onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.controls, { top: 16 + insets.top, left: 16 + insets.left, right: 16 + insets.right }]}>
      <BackControl onBack={onBack} />
    </View>
  );
}

function BackControl({ onBack }: { onBack: () => void }) {
  return (
    <RoundControl
      testID="back-control"
      label={translation().back}
      code={LmvIcons.back}
      onPress={onBack}
      align="flex-start"
    />
  );
}

// Redraws alone when the cast state changes, not the whole screen.
function CastControl({ cast, onPress }: { cast: CastSource; onPress: () => void }) {
  useListenables(cast);
  const connected = cast.value.isConnected;
  return (
    <RoundControl
      testID={connected ? 'cast-control-connected' : 'cast-control'}
      label={translation().cast}
      code={connected ? LmvIcons.castConnected : LmvIcons.cast}
      onPress={onPress}
      align="flex-end"
      disabled={cast.available === false}
    />
  );
}

function RoundControl({
  code,
  onPress,
  testID,
  label,
  align,
  disabled = false,
}: {
  code: number;
  onPress: () => void;
  testID: string;
  label: string;
  /** The circle sits in the touch area's outer corner, on the picture's edge margin. */
  align: 'flex-start' | 'flex-end';
  disabled?: boolean;
}) {
  useListenables(languageObservables.translation);
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.touch, { alignItems: align }, disabled && styles.off]}
    >
      <View style={styles.circle}>
        <LmIcon code={code} size={15} color={colors.icon} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  controls: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  touch: { width: 64, height: 64, justifyContent: 'flex-start' },
  off: { opacity: 0.4 },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.coverButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
