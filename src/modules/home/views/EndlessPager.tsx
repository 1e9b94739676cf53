import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { useAfterFirstPaint } from '@/shared/tools/use-after-first-paint';

/** How far (as a share of the width) or how fast a drag must go to turn the page. */
const turnShare = 0.2;
const turnSpeed = 0.5;
const settleMs = 250;

const wrap = (position: number, count: number) => ((position % count) + count) % count;

/**
 * A horizontal pager, one page across, endless both ways: past the last page
 * comes the first again, before the first the last. Only the page shown and
 * its two neighbours are built (the neighbours from the second frame on);
 * it never turns by itself.
 */
export function EndlessPager({
  count,
  width,
  height,
  renderPage,
  onPageChanged,
  drag,
  testID = 'endless-pager',
}: {
  /** Set while a drag is on; a tap handler on a page reads it to ignore the click a browser sends when a drag ends. */
  drag?: { active: boolean };
  count: number;
  width: number;
  height: number;
  /** `shown` is false for the neighbours drawn off screen, which screen readers and the keyboard skip. */
  renderPage: (index: number, shown: boolean) => ReactNode;
  onPageChanged?: (index: number) => void;
  testID?: string;
}) {
  // An unbounded position: pages keep their keys while the pager turns, so
  // the neighbour that comes into view keeps its loaded picture.
  const [position, setPosition] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const live = useRef({ position, width, count, onPageChanged, drag, turning: false });
  // The click that ends a drag comes right after the release, in the same task.
  const dragEnded = () =>
    setTimeout(() => {
      if (live.current.drag) live.current.drag.active = false;
    }, 0);
  live.current = { ...live.current, position, width, count, onPageChanged, drag };

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Asked on the way down, so a sideways drag that starts on a picture
        // (which holds the touch for its tap) still turns the page.
        onMoveShouldSetPanResponderCapture: (_event, g) =>
          live.current.count > 1 && !live.current.turning && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          if (live.current.drag) live.current.drag.active = true;
        },
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_event, g) => offset.setValue(g.dx),
        onPanResponderRelease: (_event, g) => {
          dragEnded();
          const { width: w } = live.current;
          const step =
            g.dx < -w * turnShare || g.vx < -turnSpeed ? 1 : g.dx > w * turnShare || g.vx > turnSpeed ? -1 : 0;
          live.current.turning = step !== 0;
          Animated.timing(offset, { toValue: -step * w, duration: settleMs, useNativeDriver: false }).start(() => {
            if (step === 0) return;
            const next = live.current.position + step;
            live.current.turning = false;
            // The drag offset goes back to 0 in the same frame as the pages move (below).
            setPosition(next);
            live.current.onPageChanged?.(wrap(next, live.current.count));
          });
        },
        onPanResponderTerminate: () => {
          dragEnded();
          Animated.timing(offset, { toValue: 0, duration: settleMs, useNativeDriver: false }).start();
        },
      }),
    [offset],
  );

  // Back to no offset once the pages have moved; the first draw starts there.
  const drawnPosition = useRef(position);
  useLayoutEffect(() => {
    if (drawnPosition.current === position) return;
    drawnPosition.current = position;
    offset.setValue(0);
  }, [position, offset]);

  // The neighbours come after the first frame: they are off screen until a drag.
  const withNeighbours = useAfterFirstPaint();
  if (count <= 0) return null;
  const slots = count > 1 && withNeighbours ? [position - 1, position, position + 1] : [position];
  return (
    <View testID={testID} style={[styles.frame, { width, height }]} {...responder.panHandlers}>
      {slots.map((slot) => {
        const shown = slot === position;
        return (
          <Animated.View
            key={slot}
            testID={shown ? `${testID}-current` : undefined}
            aria-hidden={!shown}
            style={[
              styles.page,
              { width, height, left: (slot - position) * width, transform: [{ translateX: offset }] },
            ]}
          >
            {renderPage(wrap(slot, count), shown)}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0 },
});
