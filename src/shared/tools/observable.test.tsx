/*
 * Covers the notifier, the single observable value and the hook that redraws a component from
 * them. The hook tests draw a small Counter and change values inside `act`, so the redraw has
 * finished before the text is read. `hasListeners` then shows whether the hook let go of what it
 * watched.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ChangeNotifier, ObservableValue } from './observable';
import { useListenables } from './use-listenables';

describe('ChangeNotifier', () => {
  it('lets a listener remove itself, or a later one, while notifying', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const second = () => calls.push('second');
    const first = () => {
      calls.push('first');
      notifier.removeListener(first);
      notifier.removeListener(second);
    };
    notifier.addListener(first);
    notifier.addListener(second);
    notifier.notifyListeners();
    // In the first round `second` is still in the copied list but is skipped, having been removed
    // before its turn. The second round finds no listeners, so 'first' is recorded once.
    notifier.notifyListeners();
    expect(calls).toEqual(['first']);
  });
});

describe('ObservableValue', () => {
  // Each row gives a label, the value to set over the initial 1, and the expected number of calls.
  it.each([
    ['a different value', 2, 1],
    ['the same value', 1, 0],
  ])('notifies once when set to %s', (_, next, expected) => {
    const value = new ObservableValue(1);
    const listener = jest.fn();
    value.addListener(listener);
    value.value = next;
    expect(listener).toHaveBeenCalledTimes(expected);
  });
});

describe('useListenables', () => {
  function Counter({ a, b }: { a: ObservableValue<number>; b?: ObservableValue<string> }) {
    // `b` may be undefined here, so the hook has to accept an absent observable.
    useListenables(a, b);
    return <Text>{`${a.value}-${b?.value ?? 'none'}`}</Text>;
  }

  it('redraws when any of the observables changes and stops listening on unmount', () => {
    const a = new ObservableValue(1);
    const b = new ObservableValue('x');
    const view = render(<Counter a={a} b={b} />);
    act(() => {
      a.value = 2;
    });
    expect(screen.getByText('2-x')).toBeTruthy();
    act(() => {
      b.value = 'y';
    });
    expect(screen.getByText('2-y')).toBeTruthy();
    view.unmount();
    expect(a.hasListeners || b.hasListeners).toBe(false);
  });

  it('follows a new observable given on a later draw', () => {
    const first = new ObservableValue(1);
    const second = new ObservableValue(10);
    const view = render(<Counter a={first} />);
    view.rerender(<Counter a={second} />);
    // The rerender must drop the old subscription as well as add the new one, or `first` would
    // keep a listener.
    expect(first.hasListeners).toBe(false);
    act(() => {
      second.value = 11;
    });
    expect(screen.getByText('11-none')).toBeTruthy();
  });
});
