import { useRef } from 'react';

type Loaded<K, V> = { key: K; value: V; failed: boolean };

/**
 * What `load(key)` gave, asked at the first draw with that key and kept for
 * the later ones: a redraw (a change of language, the navigator's own) asks
 * the service nothing and does not bring the spinner back. A draw with
 * another key (compared with `Object.is`) loads anew, and so does, with
 * `retryFailed`, a draw after the promise failed. What is kept lives as long
 * as the view: mounted again, it loads again.
 *
 * Asked while drawing, not in an effect, so that the loader's first frame
 * already has its promise. `load` may give no promise (nothing to load for
 * that key); that is kept the same way.
 */
export function useLoadOnce<K, V>(key: K, load: (key: K) => V, { retryFailed = false } = {}): V {
  const loaded = useRef<Loaded<K, V>>(undefined);
  const kept = loaded.current;
  if (kept && Object.is(kept.key, key) && !(retryFailed && kept.failed)) return kept.value;
  const next: Loaded<K, V> = { key, value: load(key), failed: false };
  if (next.value instanceof Promise) next.value.catch(() => (next.failed = true));
  loaded.current = next;
  return next.value;
}
