/*
 * Presses the header's cast control once with casting available and once without, checking both
 * the number of callbacks and the disabled state told to assistive technology.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ObservableValue } from '@/shared/tools/observable';
import { CastState } from '@/modules/cast/model/cast-state';
import { CoverHeader } from './CoverHeader';

describe('CoverHeader cast control', () => {
  it.each([
    ['on while the build can cast', true, 1],
    ['off, and not pressable, while it cannot', false, 0],
  ])('is %s', (_, available, presses) => {
    // The header needs just a listenable with value and available; closed counts as not connected,
    // so the control's testID is cast-control.
    const cast = Object.assign(new ObservableValue(CastState.closed), { available });
    const onCast = jest.fn();
    const { unmount } = render(<CoverHeader pictureUrl={undefined} cast={cast} onBack={() => {}} onCast={onCast} />);
    const control = screen.getByTestId('cast-control');
    fireEvent.press(control);
    expect([onCast.mock.calls.length, control.props.accessibilityState?.disabled ?? false]).toEqual([
      presses,
      !available,
    ]);
    unmount();
  });
});
