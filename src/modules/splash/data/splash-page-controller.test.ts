/*
 * Checks when the splash controller decides and where it sends the user. The controller runs on
 * ports given by the test, and fake timers move its clock. The session read and the root change
 * both write to one `steps` list, so an assertion covers the destination and the order together.
 */
import { MemoryPreferences } from '@/platform/preferences/memory-preferences';
import type { RootPageName } from '@/shared/navigation/root-pages';
import { SplashPageController, splashDuration } from './splash-page-controller';

/**
 * `stored` fills the default store only; a test that passes its own `openPreferences` must fill
 * its own. By default the splash has been shown for 0 ms, so the full time is left.
 */
function splash(
  stored: Record<string, boolean>,
  openPreferences?: () => Promise<MemoryPreferences>,
  splashShownFor = () => 0,
) {
  const store = new MemoryPreferences();
  for (const [key, value] of Object.entries(stored)) store.values.set(key, value);
  const steps: string[] = [];
  const controller = new SplashPageController({
    openPreferences: openPreferences ?? (async () => store),
    account: { sessionRead: async () => void steps.push('sessionRead') },
    replaceRoot: async (page: RootPageName) => void steps.push(page),
    splashShownFor,
  });
  return { controller, steps };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the splash decision', () => {
  // A signed-in user goes to main whether or not the welcome pages were seen, and the session is
  // read before the move. A stored false counts like a missing value.
  it.each([
    [{}, ['welcome']],
    [{ userAlreadyViewedWelcome: true }, ['login']],
    [{ userAlreadyViewedWelcome: false, userAlreadyAuthenticated: false }, ['welcome']],
    [{ userAlreadyAuthenticated: true }, ['sessionRead', 'main']],
    [{ userAlreadyViewedWelcome: true, userAlreadyAuthenticated: true }, ['sessionRead', 'main']],
  ])('with %j goes %j, once the animation time is over', async (stored, expected) => {
    const { controller, steps } = splash(stored);
    controller.intAnimationFullLumora();
    // One millisecond short, at 1799, nothing may have happened. The async form also runs the
    // promise callbacks, which the store reads need.
    await jest.advanceTimersByTimeAsync(splashDuration - 1);
    expect(steps).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(expected);
  });

  // Time already shown is taken off: 1800 - 1200 leaves 600, and 2500 leaves 0, not a negative
  // delay. NaN and -300 count as nothing shown, so the full 1800 remains.
  it.each([
    ['for 1,200 ms', 1200, splashDuration - 1200],
    ['for longer than its time', splashDuration + 700, 0],
    ['for no time', 0, splashDuration],
    ['by a clock that gives nonsense', Number.NaN, splashDuration],
    ['from a time to come', -300, splashDuration],
  ])('counts the time of a splash the platform painted %s', async (_, shownFor, left) => {
    const { controller, steps } = splash({ userAlreadyViewedWelcome: true }, undefined, () => shownFor);
    controller.intAnimationFullLumora();
    // With nothing left there is no earlier moment to check, and the step below fires the
    // zero-delay timer.
    if (left > 0) {
      await jest.advanceTimersByTimeAsync(left - 1);
      expect(steps).toEqual([]);
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(steps).toEqual(['login']);
  });

  it('decides once when started twice, and not at all once disposed', async () => {
    const { controller, steps } = splash({ userAlreadyViewedWelcome: true });
    controller.intAnimationFullLumora();
    await jest.advanceTimersByTimeAsync(900);
    // Restarting at 900 ms drops the first timer and begins a new 1800, so the decision falls at
    // 2700 and is made once.
    controller.intAnimationFullLumora();
    await jest.advanceTimersByTimeAsync(splashDuration * 2);
    expect(steps).toEqual(['login']);

    // This empty store would lead to the welcome pages, so an empty list shows that the timer was
    // cancelled.
    const disposed = splash({});
    disposed.controller.intAnimationFullLumora();
    disposed.controller.disposeAll();
    await jest.advanceTimersByTimeAsync(splashDuration * 2);
    expect(disposed.steps).toEqual([]);
  });

  it('offers to try again when the preference store fails, and decides on the retry', async () => {
    let opens = 0;
    const store = new MemoryPreferences();
    store.values.set('userAlreadyViewedWelcome', true);
    const { controller, steps } = splash({}, async () => {
      // The first open fails, which ends the first decision before any move. The retry opens the
      // store twice, once per flag, and both succeed.
      opens += 1;
      if (opens === 1) throw new Error('storage is full');
      return store;
    });
    let notices = 0;
    controller.addListener(() => (notices += 1));
    controller.intAnimationFullLumora();
    await jest.advanceTimersByTimeAsync(splashDuration);
    expect([controller.failed, steps, notices]).toEqual([true, [], 1]);

    controller.retry();
    // A retry decides without a new wait, so advancing by 0 only lets its promises run.
    await jest.advanceTimersByTimeAsync(0);
    expect([controller.failed, steps]).toEqual([false, ['login']]);
  });
});
