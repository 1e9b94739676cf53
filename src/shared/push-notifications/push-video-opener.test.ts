/*
 * Runs PushVideoOpener against a real MainScreenPresence, with an `open` port that only records
 * ids. Each `enter()` hands back the function that leaves again, so a test decides whether an id
 * arrives before, during or after a main screen.
 */
import { captureDebugPrint } from '../tools/debug-print';
import { MainScreenPresence } from '../navigation/main-screen-presence';
import { PushVideoOpener } from './push-video-opener';

function opener() {
  const presence = new MainScreenPresence();
  const opened: number[] = [];
  const videos = new PushVideoOpener({ presence, open: async (id) => void opened.push(id) });
  return { presence, opened, videos };
}

describe('PushVideoOpener', () => {
  it('opens at once while the main screen is up', () => {
    const { presence, opened, videos } = opener();
    presence.enter();
    videos.open(5);
    expect(opened).toEqual([5]);
  });

  it('keeps the latest video until the main screen is shown, and opens it only once', () => {
    const { presence, opened, videos } = opener();
    videos.open(5);
    videos.open(6);
    expect(opened).toEqual([]);
    const leave = presence.enter();
    // The second `open` overwrote the waiting 5 with 6, and `enter()` notifies the opener
    // synchronously, so 6 is there without awaiting.
    expect(opened).toEqual([6]);
    leave();
    presence.enter();
    expect(opened).toEqual([6]);
  });

  it('keeps waiting while one main screen replaces another', () => {
    const { presence, opened, videos } = opener();
    const leaveFirst = presence.enter();
    presence.enter();
    leaveFirst();
    // Leaving twice must count once; otherwise the repeat would cancel the second screen's
    // `enter()`.
    leaveFirst();
    expect(presence.isShown).toBe(true);
    videos.open(8);
    expect(opened).toEqual([8]);
  });

  it('prints a video that cannot be opened', async () => {
    const presence = new MainScreenPresence();
    presence.enter();
    const videos = new PushVideoOpener({ presence, open: () => Promise.reject(new Error('GET video/9: 404')) });
    const capture = captureDebugPrint();
    videos.open(9);
    // The rejection is caught in a microtask, which has run by the time `setImmediate` fires.
    await new Promise((resolve) => setImmediate(resolve));
    capture.stop();
    expect(capture.lines).toEqual(['opening the pushed video failed: GET video/9: 404']);
  });
});
