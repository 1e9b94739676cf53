/*
 * Checks when `useLoadOnce` calls `load` and when it gives back what it kept. The tables play
 * their steps through `loadsAfter`, which returns the loaded keys in order, so a repeated key
 * means another load. The last two tests render the hook directly, to compare the values it
 * returns.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useLoadOnce } from './use-load-once';

/** A draw with a key, the same view mounted again with a key, or the loads left to settle. */
type Step = `draw ${string}` | `remount ${string}` | 'settle';

/**
 * The first draw mounts the view; later draws rerender it, which keeps the hook's ref, while a
 * remount starts with an empty one.
 */
async function loadsAfter(steps: Step[], { fails = false, retryFailed = false } = {}) {
  const load = jest.fn((key: string) => (fails ? Promise.reject(new Error(key)) : Promise.resolve(key)));
  const mount = (key: string) =>
    renderHook(({ key: drawn }: { key: string }) => useLoadOnce(drawn, load, { retryFailed }), {
      initialProps: { key },
    });
  let view: ReturnType<typeof mount> | undefined;
  for (const step of steps) {
    const [what, key] = step.split(' ');
    // Waits for the promises given so far without throwing on a failed one. The hook attached its
    // own `catch` earlier, so a failure is marked before the next step draws.
    if (what === 'settle') await act(() => Promise.allSettled(load.mock.results.map((result) => result.value)));
    else if (what === 'remount' || !view) {
      view?.unmount();
      view = mount(key);
    } else view.rerender({ key });
  }
  view?.unmount();
  return load.mock.calls.map(([key]) => key);
}

describe('useLoadOnce', () => {
  it.each<[string, Step[], string[]]>([
    ['one load for a key drawn again', ['draw a', 'draw a', 'settle', 'draw a'], ['a']],
    ['a new load for a new key', ['draw a', 'draw b', 'draw b'], ['a', 'b']],
    ['only the latest key kept: back to the first loads again', ['draw a', 'draw b', 'draw a'], ['a', 'b', 'a']],
    ['a view mounted again loads again', ['draw a', 'remount a', 'draw a'], ['a', 'a']],
  ])('%s', async (_, steps, loads) => {
    expect(await loadsAfter(steps)).toEqual(loads);
  });

  it.each([
    ['a failed load kept without retryFailed', { fails: true, retryFailed: false }, ['a']],
    ['a failed load asked again at the next draw with retryFailed', { fails: true, retryFailed: true }, ['a', 'a']],
    ['a load that succeeded kept with retryFailed', { fails: false, retryFailed: true }, ['a']],
  ])('%s', async (_, options, loads) => {
    // The settle between the draws matters: `failed` is set only once the rejection is handled, so
    // an immediate redraw would keep the pending promise even with `retryFailed`.
    expect(await loadsAfter(['draw a', 'settle', 'draw a'], options)).toEqual(loads);
  });

  it('gives the same promise at each draw of a key, so a loader does not start over', () => {
    const { result, rerender } = renderHook(({ key }: { key: number }) => useLoadOnce(key, async (k) => k), {
      initialProps: { key: 1 },
    });
    // This loader is an async function and gives a new promise at each call, so getting the same
    // object back shows that it was not called again.
    const first = result.current;
    rerender({ key: 1 });
    expect(result.current).toBe(first);
    rerender({ key: 2 });
    expect(result.current).not.toBe(first);
  });

  it('keeps "nothing to load" for its key as it keeps a promise', () => {
    const load = jest.fn((loaded: boolean) => (loaded ? undefined : Promise.resolve('details')));
    const { result, rerender } = renderHook(({ loaded }: { loaded: boolean }) => useLoadOnce(loaded, load), {
      initialProps: { loaded: true },
    });
    rerender({ loaded: true });
    expect(result.current).toBeUndefined();
    // The count is what tells the cases apart: a hook that took a kept `undefined` for nothing
    // kept would return the same value, but call `load` twice.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
