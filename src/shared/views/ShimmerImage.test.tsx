/*
 * Checks how long the placeholder's sweep lives on both platforms. The browser cases hand the
 * view's ref a fake element through `createNodeMock` and read back the animations it gave out. The
 * device case replaces `Animated.loop` and counts starts and stops; those counts rest on
 * module-level state, so the order of mounts and unmounts matters.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { ShimmerImage as DeviceShimmer } from './ShimmerImage.native';
import { ShimmerImage as BrowserShimmer } from './ShimmerImage.web';

/** The browser's element as far as the sweep uses it: each `animate` hands out an animation that records its cancel. */
function browserElement() {
  const animations: { cancel: jest.Mock; startTime: number | null }[] = [];
  const element = {
    animate: jest.fn(() => {
      // Starts at null so that a 0 seen later can only have been written by the view.
      const animation = { cancel: jest.fn(), startTime: null };
      animations.push(animation);
      return animation;
    }),
  };
  return { element, animations };
}

/** A box that shows the placeholder until its picture is there, as the picture views do. */
function PictureBox({ loaded, width = 80 }: { loaded: boolean; width?: number }) {
  return loaded ? null : <BrowserShimmer width={width} height={80} />;
}

describe('the placeholder in the browser', () => {
  it.each([
    ['its view is removed', (view: ReturnType<typeof render>) => view.unmount()],
    ['its picture takes its place', (view: ReturnType<typeof render>) => view.rerender(<PictureBox loaded />)],
  ])('ends its endless sweep when %s', (_, leave) => {
    const { element, animations } = browserElement();
    const view = render(<PictureBox loaded={false} />, { createNodeMock: () => element });
    expect(animations).toHaveLength(1);
    expect(animations[0]!.cancel).not.toHaveBeenCalled();

    leave(view);

    expect(animations[0]!.cancel).toHaveBeenCalledTimes(1);
  });

  it('keeps one sweep, on the page clock, through redraws of the same placeholder', () => {
    const { element, animations } = browserElement();
    const view = render(<PictureBox loaded={false} />, { createNodeMock: () => element });
    view.rerender(<PictureBox loaded={false} width={60} />);

    // One entry shows that the redraw at width 60 did not call `animate` again. Its pair reads:
    // start time 0, no cancels. The ref function is the same on both draws, so React has no reason
    // to detach and attach it.
    expect(animations.map((a) => [a.startTime, a.cancel.mock.calls.length])).toEqual([[0, 0]]);
    view.unmount();
  });
});

describe('the placeholder on a device', () => {
  it('runs the shared sheen while any placeholder is mounted and stops it with the last one', () => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    // Each call gets the same fake loop, so its counts add up over the whole case.
    const made = jest.spyOn(Animated, 'loop').mockReturnValue(loop);
    try {
      const first = render(<DeviceShimmer />);
      const second = render(<DeviceShimmer />);
      // The second mount raises the number of users from 1 to 2 and must not make a loop.
      expect([made.mock.calls.length, loop.start.mock.calls.length]).toEqual([1, 1]);

      first.unmount();
      expect(loop.stop).not.toHaveBeenCalled();
      second.unmount();
      expect(loop.stop).toHaveBeenCalledTimes(1);

      // A placeholder shown later starts a sheen of its own again.
      render(<DeviceShimmer />).unmount();
      expect([loop.start.mock.calls.length, loop.stop.mock.calls.length]).toEqual([2, 2]);
    } finally {
      // Runs even when an expectation throws, so the real `Animated.loop` is back for whatever
      // runs next.
      made.mockRestore();
    }
  });
});
