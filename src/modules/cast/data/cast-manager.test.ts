/*
 * Drives `CastManager` through connecting, sending videos, receiving reports and ending, against a
 * `FakeReceiver` for the cast side and a local development server for the content service. The
 * server is shared by all tests, while the receiver is new for each. `manager` also sets
 * `content`, which `vimeoVideo` reads, so a test has to build its manager before asking for that
 * video. Since `connect` settles before the session is joined, tests use `until` or `waitFor` to
 * reach the state they check.
 */
import { notable } from '../../../../devserver/catalogue';
import { startDevServer, type DevServer } from '../../../../devserver/server';
import type { LmRest } from '@/api/lm-rest';
import { VideoCache } from '../../core/data/video-cache';
import { nodeTlsConnector } from '@/platform/tls-socket/node-tls-socket';
import { MemoryMdnsBrowsers } from '@/platform/mdns-browser/memory-mdns-browser';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { contentRegistry } from '@/test-support/content-double';
import { Video } from '../../core/model/video';
import { CastPlayerStatus, CastState } from '../model/cast-state';
import { FakeReceiver, type ReceivedMessage } from '../testing/fake-receiver';
import { record } from '../testing/streams';
import { CastDiscoveryService } from '../tools/cast-discovery-service';
import { CastSessionState, connectionNamespace } from '../tools/cast-session';
import { CastSessionManager } from '../tools/cast-session-manager';
import { CastManager, customNamespace } from './cast-manager';

let server: DevServer;
let peer: FakeReceiver;
let content: LmRest;
// Port 0 lets the system pick a free port, which `server.url` then carries.
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  peer = await FakeReceiver.start({ transportId: 'T-app' });
  // Emptied in place, so the server goes on recording into the same array. The cache is a shared
  // instance and would otherwise carry videos from one test to the next.
  server.requests.length = 0;
  VideoCache.instance.clear();
});
afterEach(() => peer.stop());

function manager() {
  const rest = contentRegistry(`${server.url}content/`);
  content = rest;
  return new CastManager({
    sessions: new CastSessionManager({ connector: nodeTlsConnector }),
    discovery: new CastDiscoveryService(new MemoryMdnsBrowsers(), 0),
    vimeoInfo: (video) => rest.videoApi.vimeoInfo(video),
    receiverAppId: () => 'A1B2C3D4',
  });
}

/** Settles once the manager's value passes `test`. */
function until(cast: CastManager, test: (state: CastState) => boolean): Promise<void> {
  // The check also runs straight away, because the value may already pass and no further change
  // would come. The listener is removed on success so that it does not outlive the wait.
  return new Promise((resolve) => {
    const check = () => {
      if (!test(cast.value)) return;
      cast.removeListener(check);
      resolve();
    };
    cast.addListener(check);
    check();
  });
}

const connected = (state: CastState) => state.sessionState === CastSessionState.connected;

function video(fields: Partial<Video>): Video {
  // Starts from a real `Video`, so fields a test leaves out keep the class's own defaults.
  return Object.assign(new Video(), fields);
}

/** The Vimeo video as the content service describes it, watched to a quarter, its stream not yet asked for. */
async function vimeoVideo(): Promise<Video> {
  const record = await content.videoApi.videoInfo(video({ id: notable.vimeoVideoId }));
  record.progress = 0.25;
  // Drops the request made just above, so the test counts what the manager itself asks for.
  server.requests.length = 0;
  return record;
}
const youtubeVideo = () =>
  video({
    id: notable.youtubeVideoId,
    title: 'Mar',
    videoHost: 'Youtube',
    videoUrl: 'yt-abc',
    thumbUrl: 'http://127.0.0.1/t.svg',
    description: 'd',
    videoType: 'movie',
  });

const customCommands = () => peer.on(customNamespace).map((m) => m.payload);
/**
 * Gives -1 when nothing matches, and -1 also counts as less than any found index.
 */
const indexOf = (test: (m: ReceivedMessage) => boolean) => peer.received.findIndex(test);

describe('CastManager connect', () => {
  it('launches the receiver application and stays closed until the session is connected', async () => {
    const cast = manager();
    const seen: CastState[] = [];
    cast.addListener(() => seen.push(cast.value));
    const log = captureDebugPrint();
    await cast.connect(peer.device());
    // Compares identity: the value is still the very object the manager was constructed with, so
    // nothing has been published yet.
    expect(cast.value).toBe(CastState.closed);
    await until(cast, connected);
    // The second CONNECT, addressed to the application, may arrive after the value has changed;
    // without this wait the list below could be one entry short.
    await peer.waitFor((m) => m.destinationId === 'T-app');
    log.stop();
    expect(peer.received.map((m) => [m.namespace, m.payload.type])).toEqual([
      [connectionNamespace, 'CONNECT'],
      ['urn:x-cast:com.google.cast.receiver', 'LAUNCH'],
      [connectionNamespace, 'CONNECT'],
    ]);
    expect(peer.received[1].payload).toEqual({ type: 'LAUNCH', appId: 'A1B2C3D4', requestId: 1 });
    // The whole way from closed to connected publishes a single value.
    expect(seen).toEqual([new CastState(CastSessionState.connected)]);
    // This order holds because the state is reported before the status message that caused it.
    expect(log.lines[0]).toBe('Chromecast state: connected');
    expect(log.lines[1]).toMatch(/^Chromecast message: \{"type":"RECEIVER_STATUS"/);
    // Connecting from the sheet sends no video.
    expect(customCommands()).toEqual([]);
  });

  it('sends the given video only after the session is connected, completing a Vimeo video first', async () => {
    const cast = manager();
    const given = await vimeoVideo();
    expect([given.videoHost, given.vimeo?.hls]).toEqual(['Vimeo', undefined]);
    await cast.connect(peer.device(), given);
    // `connect` stores the video after sending LAUNCH, and it stays pending until the session
    // reports `connected`.
    expect(cast.pendingVideo).toBe(given);
    const toggle = await peer.waitFor((m) => m.namespace === customNamespace);
    // The application must be joined before it is sent a command, so its CONNECT has to come
    // earlier in the received list.
    expect(indexOf((m) => m.destinationId === 'T-app' && m.namespace === connectionNamespace)).toBeLessThan(
      indexOf((m) => m === toggle),
    );
    expect(toggle.destinationId).toBe('T-app');
    // LAUNCH had request id 1 and this command has 3, so a further numbered message between them
    // would change the expected number. The progress of 0.25 is passed on unchanged.
    expect(toggle.payload).toEqual({
      Command: 'toggle',
      Video: {
        Id: String(notable.vimeoVideoId),
        Title: given.title,
        ThumbUrl: given.thumbUrl,
        Source: 'Vimeo',
        VideoId: given.videoUrl,
        VideoUrl: given.videoUrl,
        HLS: expect.stringMatching(new RegExp(`/media/v/${notable.vimeoVideoId}/hls/index\\.m3u8$`)),
        Content: given.description,
        VideoType: given.videoType,
      },
      Progress: 0.25,
      requestId: 3,
    });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(toggle.payload.Video as object)).toEqual([
      'Id',
      'Title',
      'ThumbUrl',
      'Source',
      'VideoId',
      'VideoUrl',
      'HLS',
      'Content',
      'VideoType',
    ]);
    // The pattern strips everything up to and including the path segment after `/v4/`, leaving the
    // bare endpoint name. One entry means the stream addresses were fetched once.
    expect(server.requests.map((r) => [r.path.replace(/^.*\/v4\/[a-z]+\//, ''), r.query.video_id])).toEqual([
      ['vimeoinfo', given.videoUrl],
    ]);
    // Cleared before the toggle is sent, so a later `connected` report does not send the video
    // again.
    expect(cast.pendingVideo).toBeUndefined();
  });

  it('sends a YouTube video without asking the content service, with "HLS" null', async () => {
    const cast = manager();
    await cast.connect(peer.device(), youtubeVideo());
    const toggle = await peer.waitFor((m) => m.namespace === customNamespace);
    expect(toggle.payload.Video).toEqual({
      Id: String(notable.youtubeVideoId),
      Title: 'Mar',
      ThumbUrl: 'http://127.0.0.1/t.svg',
      Source: 'Youtube',
      VideoId: 'yt-abc',
      VideoUrl: 'yt-abc',
      HLS: null,
      Content: 'd',
      VideoType: 'movie',
    });
    // This video has no progress set, and the manager sends null in its place so that the key
    // stays in the JSON.
    expect(toggle.payload.Progress).toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('fails, leaving the value as it was, when the device cannot be reached', async () => {
    const cast = manager();
    // The address is taken while the receiver still runs; once stopped, it no longer accepts
    // connections there.
    const device = peer.device();
    await peer.stop();
    await expect(cast.connect(device)).rejects.toThrow();
    expect(cast.value).toBe(CastState.closed);
    // `startSession` rejects before the manager assigns its session, so there is nothing to clean
    // up.
    expect(cast.session).toBeUndefined();
  });
});

describe('CastManager receiver reports', () => {
  // An unrecognised command keeps the previous status: 'buffering' after 'playing' leaves playing,
  // and 7 is no string. 'toString' exists on every plain object by inheritance, so the row shows
  // that the lookup accepts own keys alone.
  it.each([
    [[{ Command: 'playing' }], CastPlayerStatus.playing],
    [[{ Command: 'playing' }, { Command: 'paused' }], CastPlayerStatus.paused],
    [[{ Command: 'ended' }], CastPlayerStatus.stoped],
    [[{ Command: 'playing' }, { Command: 'buffering' }], CastPlayerStatus.playing],
    [[{ Command: 'paused' }, { Command: 7 }], CastPlayerStatus.paused],
    [[{ Command: 'playing' }, { type: 'MEDIA_STATUS' }], CastPlayerStatus.playing],
    [[{ Command: 'toString' }], undefined],
  ])('%j leave the player status %s and keep the session state', async (payloads, status) => {
    const cast = manager();
    await cast.connect(peer.device());
    await until(cast, connected);
    // Recording starts before the reports are sent, so the marker cannot slip past.
    const messages = record(cast.session!.messageStream);
    for (const payload of payloads) peer.send(customNamespace, payload, { from: 'T-app' });
    // A marker after it: once it is through, the report has been handled.
    peer.send(customNamespace, { Command: 'marker' }, { from: 'T-app' });
    // The manager listens first, so once the marker reaches us both are handled.
    await messages.until(() => messages.events.some((p) => p.Command === 'marker'));
    // Checks the session state together with the status, since each report builds a new
    // `CastState` that must carry the state over.
    expect(cast.value).toEqual(new CastState(CastSessionState.connected, status));
  });
});

describe('CastManager disconnect and ends', () => {
  it('sends stop, then CLOSE about one second later, and becomes closed', async () => {
    const cast = manager();
    await cast.connect(peer.device());
    await until(cast, connected);
    // Takes at least the one-second delay, as `disconnect` waits between the stop command and
    // closing the session.
    await cast.disconnect();
    await until(cast, (state) => state.sessionState === CastSessionState.closed);
    const stop = peer.received[indexOf((m) => m.namespace === customNamespace)];
    const close = peer.received[indexOf((m) => m.namespace === connectionNamespace && m.payload.type === 'CLOSE')];
    expect(stop.payload).toEqual({ Command: 'stop', requestId: 3 });
    expect(close.payload).toEqual({ type: 'CLOSE', requestId: 4 });
    // The manager waits 1000 ms, but the times compared are those noted for the received messages,
    // so 100 ms is allowed for differences in timing and delivery.
    expect(close.at - stop.at).toBeGreaterThanOrEqual(900);
    expect(cast.session).toBeUndefined();
  });

  it('becomes closed when the receiver hangs up, keeping the session until the next connect', async () => {
    const cast = manager();
    await cast.connect(peer.device());
    await until(cast, connected);
    peer.hangUp();
    await until(cast, (state) => state.sessionState === CastSessionState.closed);
    expect(cast.value).toEqual(new CastState(CastSessionState.closed));
    expect(cast.session).toBeDefined();
    // Nothing reaches a receiver that is gone: the command fails for the caller.
    expect(() => cast.stopVideo()).toThrow('CastManager: the cast session is closed');
  });

  it('fails commands without a session', async () => {
    const cast = manager();
    expect(() => cast.stopVideo()).toThrow('CastManager: no cast session');
    // `toggleVideo` is async, so the same error arrives as a rejection. A YouTube video skips the
    // content service and goes straight to the session check.
    await expect(cast.toggleVideo(youtubeVideo())).rejects.toThrow('CastManager: no cast session');
  });

  it('follows only the newest session when connecting again', async () => {
    const cast = manager();
    await cast.connect(peer.device());
    await until(cast, connected);
    const first = cast.session!;
    await cast.connect(peer.device());
    // Connection 1 is the second one, counted from 0. Its message to the application shows that
    // the newer session has joined before the older one is closed.
    await peer.waitFor((m) => m.connection === 1 && m.destinationId === 'T-app');
    await first.close();
    // Waits for the old session's state stream to end, so its closed report has been delivered and
    // ignored by the time the value is checked.
    await new Promise<void>((resolve) => first.stateStream.listen({ done: resolve }));
    expect(cast.value.sessionState).toBe(CastSessionState.connected);
  });
});
