/*
 * Checks under fake timers that the placeholder stays up to the last millisecond of its time and
 * that the main screen then takes its place.
 */
import { act, screen } from '@testing-library/react-native';
import { renderWithRootPage, rootRouteNames } from '@/test-support/navigation-harness';
import { SplashPlaceholder, splashDuration } from './SplashPlaceholder';

describe('the splash placeholder', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives way to the main screen, replacing the root page, once its time is up', () => {
    renderWithRootPage(SplashPlaceholder);
    act(() => jest.advanceTimersByTime(splashDuration - 1));
    expect(screen.getByTestId('splash-placeholder')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-placeholder')).toBeNull();
    // One name in the list proves a replacement; a plain push would have left the first route
    // beneath it.
    expect(rootRouteNames()).toEqual(['fade']);
  });
});
