/*
 * Drives an LmChannelBridge from both ends of a local channel pair. bridge() builds the ports as
 * doubles, opens the channel and hands back `call`, which speaks as the player, and `native`, on
 * which a test sets a handler to receive what the app sends. Calls from the player run through
 * processCall and are judged by their answer and by the arrays the doubles fill; calls to the
 * player are judged by what recordPlayer collects. The current language is shared between tests,
 * so it is put back to Portuguese after each one.
 */
import { VideoProgressManager } from '../modules/core/data/video-progress-manager';
import { CastDevice } from '../modules/cast/model/cast-device';
import { Episode } from '../modules/core/model/episode';
import { Show } from '../modules/core/model/show';
import { Video } from '../modules/core/model/video';
import { VimeoInfo } from '../modules/core/model/vimeo-info';
import { localMethodChannel } from '../platform/method-channel/local-method-channel';
import type { MethodCall, MethodChannel } from '../platform/method-channel/method-channel';
import type { UserCloudApi, UserCloudRequest } from '../platform/user-cloud/user-cloud-api';
import { jsonBody, readJsonBody } from '../platform/user-cloud/utf8';
import { captureDebugPrint } from './tools/debug-print';
import { setLocalization } from './tools/globals';
import { LmChannelBridge, lmChannelName, type LmChannelPorts } from './lm-channel';

/**
 * saveProgress asks only whether currentUser is truthy, so the fields inside do not matter to the
 * bridge.
 */
const signedIn = { currentUser: { username: 'Google_1', userId: '1' } };
const tv = new CastDevice('Chromecast-1._googlecast._tcp.local', 'Living room', '127.0.0.1', 8009);
const kitchen = new CastDevice('Chromecast-2._googlecast._tcp.local', 'Kitchen', '127.0.0.1', 8010);

function video(id: number, fields: Partial<Video> = {}): Video {
  return Object.assign(new Video(), { id, title: `Video ${id}`, videoHost: 'Vimeo' }, fields);
}

/** A bridge over doubles; `native` is the player's end of its channel. */
function bridge(overrides: Partial<LmChannelPorts> = {}) {
  // Video 7 is the one cached video; the tests use 8 and 99 as ids that the lookup misses.
  const cached = new Map<number, Video>([[7, video(7)]]);
  const saved: [Video, number][] = [];
  const connected: [CastDevice, Video | undefined][] = [];
  const opened: string[] = [];
  // Set when the bridge opens its channel, so `call` and `native()` work only after init, which
  // this function runs before it returns.
  let native: MethodChannel | undefined;
  // An override replaces a whole port and is not merged into it: a test that passes `cast` or
  // `player` must give both functions, and `saved` or `connected` stays empty once its port is
  // replaced.
  const ports: LmChannelPorts = {
    openChannel: (name) => {
      opened.push(name);
      const pair = localMethodChannel(name);
      native = pair.platform;
      return pair.app;
    },
    account: signedIn,
    videos: { itemById: (id) => (id == null ? undefined : cached.get(id)) },
    shows: { itemById: () => undefined },
    player: { nextVideo: () => undefined, playVideo: async () => undefined },
    progress: { saveVideoProgress: async (v, position) => void saved.push([v, position]) },
    cast: {
      listDevices: async () => [tv, kitchen],
      // A session that is never connected: the answer must not wait for it.
      connect: (device, v) => {
        // Recorded before the promise is returned, since that promise never settles.
        connected.push([device, v]);
        return new Promise<void>(() => {});
      },
    },
    ...overrides,
  };
  const channel = new LmChannelBridge(ports);
  channel.init();
  const call = (method: string, args?: unknown) => native!.invokeMethod(method, args);
  return { channel, cached, saved, connected, opened, call, native: () => native! };
}

// Some tests switch to English or Spanish; without this reset, later ones that expect "Episódio"
// would depend on the order of the tests.
afterEach(() => setLocalization('pt'));

describe('opening the channel', () => {
  it('opens "com.lumora.app" once and answers the player from then on', async () => {
    const { channel, opened, call } = bridge();
    // bridge() has already called init; this second call must return early, or `opened` would hold
    // the name twice.
    channel.init();
    expect(opened).toEqual([lmChannelName]);
    // A method the app does not know is answered with null instead of failing, so the player may
    // ask for something newer than the app.
    await expect(call('somethingNew', { a: 1 })).resolves.toBeNull();
  });

  it('refuses to play before init', async () => {
    // The constructor only keeps the ports and picks the texts, so openChannel is enough here, and
    // even that is not called without init.
    const channel = new LmChannelBridge({
      openChannel: () => localMethodChannel(lmChannelName).app,
    } as unknown as LmChannelPorts);
    await expect(channel.playLocal('/x.mp4')).rejects.toThrow(/not open/);
  });
});

describe('calls from the player', () => {
  // Each row trips one check: mapOf refuses the list and the missing arguments, integer() refuses
  // '7', 10.5 and an absent duration, and the device must be a string.
  it.each<[string, string, unknown]>([
    ['reportProgress', 'a list instead of a map', [7, 10, 100]],
    ['reportProgress', 'a text id', { id: '7', position: 10, duration: 100 }],
    ['reportProgress', 'a fractional position', { id: 7, position: 10.5, duration: 100 }],
    ['reportProgress', 'no duration', { id: 7, position: 10 }],
    ['connectToCastDevice', 'a number for the device', { device: 3, video: 7 }],
    ['connectToCastDevice', 'a text video id', { device: 'Kitchen', video: '7' }],
    ['connectToCastDevice', 'no arguments', undefined],
  ])('%s with %s fails on the player side and records nothing', async (method, _, args) => {
    const { call, saved, connected } = bridge();
    // The arguments are checked in full before the save or the device search starts, which is why
    // a half-valid call leaves no trace.
    await expect(call(method, args)).rejects.toThrow();
    expect([saved, connected]).toEqual([[], []]);
  });

  it('reportProgress stores the fraction in the cached video and saves the position', async () => {
    const { call, cached, saved } = bridge();
    await expect(call('reportProgress', { id: 7, position: 30, duration: 120 })).resolves.toBeNull();
    await Promise.resolve();
    // 30 / 120 = 0.25 is written on the cached object itself; the save gets that same object with
    // the position 30, not the fraction.
    expect(cached.get(7)!.progress).toBe(0.25);
    expect(saved).toEqual([[cached.get(7), 30]]);
  });

  // The two rows stop at different early returns of saveProgress: no current user, and no video
  // under id 8.
  it.each([
    ['a signed-out user', { account: { currentUser: undefined } }, 7],
    ['a video that is not cached', {}, 8],
  ])('reportProgress from %s changes nothing', async (_, overrides, id) => {
    const { call, cached, saved } = bridge(overrides);
    await call('reportProgress', { id, position: 30, duration: 120 });
    // The answer does not wait for the save, so the test lets pending promise callbacks run first;
    // otherwise a late save could go unnoticed.
    await new Promise((resolve) => setImmediate(resolve));
    expect([cached.get(7)!.progress, saved]).toEqual([undefined, []]);
  });

  // 40 / 0 is Infinity in JavaScript and raises no error, so the value does reach the cached
  // video. JSON has no Infinity (JSON.stringify writes null), so it must not be posted.
  it('a duration of 0 gives an infinite progress that the cloud never receives', async () => {
    const posted: unknown[] = [];
    const cloud = {
      post: (request: UserCloudRequest) => {
        posted.push(readJsonBody(request.body!));
        return { response: Promise.resolve({ statusCode: 200, body: jsonBody({}) }) };
      },
    } as unknown as UserCloudApi;
    // The real progress manager takes the place of the double here, over a cloud that records each
    // post, because the bridge itself passes the video on without looking at the fraction.
    const progress = new VideoProgressManager({ cloud, account: signedIn, language: () => 'pt' });
    const { call, cached } = bridge({ progress });
    await call('reportProgress', { id: 7, position: 40, duration: 0 });
    await call('reportProgress', { id: 7, position: 40, duration: 0 });
    await new Promise((resolve) => setImmediate(resolve));
    expect(cached.get(7)!.progress).toBe(Number.POSITIVE_INFINITY);
    expect(posted).toEqual([]);
  });

  it('requestCastDevices answers the display names in the order found', async () => {
    const { call } = bridge();
    // Only names cross the channel. The player sends one of them back in connectToCastDevice,
    // where a new search has to find the device again.
    await expect(call('requestCastDevices')).resolves.toEqual({ devices: ['Living room', 'Kitchen'] });
  });

  it.each([
    ['en', 'No device founded'],
    ['es', 'No se encontró ningún dispositivo'],
  ])('requestCastDevices with no device answers the error in the current language (%s)', async (code, text) => {
    // No `texts` port is given, so the bridge falls back to `translation` and asks it when it
    // answers; the language set here therefore applies to this call.
    setLocalization(code);
    const { call } = bridge({ cast: { listDevices: async () => [], connect: async () => {} } });
    await expect(call('requestCastDevices')).resolves.toEqual({ error: text });
  });

  it('a failing device search fails the call', async () => {
    const { call } = bridge({
      cast: { listDevices: () => Promise.reject(new Error('mDNS down')), connect: async () => {} },
    });
    // A failed search rejects the player's call, unlike an empty result, which is a normal answer
    // with an `error` entry.
    await expect(call('requestCastDevices')).rejects.toThrow('mDNS down');
  });

  it('connectToCastDevice with a name the new search does not find answers noDeviceFounded', async () => {
    setLocalization('en');
    const { call, connected } = bridge();
    // Here the text is the whole answer, not wrapped in an `error` entry as for
    // requestCastDevices; null would mean the connection was started.
    await expect(call('connectToCastDevice', { device: 'Bedroom', video: 7 })).resolves.toBe('No device founded');
    expect(connected).toEqual([]);
  });

  it('connectToCastDevice with a found name answers at once, before the session connects, with the cached video', async () => {
    const { call, connected, cached } = bridge();
    await expect(call('connectToCastDevice', { device: 'Kitchen', video: 7 })).resolves.toBeNull();
    // Kitchen is the second device found, so this also shows that the choice goes by name and not
    // by position.
    expect(connected).toEqual([[kitchen, cached.get(7)]]);
  });
});

describe('calls to the player', () => {
  // Takes the player's part on the native end: it records each call, then answers with null unless
  // the test supplies another answer. The returned array keeps filling as calls arrive.
  function recordPlayer(native: MethodChannel, answer: () => Promise<unknown> = async () => null) {
    const calls: MethodCall[] = [];
    native.setMethodCallHandler((c) => {
      calls.push(c);
      return answer();
    });
    return calls;
  }

  it('playHLS sends the stream, the id, the watched fraction and what the player shows, then logs PLAY HLS', async () => {
    const { channel, native } = bridge();
    const calls = recordPlayer(native());
    const log = captureDebugPrint();
    const v = video(7, {
      progress: 0.4,
      thumbUrl: 'http://127.0.0.1/img/thumb/7.svg',
      vimeo: Object.assign(new VimeoInfo(), { hls: 'http://127.0.0.1/media/v/7/hls/index.m3u8' }),
    });
    await channel.playHLS(v);
    // This video has no progress and no picture. Both must arrive as explicit nulls, and the
    // subtitle is null too because a plain Video is not an Episode.
    await channel.playHLS(video(8, { vimeo: Object.assign(new VimeoInfo(), { hls: 'http://127.0.0.1/8.m3u8' }) }));
    log.stop();
    expect(calls).toEqual([
      {
        method: 'playHLS',
        arguments: {
          url: 'http://127.0.0.1/media/v/7/hls/index.m3u8',
          id: 7,
          progress: 0.4,
          title: 'Video 7',
          subtitle: null,
          artwork: 'http://127.0.0.1/img/thumb/7.svg',
        },
      },
      {
        method: 'playHLS',
        arguments: {
          url: 'http://127.0.0.1/8.m3u8',
          id: 8,
          progress: null,
          title: 'Video 8',
          subtitle: null,
          artwork: null,
        },
      },
    ]);
    // One line for each call that was answered.
    expect(log.lines).toEqual(['PLAY HLS', 'PLAY HLS']);
  });

  it('playHLS logs only once the player has answered', async () => {
    const { channel, native } = bridge();
    let answer!: () => void;
    recordPlayer(native(), () => new Promise((resolve) => (answer = () => resolve(null))));
    const log = captureDebugPrint();
    const played = channel.playHLS(
      video(7, { vimeo: Object.assign(new VimeoInfo(), { hls: 'http://127.0.0.1/7.m3u8' }) }),
    );
    // Gives the call time to reach the player, whose handler sets `answer`. The log must still be
    // empty, since playHLS prints after awaiting the invocation.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log.lines).toEqual([]);
    answer();
    await played;
    log.stop();
    expect(log.lines).toEqual(['PLAY HLS']);
  });

  it('playHLS without an HLS address fails before anything is sent', async () => {
    const { channel, native } = bridge();
    const calls = recordPlayer(native());
    // The address is checked before the channel is used, so the player is never asked to play an
    // undefined url.
    await expect(channel.playHLS(video(7, { vimeo: new VimeoInfo() }))).rejects.toThrow(/no HLS address/);
    expect(calls).toEqual([]);
  });

  it('playLocal sends the method "playHLS" with a file address and nothing else', async () => {
    const { channel, native } = bridge();
    const calls = recordPlayer(native());
    await channel.playLocal('/data/user/0/com.lumora.app/files/downloads/7.mp4');
    expect(calls).toEqual([
      { method: 'playHLS', arguments: { url: 'file:///data/user/0/com.lumora.app/files/downloads/7.mp4' } },
    ]);
  });

  it('playLocal with its video also sends the id, through which the player reports and casts it, and its title', async () => {
    const { channel, native } = bridge();
    const calls = recordPlayer(native());
    await channel.playLocal('/files/downloads/7.mp4', video(7));
    // Unlike playHLS, this call carries no `progress` entry, even with a video.
    expect(calls[0]!.arguments).toEqual({
      url: 'file:///files/downloads/7.mp4',
      id: 7,
      title: 'Video 7',
      subtitle: null,
      artwork: null,
    });
  });

  // The subtitle joins whichever of show title and episode number exist, so the separator appears
  // only between two parts. With neither, the empty join becomes null.
  it.each<[string, Partial<Episode>, Show | undefined, string | null]>([
    [
      'its show and number',
      { showId: 501, episodeNumber: 3 },
      Object.assign(new Show(), { title: 'Valley' }),
      'Valley · Episódio 3',
    ],
    ['its number, the show not cached', { showId: 501, episodeNumber: 3 }, undefined, 'Episódio 3'],
    ['its show, without a number', { showId: 501 }, Object.assign(new Show(), { title: 'Valley' }), 'Valley'],
    ['nothing, with neither', {}, undefined, null],
  ])('names an episode with %s', (_, fields, show, subtitle) => {
    // The double returns the row's show whatever id is asked, so the second row stands for a show
    // missing from the cache.
    const { channel } = bridge({ shows: { itemById: () => show } });
    const episode = Object.assign(new Episode(), { id: 9, title: 'Nine' }, fields);
    // shownWith is called directly; it reads the ports and the texts and needs no player.
    expect(channel.shownWith(episode)).toEqual({ title: 'Nine', subtitle, artwork: null });
  });
});

describe('what follows the end of a video', () => {
  const next = Object.assign(new Episode(), { id: 8, title: 'Eight', showId: 501, episodeNumber: 2 });

  it('nextVideo answers the episode after the cached one, named as the player shows it', async () => {
    const asked: Video[] = [];
    const { call, cached } = bridge({
      shows: { itemById: () => Object.assign(new Show(), { title: 'Valley' }) },
      player: { nextVideo: (v) => (asked.push(v), next), playVideo: async () => undefined },
    });
    // The answer leaves out the artwork that shownWith also returns; the subtitle is built the
    // same way as for playback.
    await expect(call('nextVideo', { id: 7 })).resolves.toEqual({
      id: 8,
      title: 'Eight',
      subtitle: 'Valley · Episódio 2',
    });
    // The port gets the cached object found under id 7, not the bare id.
    expect(asked).toEqual([cached.get(7)]);
  });

  // Two ways to null: id 99 is not cached, so the port is not asked although it would return
  // `next`; id 7 is cached, but nothing follows it.
  it.each([
    ['a video that is not cached', 99, next],
    ['the last episode', 7, undefined],
  ])('nextVideo answers nothing for %s', async (_, id, following) => {
    const { call } = bridge({ player: { nextVideo: () => following, playVideo: async () => undefined } });
    await expect(call('nextVideo', { id })).resolves.toBeNull();
  });

  it('playVideo plays the cached video through the app and fails for one it does not know', async () => {
    const played: Video[] = [];
    const { call, cached } = bridge({
      player: { nextVideo: () => undefined, playVideo: async (v) => void played.push(v) },
    });
    await expect(call('playVideo', { id: 7 })).resolves.toBeNull();
    expect(played).toEqual([cached.get(7)]);
    // An unknown id is an error here, with the id in its message, whereas nextVideo answers null
    // for one: the player asked for an action that cannot be carried out.
    await expect(call('playVideo', { id: 99 })).rejects.toThrow(/99/);
  });
});
