/*
 * Checks which view LoadingFutureBuilder draws as its future runs, fails, brings nothing or brings
 * a value, and what happens when the future is replaced. Tests about timing use promises they
 * settle by hand, while the others pass a promise that is already settled. The shared builder puts
 * "got" before the value, so its output can be told from the spinner and the error view.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { translation } from '../tools/globals';
import { LoadingFutureBuilder } from './LoadingFutureBuilder';

/**
 * Gives a promise together with its two settling functions, so a test decides when and in what
 * order futures end. The Promise constructor runs its callback at once, so both functions are
 * assigned before the return, which is what the `!` marks promise the type checker.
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

const builder = (value: string) => <Text>{`got ${value}`}</Text>;

describe('LoadingFutureBuilder', () => {
  it.each([
    ['a failure', (d: ReturnType<typeof deferred<string | null | undefined>>) => d.reject(new Error('GET line: 500'))],
    ['an absent value', (d: ReturnType<typeof deferred<string | null | undefined>>) => d.resolve(undefined)],
    ['a null value', (d: ReturnType<typeof deferred<string | null | undefined>>) => d.resolve(null)],
  ])('shows the spinner, then the network-error view for %s, never the builder', async (_, settle) => {
    const pending = deferred<string | null | undefined>();
    render(<LoadingFutureBuilder future={pending.promise} builder={builder} />);
    expect(screen.getByTestId('loading-future-spinner')).toBeTruthy();
    // The async `act` waits for the promise callbacks and the redraw they cause, so the queries
    // below see the settled view.
    await act(async () => settle(pending));
    expect(screen.getByTestId('network-error')).toBeTruthy();
    expect(screen.getByText(translation().networkError)).toBeTruthy();
    expect(screen.queryByText(/^got/)).toBeNull();
  });

  it.each([
    ['offers a retry button that asks the screen to draw again', true],
    ['offers no retry button without a way to retry', false],
  ])('after a failure, %s', async (_, retries) => {
    const onRetry = jest.fn();
    render(
      <LoadingFutureBuilder
        future={Promise.reject(new Error('GET line: network'))}
        builder={builder}
        onRetry={retries ? onRetry : undefined}
      />,
    );
    await screen.findByTestId('network-error');
    // `queryByTestId` gives null for a missing button where `getByTestId` would throw, so one test
    // body serves both rows.
    const button = screen.queryByTestId('network-error-retry');
    expect(button === null).toBe(!retries);
    if (button) {
      expect(within(button).getByText(translation().tryAgain)).toBeTruthy();
      fireEvent.press(button);
      expect(onRetry).toHaveBeenCalledTimes(1);
    }
  });

  // Only null and undefined count as absent. The empty text is falsy but must still reach the
  // builder, so a plain truth test on the value would fail the second row.
  it.each([
    ['a text', 'rows', 'got rows'],
    ['an empty text (present, not absent)', '', 'got '],
  ])('draws the builder for %s', async (_, value, shown) => {
    render(<LoadingFutureBuilder future={Promise.resolve(value)} builder={builder} />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('network-error')).toBeNull();
  });

  it('shows the spinner again for a new future, and not the old result meanwhile', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { rerender } = render(<LoadingFutureBuilder future={first.promise} builder={builder} />);
    await act(async () => first.resolve('one'));
    expect(screen.getByText('got one')).toBeTruthy();

    rerender(<LoadingFutureBuilder future={second.promise} builder={builder} />);
    // Checked before the second future settles: the stored outcome still belongs to the first one,
    // and the mismatch alone must bring the spinner back.
    expect(screen.getByTestId('loading-future-spinner')).toBeTruthy();
    expect(screen.queryByText('got one')).toBeNull();
    await act(async () => second.resolve('two'));
    expect(screen.getByText('got two')).toBeTruthy();
  });

  it('ignores a result that comes after its future was replaced', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const { rerender } = render(<LoadingFutureBuilder future={first.promise} builder={builder} />);
    rerender(<LoadingFutureBuilder future={second.promise} builder={builder} />);
    await act(async () => second.resolve('new'));
    // The replaced future settles last on purpose. If its result were stored, the outcome would no
    // longer match the current future and the spinner would take the place of "got new".
    await act(async () => first.resolve('late'));
    expect(screen.getByText('got new')).toBeTruthy();
    expect(screen.queryByText('got late')).toBeNull();
  });
});
