import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { colors } from '@/shared/theme';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { languageObservables, translation } from '@/shared/tools/globals';
import { useModalFocus } from '@/shared/views/modal-focus';
import { useListenables } from '@/shared/tools/use-listenables';

/** How far a drag on the sheet must go down before letting go closes it. */
const dismissDistance = 100;

/**
 * The sheet of `showBottomPanel`: a dark grey panel with rounded top corners
 * at the bottom of the display over a dimmed backdrop. The handle, a gap and
 * the content scroll together inside the safe area. Tapping the backdrop or
 * dragging the sheet down closes it through `onDismiss`. A `bare` sheet has
 * no panel of its own: its content draws its box, handle and all.
 */
export function BottomPanel({
  children,
  onDismiss,
  bare = false,
}: {
  children: ReactNode;
  onDismiss: () => void;
  bare?: boolean;
}) {
  useListenables(languageObservables.translation);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const offset = useRef(new Animated.Value(height)).current;
  const scrollY = useRef(0);
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;
  const sheet = useRef<View>(null);
  useModalFocus(sheet);

  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [offset]);

  // The sheet follows a downward drag only while its content is scrolled to
  // the top; otherwise the drag belongs to the scroll view. It asks in the
  // capture phase, before the scroll view below can claim the gesture.
  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          scrollY.current <= 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        // Once the sheet follows the finger it keeps the gesture to the end.
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, g) => offset.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > dismissDistance || g.vy > 1) {
            dismissRef.current();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [offset],
  );

  // Never taller than the display below the status bar, keeping a strip of
  // backdrop to tap.
  const maxHeight = Math.max(0, (height - insets.top) * 0.92);

  return (
    // The backdrop is the panel's close control, so it belongs to the modal too.
    <View ref={sheet} role="dialog" aria-modal tabIndex={-1} style={StyleSheet.absoluteFill}>
      <Pressable
        testID="bottom-panel-backdrop"
        role="button"
        accessibilityLabel={translation().close}
        style={styles.backdrop}
        onPress={onDismiss}
      />
      <Animated.View
        testID="bottom-panel"
        style={[styles.sheet, bare && styles.bare, { maxHeight, transform: [{ translateY: offset }] }]}
        {...drag.panHandlers}
      >
        <ScrollView
          testID="bottom-panel-scroll"
          style={{ marginBottom: insets.bottom }}
          contentContainerStyle={styles.content}
          onScroll={(event) => {
            scrollY.current = event.nativeEvent.contentOffset.y;
          }}
          scrollEventThrottle={16}
        >
          {bare ? null : <View style={styles.handle} />}
          {bare ? null : <View style={styles.gap} />}
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.sheetBackdrop },
  // Texts in a panel are labels, not something to select; in the browser a
  // mouse drag would otherwise select them instead of moving the sheet.
  sheet: {
    userSelect: 'none',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  bare: { backgroundColor: 'transparent', paddingHorizontal: 0, paddingVertical: 0 },
  content: { alignItems: 'stretch' },
  handle: { alignSelf: 'center', width: 100, height: 4, borderRadius: 2, backgroundColor: colors.sheetHandle },
  gap: { height: 20 },
});
