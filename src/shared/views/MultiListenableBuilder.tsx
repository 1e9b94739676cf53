import type { ReactNode } from 'react';
import type { Listenable } from '../tools/observable';
import { useListenables } from '../tools/use-listenables';

/**
 * Draws `builder` again whenever any of `listenables` notifies. A different
 * list given later is followed: the old ones are let go and the new ones
 * heard, so the view never keeps drawing from objects it no longer shows.
 */
export function MultiListenableBuilder({
  listenables,
  builder,
}: {
  listenables: readonly (Listenable | null | undefined)[];
  builder: () => ReactNode;
}) {
  useListenables(...listenables);
  return <>{builder()}</>;
}
