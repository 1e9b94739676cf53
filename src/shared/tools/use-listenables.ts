import { useRef, useSyncExternalStore } from 'react';
import type { Listenable } from './observable';

type Subscription = {
  listenables: Listenable[];
  subscribe: (onChange: () => void) => () => void;
};

/**
 * Redraws the calling view whenever any of the given observables notifies.
 * Absent entries are skipped, so a view can pass an optional controller.
 * Returns how many notifications this view has seen, for work that must be
 * done again on a notification but not on every other draw.
 */
export function useListenables(...listenables: (Listenable | null | undefined)[]): number {
  const present = listenables.filter((l): l is Listenable => l != null);
  const version = useRef(0);
  const subscription = useRef<Subscription | null>(null);
  // Keep the same subscribe function while the observables stay the same, so
  // React does not unsubscribe and subscribe again on every draw.
  if (!subscription.current || !sameItems(subscription.current.listenables, present)) {
    subscription.current = {
      listenables: present,
      subscribe: (onChange) => {
        const listener = () => {
          version.current += 1;
          onChange();
        };
        present.forEach((l) => l.addListener(listener));
        return () => present.forEach((l) => l.removeListener(listener));
      },
    };
  }
  const read = () => version.current;
  return useSyncExternalStore(subscription.current.subscribe, read, read);
}

function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
