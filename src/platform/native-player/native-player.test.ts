/*
 * Tests the player's side of the channel without a screen: how a request is read and handed to a
 * view, and how one session turns playback into messages. `appSide` plays the app, noting what the
 * player sends and giving the answers a test chooses. A session sends its reports without handing
 * back a promise the tests wait on, so they call `settle` before they read `calls`.
 */
import { localMethodChannel } from '../method-channel/local-method-channel';
import type { MethodCall } from '../method-channel/method-channel';
import { attachNativePlayer, PlayerSession, readPlayRequest, type PlayerView, type PlayRequest } from './native-player';

/** The app's end answers like LmChannel; `calls` are what the player sent it. */
function appSide(answer: (call: MethodCall) => unknown = () => null) {
  const { app, platform } = localMethodChannel('com.lumora.app');
  const calls: MethodCall[] = [];
  app.setMethodCallHandler(async (call) => {
    // Noted before the answer is worked out, so the order of `calls` is the order of arrival.
    calls.push(call);
    return answer(call);
  });
  return { app, platform, calls };
}
/**
 * `setImmediate` fires after the promise callbacks that are already queued, which gives the
 * channel time to deliver.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the player behind the channel', () => {
  it('opens "playHLS" requests in its view and refuses anything else', async () => {
    const { app, platform } = appSide();
    const opened: PlayRequest[] = [];
    const view: PlayerView = { open: (request) => void opened.push(request) };
    attachNativePlayer(platform, view);
    await app.invokeMethod('playHLS', { url: 'http://127.0.0.1/a.m3u8', id: 7, progress: 0.5 });
    await app.invokeMethod('playHLS', { url: 'file:///downloads/7.mp4' });
    // The refusal comes back to the caller as a rejection, and the view is not opened for it.
    await expect(app.invokeMethod('pause')).rejects.toThrow(/not a method/);
    expect(opened).toEqual([
      { url: 'http://127.0.0.1/a.m3u8', id: 7, progress: 0.5 },
      { url: 'file:///downloads/7.mp4', id: undefined, progress: undefined },
    ]);
  });

  it('reads what the player shows, leaving out texts that are empty or not texts', () => {
    // `toEqual` takes an undefined field and an absent one as equal, so this shows that the empty
    // subtitle and the number for the artwork carry no value, not whether their keys exist.
    expect(readPlayRequest({ url: 'u', id: 7, title: 'Seven', subtitle: '', artwork: 12 })).toEqual({
      url: 'u',
      id: 7,
      progress: undefined,
      title: 'Seven',
    });
    expect(
      readPlayRequest({ url: 'u', title: null, subtitle: 'Valley · Episode 2', artwork: 'http://127.0.0.1/a.svg' }),
    ).toEqual({
      url: 'u',
      id: undefined,
      progress: undefined,
      subtitle: 'Valley · Episode 2',
      artwork: 'http://127.0.0.1/a.svg',
    });
  });

  it.each([
    ['no url', { id: 7 }],
    ['a number for the url', { url: 7 }],
    ['a fractional id', { url: 'x', id: 7.5 }],
    ['a text progress', { url: 'x', progress: '0.5' }],
    ['a list', ['x']],
  ])('refuses a request with %s', (_, args) => {
    // Wrapped in a function, since the reading itself throws. The message has to name the method.
    expect(() => readPlayRequest(args)).toThrow(/playHLS/);
  });
});

describe('one playback', () => {
  const session = (progress?: number) => {
    const side = appSide();
    return { ...side, session: new PlayerSession(side.platform, { url: 'u', id: 7, progress }) };
  };

  // 0.5 of 600 s is 300. Without a fraction, with one that is not finite, or with 1, a video
  // watched to its end, playback starts at 0.
  it.each([
    [0.5, 600, 300],
    [undefined, 600, 0],
    [Number.POSITIVE_INFINITY, 600, 0],
    [1, 600, 0],
  ])(
    'a fraction of %s over %i s starts at %i s, and only the first time the duration is known',
    (progress, duration, start) => {
      const { session: s } = session(progress);
      // A duration of 0 counts as not yet known and does not use up the single answer, which the
      // next line still gets.
      expect(s.startPosition(0)).toBeUndefined();
      expect(s.startPosition(duration)).toBe(start);
      expect(s.startPosition(duration)).toBeUndefined();
    },
  );

  it('reports while playing every few seconds of playback, and always on pause, in whole seconds', async () => {
    const { session: s, calls } = session();
    // 0.2 is sent as 0. 1.1 and 4.9 follow it too closely, 5.3 is 5.1 s on and is sent as 5, 7 is
    // too early again, and 10.4 is sent as 10.
    for (const position of [0.2, 1.1, 4.9, 5.3, 7, 10.4]) s.playing(position, 600.7);
    // Only 1.5 s after the last report, yet sent: `report` does not wait for the interval. 11.9
    // and 600.7 are rounded down to 11 and 600.
    s.report(11.9, 600.7);
    await settle();
    expect(calls.map((c) => c.arguments)).toEqual([
      { id: 7, position: 0, duration: 600 },
      { id: 7, position: 5, duration: 600 },
      { id: 7, position: 10, duration: 600 },
      { id: 7, position: 11, duration: 600 },
    ]);
    expect(new Set(calls.map((c) => c.method))).toEqual(new Set(['reportProgress']));
  });

  it('reports nothing for a file without a video id or before the duration is known', async () => {
    const side = appSide();
    // One condition at a time: here the duration is known but there is no id, below there is an id
    // but no duration.
    new PlayerSession(side.platform, { url: 'file:///x.mp4', id: undefined, progress: undefined }).report(3, 10);
    new PlayerSession(side.platform, { url: 'u', id: 7, progress: undefined }).report(0, Number.NaN);
    await settle();
    expect(side.calls).toEqual([]);
  });

  it.each([
    [{ devices: ['Kitchen', 'Hall'] }, { devices: ['Kitchen', 'Hall'] }],
    [{ error: 'No device founded' }, { error: 'No device founded' }],
  ])('reads the cast devices answer %j', async (answer, read) => {
    const side = appSide(() => answer);
    await expect(
      new PlayerSession(side.platform, { url: 'u', id: 7, progress: undefined }).castDevices(),
    ).resolves.toEqual(read);
  });

  it('asks to connect a device for its video', async () => {
    // Null is the app's answer for a connected device, which the session passes on as undefined; a
    // text comes through unchanged as the reason.
    const side = appSide((call) =>
      (call.arguments as { device: string }).device === 'Kitchen' ? null : 'No device founded',
    );
    const s = new PlayerSession(side.platform, { url: 'u', id: 7, progress: undefined });
    await expect(s.connectCastDevice('Kitchen')).resolves.toBeUndefined();
    await expect(s.connectCastDevice('Attic')).resolves.toBe('No device founded');
    // The video's id is the session's own: the caller gives only the device's name.
    expect(side.calls[0]).toEqual({ method: 'connectToCastDevice', arguments: { device: 'Kitchen', video: 7 } });
  });
});
