/*
 * Follows work handed to the shared `firstPageShown` object before and after the first report.
 * That object cannot go back to not shown, so the phases run in order within one test.
 */
import { act, render } from '@testing-library/react-native';
import { FirstPageMark } from '../views/FirstPageMark';
import { firstPageShown } from './first-page-shown';

describe('the first page shown', () => {
  it('runs what waits for it once, at the first report; what comes later runs at once', async () => {
    jest.useFakeTimers();
    const runs: string[] = [];
    firstPageShown.whenShown(() => runs.push('shell'));
    firstPageShown.whenShown(() => runs.push('other'));
    render(<FirstPageMark />);
    // Not in the draw itself: after the frame that painted it.
    expect(runs).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(runs).toEqual(['shell', 'other']);
    // Neither a second mark nor a direct report runs the callbacks again: the first report emptied
    // the waiting list.
    render(<FirstPageMark />);
    firstPageShown.report();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    firstPageShown.whenShown(() => runs.push('late'));
    expect(runs).toEqual(['shell', 'other', 'late']);
    jest.useRealTimers();
  });
});
