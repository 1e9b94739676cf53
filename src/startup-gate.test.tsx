/*
 * Renders the app with an `init` whose promise the test settles by hand, which holds each stage
 * still long enough to look at: the logo while it is pending, the splash once it resolves, a retry
 * once it rejects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MainApp } from './main';
import { translation } from './shared/tools/globals';

/**
 * The promise constructor runs its callback at once, so both functions are set before the return,
 * as the `!` marks promise.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('the start-up gate', () => {
  // False leads to the splash just as true does; only a rejection brings up the retry.
  it.each([true, false])(
    'shows the logo while the run goes and the splash once it completes with %s',
    async (result) => {
      const run = deferred<boolean>();
      render(<MainApp init={() => run.promise} />);
      expect(await screen.findByTestId('startup-logo')).toBeTruthy();
      await act(async () => run.resolve(result));
      expect(screen.getByTestId('splash-page')).toBeTruthy();
    },
  );

  it('shows "try again" for a failed run, and a tap starts a new run', async () => {
    // One entry for each call of `init`, so a length of 2 proves that the tap started exactly one
    // new run.
    const runs: ReturnType<typeof deferred<boolean>>[] = [];
    const init = () => {
      runs.push(deferred<boolean>());
      return runs[runs.length - 1].promise;
    };
    render(<MainApp init={init} />);
    await screen.findByTestId('startup-logo');
    await act(async () => runs[0].reject(new Error('boom')));
    fireEvent.press(screen.getByText(translation().tryAgain));
    expect(await screen.findByTestId('startup-logo')).toBeTruthy();
    expect(runs).toHaveLength(2);
    await act(async () => runs[1].resolve(true));
    expect(screen.getByTestId('splash-page')).toBeTruthy();
  });
});
