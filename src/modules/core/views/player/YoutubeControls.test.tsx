/*
 * Tests the layer of controls over the YouTube player through a real controller. Input comes from
 * two sides: presses and pointer moves on the layer, and player reports fed in through
 * controller.update. Results are read from the commands the attached player records, from
 * isControlsVisible on the controller, and from the texts and widths drawn. Time is faked, so the
 * hide countdown moves only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { translation } from '@/shared/tools/texts';
import { YoutubeControls, controlsHideAfterMs } from './YoutubeControls';
import { playerScreenOptions, YtPlayerController, type YtPlayerValue } from './yt-player-controller';

/** The layer over a controller whose player records what it is asked. */
function controls(value: Partial<YtPlayerValue> = {}) {
  const commands: string[] = [];
  const controller = new YtPlayerController('M7lc1UVf-VE', playerScreenOptions);
  // The player just records and reports nothing back, so any change of the controller's value
  // comes from the controls, the controller or update.
  controller.attach({
    seekTo: (seconds) => void commands.push(`seek ${seconds}`),
    play: () => void commands.push('play'),
    pause: () => void commands.push('pause'),
  });
  // Set before the render, so the first draw already has these values.
  controller.update(value);
  render(<YoutubeControls controller={controller} />);
  const update = (changes: Partial<YtPlayerValue>) => act(() => controller.update(changes));
  const visible = () => controller.value.isControlsVisible;
  // Timers that fire here can redraw the layer, so the clock moves inside act.
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const tap = () => fireEvent.press(screen.getByTestId('youtube-controls-surface'));
  const move = (pointerType: string) =>
    fireEvent(screen.getByTestId('youtube-controls'), 'pointerMove', { nativeEvent: { pointerType } });
  return { controller, commands, update, visible, wait, tap, move };
}

// Must come before the render in each test: a countdown started on the real clock would not follow
// advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the controls over the YouTube player', () => {
  it('a tap hides them and the next tap shows them again', () => {
    const { visible, tap } = controls();
    expect(visible()).toBe(true);
    tap();
    expect(visible()).toBe(false);
    tap();
    expect(visible()).toBe(true);
  });

  it('while the video plays they hide 3 s after the last interaction', () => {
    const { update, visible, wait, move } = controls();
    update({ isPlaying: true });
    wait(2000);
    // Restarts the countdown 2 s into playback: the controls outlast the first deadline at 3 s and
    // go at 5 s.
    move('mouse');
    wait(controlsHideAfterMs - 1);
    expect(visible()).toBe(true);
    wait(1);
    expect(visible()).toBe(false);
  });

  it('stay while the video does not play, and come back when it stops', () => {
    const { update, visible, wait } = controls();
    wait(10 * controlsHideAfterMs);
    expect(visible()).toBe(true);
    update({ isPlaying: true });
    wait(controlsHideAfterMs);
    expect(visible()).toBe(false);
    // No tap here: the report that playback stopped is enough to bring them back.
    update({ isPlaying: false });
    expect(visible()).toBe(true);
    wait(10 * controlsHideAfterMs);
    expect(visible()).toBe(true);
  });

  it.each([
    ['a mouse moving over the player shows them', 'mouse', true],
    ['a finger moving over it does not: its tap toggles them', 'touch', false],
  ])('%s', (_, pointerType, shown) => {
    const { visible, tap, move } = controls();
    // Hides the controls first, so that the move has something to show.
    tap();
    move(pointerType);
    expect(visible()).toBe(shown);
  });

  it('take no taps while hidden', () => {
    // The length is given, so an unknown one cannot be what keeps the press on the bar from
    // seeking.
    const { commands, visible, tap } = controls({ duration: 600 });
    tap();
    // Hidden from screen readers, and pointer events are off.
    expect(screen.queryByTestId('youtube-play-pause')).toBeNull();
    const hidden = { includeHiddenElements: true };
    fireEvent.press(screen.getByTestId('youtube-play-pause', hidden));
    fireEvent.press(screen.getByTestId('youtube-progress', hidden), { nativeEvent: { locationX: 50 } });
    expect([commands, visible()]).toEqual([[], false]);
  });

  // Both texts are in whole seconds and add up to the length: 65.4 of 600 reads 65 and 535, 59.5
  // of 600.8 reads 59 and 541. Hours appear only when there are some. A length of 0 gives an empty
  // bar, not a division by zero; a position past the end keeps its own text, but the remainder
  // stops at 0 and the bar at full.
  it.each([
    [0, 0, '0:00', '-0:00', 0],
    [65.4, 600, '1:05', '-8:55', 65.4 / 600],
    [59.5, 600.8, '0:59', '-9:01', 59.5 / 600.8],
    [3700, 7200, '1:01:40', '-58:20', 3700 / 7200],
    [700, 600, '11:40', '-0:00', 1],
  ])('at %s s of %s s the bottom row reads %s and %s', (position, duration, shown, remaining, fraction) => {
    controls({ position, duration });
    expect(screen.getByTestId('youtube-position')).toHaveTextContent(shown);
    expect(screen.getByTestId('youtube-remaining')).toHaveTextContent(remaining);
    expect(screen.getByTestId('youtube-progress-played')).toHaveStyle({ width: `${fraction * 100}%` });
  });

  // The bar is 212 wide: a track of 200 between insets of 6.
  it.each<[string, object, string[]]>([
    ['a tap a quarter along the track seeks a quarter in', { locationX: 56 }, ['seek 150']],
    ['a click in the middle, as the browser tells it, seeks to the middle', { offsetX: 106 }, ['seek 300']],
    ['a tap on the inset before the track seeks to the start', { locationX: 2 }, ['seek 0']],
    ['a tap on the inset after the track seeks to the end', { locationX: 211 }, ['seek 600']],
  ])('%s', (_, point, seeks) => {
    // Starts at 30, which is none of the expected places, so the position check below cannot pass
    // without a seek.
    const { commands, controller } = controls({ position: 30, duration: 600 });
    const bar = screen.getByTestId('youtube-progress');
    // The test renderer does no layout, so the width is sent by hand. A tap at 56 is then (56 - 6)
    // / 200 = 0.25 of 600 s, which is 150; 2 and 211 lie off the track and are held to its ends.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 212, height: 24 } } });
    fireEvent.press(bar, { nativeEvent: point });
    expect(commands).toEqual(seeks);
    // The bar shows the new place before the player's next report.
    expect(controller.value.position).toBe(Number(seeks[0].split(' ')[1]));
  });

  it('a tap on the bar before the length is known seeks nowhere', () => {
    const { commands } = controls();
    const bar = screen.getByTestId('youtube-progress');
    // With the width known, the length is all that is missing.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 212, height: 24 } } });
    fireEvent.press(bar, { nativeEvent: { locationX: 56 } });
    expect(commands).toEqual([]);
  });

  it.each([
    ['the middle button of a paused video plays it', false, () => translation().play, 'play'],
    ['the middle button of a playing video pauses it', true, () => translation().pause, 'pause'],
  ])('%s', (_, isPlaying, label, command) => {
    const { commands, wait, visible } = controls({ isPlaying });
    wait(controlsHideAfterMs - 1000);
    // The label is looked up while the test runs, not when the table is built. The press comes 2 s
    // in, so the check below falls at 4.999 s, past the first deadline.
    fireEvent.press(screen.getByRole('button', { name: label() }));
    expect(commands).toEqual([command]);
    // The press counts as an interaction: the countdown starts again.
    wait(controlsHideAfterMs - 1);
    expect(visible()).toBe(true);
  });
});
