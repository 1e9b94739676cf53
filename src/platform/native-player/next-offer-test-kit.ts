/*
 * Keeps one callback in place of a timer and runs it only when the test calls tick.
 */
import type { NextOfferClock } from './next-offer';

/** A clock the test ticks by hand. */
export function manualClock() {
  let tick: (() => void) | undefined;
  const clock: NextOfferClock = {
    every: (_ms, t) => {
      tick = t;
      return () => (tick = undefined);
    },
  };
  return { clock, tick: (times = 1) => Array.from({ length: times }, () => tick?.()), running: () => !!tick };
}
