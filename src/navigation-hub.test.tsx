/*
 * Checks the navigation hub: which page an item opens, whether a video goes to the cast receiver,
 * the player screen, a downloaded file or the HLS stream, which episode follows another, and how
 * the shared instance gets its views. Most cases build a hub over doubles that append to one
 * `events` array, so comparing that array checks both what happened and in what order. A pushed
 * screen's promise stays pending until the test or the hub closes it. The last two groups render a
 * root page and use the real navigation functions.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { CastState } from './modules/cast/model/cast-state';
import { CastSessionState } from './modules/cast/tools/cast-session';
import { CachedItens } from './modules/core/data/cached-itens';
import { Episode } from './modules/core/model/episode';
import { Media } from './modules/core/model/media';
import { Show } from './modules/core/model/show';
import { Video } from './modules/core/model/video';
import { VimeoInfo } from './modules/core/model/vimeo-info';
import { DownloadProgress } from './modules/downloads/model/download-progress';
import { DownloadedVideo } from './modules/downloads/model/downloaded-video';
import { NavigationHub, type NavigationHubPorts } from './navigation-hub';
import { linkPath, type ItemLink } from './shared/navigation/app-links';
import type { NavigationContext } from './shared/navigation/navigation';
import { popScreen, pushScreen } from './shared/navigation/navigation';
import { setLocalization } from './shared/tools/globals';
import { renderWithRootPage } from './test-support/navigation-harness';

/**
 * Stands in for a navigator where a test needs just something to pass along; dispatching on it
 * does nothing.
 */
const here = { dispatch() {}, getState: () => undefined } as NavigationContext;
const hls = (url = 'http://127.0.0.1/media/v/7/hls/index.m3u8') => Object.assign(new VimeoInfo(), { hls: url });
const connected = new CastState(CastSessionState.connected);

/**
 * `fields` is applied last and `Object.assign` copies undefined values too, so `video({ id:
 * undefined })` really has no id instead of the default 7.
 */
function video(fields: Partial<Video> = {}, kind: new () => Video = Video): Video {
  return Object.assign(new kind(), { id: 7, title: 'Seven', videoHost: 'Vimeo' }, fields);
}
/**
 * Builds a real `Episode` instance, because the doubles below tell episodes from plain videos with
 * `instanceof`.
 */
function episode(fields: Partial<Episode>): Episode {
  return video(fields as Partial<Video>, Episode) as Episode;
}

// `any`: the props of whichever screen was pushed.
type Pushed = { screen: ReactElement<any>; context: NavigationContext | undefined; options: unknown };

/** A hub over doubles; `events` tells the order in which it did things. */
function hub(overrides: Partial<NavigationHubPorts> = {}) {
  const events: string[] = [];
  const pushed: Pushed[] = [];
  const shows = new CachedItens<Show>();
  const videos = new VideoRecords();
  const opened: { context: NavigationContext; link: ItemLink }[] = [];
  // A stack of resolvers, one for each open screen other than the player. Taking the last one
  // settles the promise of the topmost push.
  const popped: (() => void)[] = [];
  let closePlayer!: () => void;
  // `overrides` is spread last and replaces whole ports, not single functions: a test that gives
  // its own `videoApi` must supply both `videoInfo` and `vimeoInfo`.
  const ports: NavigationHubPorts = {
    pushScreen: ((
      context: NavigationContext,
      screen: ReactElement,
      options?: { root?: boolean; fullscreenDialog?: boolean },
    ) => {
      pushed.push({ screen, context, options });
      // Logs the component function's own name, so renaming `Loading` or `PlayerScreen` changes
      // the strings the tests expect.
      events.push(`push ${(screen.type as { name: string }).name}${options?.root ? ' on root' : ''}`);
      // The player's resolver is kept out of `popped`, so `popScreen` cannot settle it; it settles
      // when the test calls `closePlayer`.
      if ((screen.type as { name: string }).name === 'PlayerScreen')
        return new Promise((resolve) => (closePlayer = () => resolve(undefined)));
      // Pages stay until popped; the overlay's push settles when it goes.
      return new Promise((resolve) => popped.push(() => resolve(undefined)));
    }) as NavigationHubPorts['pushScreen'],
    popScreen: (_, options) => {
      events.push(`pop${options?.useRoot ? ' root' : ''}`);
      // With no screen open the stack is empty and the pop is still logged, which lets a test
      // notice one pop too many.
      popped.pop()?.();
    },
    screens: {
      player: (v) => <PlayerScreen video={v} />,
      loading: () => <Loading />,
    },
    openItem: (context, link) => {
      opened.push({ context, link });
      events.push(`open ${linkPath(link)}`);
    },
    videoCache: videos,
    videoApi: {
      videoInfo: async (v) => {
        events.push('videoInfo');
        // Fills in the show id as a details answer would. This is where the 501 comes from in the
        // paths expected for episodes that started without a show.
        if (v instanceof Episode) v.showId = 501;
        return v;
      },
      vimeoInfo: async (v) => {
        events.push('vimeoInfo');
        // The stream is written onto the video as well as returned, because `playHLS` below logs
        // the address it finds on the video.
        v.vimeo = hls();
        return v.vimeo;
      },
    },
    showCache: shows,
    channel: {
      playHLS: async (v) => void events.push(`playHLS ${v.vimeo?.hls}`),
      playLocal: async (path, v) => void events.push(`playLocal ${path} of ${v?.id}`),
    },
    cast: { value: CastState.closed, toggleVideo: async (v) => void events.push(`toggle ${v.id}`) },
    downloads: { downloadInfo: () => undefined, pathForVideo: () => undefined },
    showMessage: (text) => void events.push(`message ${text}`),
    ...overrides,
  };
  return {
    hub: new NavigationHub(ports),
    ports,
    events,
    pushed,
    opened,
    shows,
    videos,
    popped,
    // Wrapped in a function because `closePlayer` gets its value only when the player screen is
    // pushed, after this object has been returned.
    closePlayer: () => closePlayer(),
  };
}

/** The video cache's two lookups, over a map of its own. */
class VideoRecords extends CachedItens<Video> {
  /**
   * Returns the cached record only if it has the requested class; otherwise the given record takes
   * its place. With a plain video cached under 3001, asking for an `Episode` with that id stores
   * and returns the episode.
   */
  item<T extends Video>(type: abstract new () => T, record: T): T {
    const cached = this.itemById(record.id);
    if (cached instanceof type) return cached;
    // The `!` is not checked at run time: a record without an id would be stored under undefined.
    this._cachedItens.set(record.id!, record);
    return record;
  }
}
function PlayerScreen(_: { video: Video }) {
  return null;
}
function Loading() {
  return null;
}

// One test switches to English, while others expect the Portuguese error text, so the language is
// put back after each test.
afterEach(() => setLocalization('pt'));

describe('showMedia', () => {
  it('opens a show on its own page, no episode selected, on the navigator it was asked from', async () => {
    const { hub: h, opened, shows } = hub();
    const show = Object.assign(new Show(), { id: 501 });
    await h.showMedia(here, show);
    expect(opened).toEqual([{ context: here, link: { page: 'show', id: 501 } }]);
    // The page finds the very record the tap held.
    expect(shows.itemById(501)).toBe(show);
  });

  it('opens a video that is not an episode on its video page', async () => {
    const { hub: h, opened, videos } = hub();
    const v = video();
    await h.showMedia(here, v);
    expect(opened.map((o) => o.link)).toEqual([{ page: 'video', id: 7 }]);
    expect(videos.itemById(7)).toBe(v);
  });

  it("opens an episode on its show's page with the episode to select, keeping the cached show", async () => {
    const { hub: h, opened, shows, videos, events } = hub();
    // The title sets this record apart from a blank placeholder with the same id.
    const cached = shows.cachedItem(Object.assign(new Show(), { id: 501, title: 'The show' }));
    const ep = episode({ id: 3001, showId: 501 });
    await h.showMedia(here, ep);
    expect(opened.map((o) => o.link)).toEqual([{ page: 'show', id: 501, episode: 3001 }]);
    expect([shows.itemById(501), videos.itemById(3001)]).toEqual([cached, ep]);
    // `toEqual` above would also accept an equal copy; `toBe` requires the same object.
    expect(shows.itemById(501)).toBe(cached);
    expect(events).toEqual(['open /show/501/episode/3001']);
  });

  it('opens an episode whose show is not cached with a fresh placeholder show, which the cache then keeps', async () => {
    const { hub: h, shows } = hub();
    await h.showMedia(here, episode({ id: 3001, showId: 505 }));
    const show = shows.itemById(505)!;
    expect(show).toBeInstanceOf(Show);
    // These are the values of a show with nothing loaded yet: first page, more to come, no items
    // and no details.
    expect([show.id, show.page, show.hasMore, show.items, show.detailsLoaded, show.title]).toEqual([
      505,
      1,
      true,
      [],
      false,
      undefined,
    ]);
  });

  it('keeps an episode under its id as an episode, where a plain video of that id was cached', async () => {
    const { hub: h, videos } = hub();
    // Puts a plain video under the id first, so the cache must replace a record of the wrong
    // class, not merely add one.
    videos.cachedItem(video({ id: 3001 }));
    const ep = episode({ id: 3001, showId: 501 });
    await h.showMedia(here, ep);
    expect(videos.itemById(3001)).toBe(ep);
  });

  // A show id of 0 counts as missing, just like undefined.
  it.each([
    ['0', 0],
    ['absent', undefined],
  ])('for an episode whose show id is %s, fetches its details behind the overlay first', async (_, showId) => {
    const { hub: h, events } = hub();
    const ep = episode({ id: 3009, showId });
    await h.showMedia(here, ep);
    // The overlay is popped before the page opens. In the other order, the pop would hit the newly
    // opened page and leave the overlay beneath it.
    expect(events).toEqual(['push Loading on root', 'videoInfo', 'pop root', 'open /show/501/episode/3009']);
  });

  it('when the details fetch fails: closes the overlay, says so, and ends with the failure', async () => {
    const failure = new Error('GET video/3009: 503');
    const { hub: h, events } = hub({
      videoApi: { videoInfo: () => Promise.reject(failure), vimeoInfo: async () => undefined },
    });
    setLocalization('en');
    // `toBe` asks for the very error object of the request, so wrapping it in another error would
    // fail here.
    await expect(h.showMedia(here, episode({ id: 3009, showId: 0 }))).rejects.toBe(failure);
    expect(events).toEqual([
      'push Loading on root',
      'pop root',
      'message Unable to reach server. Check your connection and try again.',
    ]);
  });

  it.each([
    ['an item of any other kind', Object.assign(new Media(), { id: 1 })],
    ['a video without an id', video({ id: undefined })],
    ['a show without an id', new Show()],
  ])('opens nothing for %s', async (_, item) => {
    const { hub: h, events } = hub();
    await h.showMedia(here, item);
    expect(events).toEqual([]);
  });
});

describe('playVideo', () => {
  it.each([
    ['a Vimeo video without its stream', video()],
    ['a YouTube video', video({ videoHost: 'Youtube' })],
  ])('while a cast session is connected, sends %s to the receiver only', async (_, v) => {
    // Bare mocks are enough, as neither may be called, even for the row whose video has no stream
    // yet.
    const fetches = { videoInfo: jest.fn(), vimeoInfo: jest.fn() };
    const { hub: h, events } = hub({
      cast: { value: connected, toggleVideo: async (x) => void events.push(`toggle ${x.id}`) },
      videoApi: fetches,
    });
    await h.playVideo(here, v);
    expect(events).toEqual(['toggle 7']);
    expect([fetches.videoInfo, fetches.vimeoInfo].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('opens "Youtube" on the player screen, full screen over everything, and settles when it closes', async () => {
    const { hub: h, pushed, closePlayer } = hub();
    const v = video({ videoHost: 'Youtube', videoUrl: 'M7lc1UVf-VE' });
    let settled = false;
    // Not awaited here: the promise stays pending until `closePlayer()` runs, so awaiting it now
    // would hang the test.
    const playing = h.playVideo(here, v).then(() => (settled = true));
    // An empty async `act` lets pending promise callbacks run, so the push has happened by the
    // time `pushed` is read.
    await act(async () => {});
    expect(pushed.map((p) => [p.screen.type, p.options])).toEqual([
      [PlayerScreen, { fullscreenDialog: true, root: true }],
    ]);
    // The player must get the same video object, not a copy.
    expect(pushed[0]!.screen.props.video).toBe(v);
    expect(settled).toBe(false);
    closePlayer();
    await playing;
  });

  // The host comparison is case-sensitive: only the exact spelling "Youtube" leads to the player
  // screen. These videos carry a stream already, so no overlay or request shows up in the events.
  it.each(['YouTube', 'youtube', 'YOUTUBE'])('takes the host %s the HLS way', async (host) => {
    const { hub: h, events } = hub();
    await h.playVideo(here, video({ videoHost: host, vimeo: hls('http://127.0.0.1/s.m3u8') }));
    expect(events).toEqual(['playHLS http://127.0.0.1/s.m3u8']);
  });

  it('plays a stream it already knows without fetching', async () => {
    const { hub: h, events } = hub();
    await h.playVideo(here, video({ vimeo: hls() }));
    expect(events).toEqual(['playHLS http://127.0.0.1/media/v/7/hls/index.m3u8']);
  });

  it.each<[string, Video, string[]]>([
    // Offline the stream cannot be asked for, nor played: the file can.
    ['without its stream', video(), ['playLocal /docs/downloads/7.mp4 of 7']],
    ['with a stream it knows', video({ vimeo: hls() }), ['playLocal /docs/downloads/7.mp4 of 7']],
  ])('plays a finished download %s from its file, asking nothing of the network', async (_, v, expected) => {
    // A download counts as finished here when it has a local file name and no progress object.
    const finished = new DownloadedVideo(v, undefined, '7.mp4', async () => 0);
    const { hub: h, events } = hub({
      downloads: { downloadInfo: () => finished, pathForVideo: (r) => `/docs/downloads/${r.localPath}` },
    });
    await h.playVideo(here, v);
    await act(async () => {});
    expect(events).toEqual(expected);
  });

  it('streams a video whose download is still running', async () => {
    // Half done and without a local file name, so there is no file to play and the known stream is
    // used.
    const running = new DownloadedVideo(video(), new DownloadProgress(0.5), undefined, async () => 0);
    const { hub: h, events } = hub({
      downloads: { downloadInfo: () => running, pathForVideo: () => undefined },
    });
    await h.playVideo(here, video({ vimeo: hls() }));
    expect(events).toEqual(['playHLS http://127.0.0.1/media/v/7/hls/index.m3u8']);
  });

  it('completes the stream behind the overlay, closes it, then asks the native player', async () => {
    const { hub: h, events } = hub();
    await h.playVideo(here, video());
    // `video()` starts without a stream, so the address in the last event is the one `vimeoInfo`
    // stored on the video during the fetch.
    expect(events).toEqual([
      'push Loading on root',
      'vimeoInfo',
      'pop root',
      'playHLS http://127.0.0.1/media/v/7/hls/index.m3u8',
    ]);
  });

  it('when the stream request fails: closes the overlay, says so, plays nothing and ends with the failure', async () => {
    const failure = new Error('GET vimeoinfo: 500');
    const { hub: h, events } = hub({
      videoApi: { videoInfo: async (v) => v, vimeoInfo: () => Promise.reject(failure) },
    });
    await expect(h.playVideo(here, video())).rejects.toBe(failure);
    // No `playHLS` follows the message. The text is Portuguese because this test leaves the
    // default language in place.
    expect(events).toEqual([
      'push Loading on root',
      'pop root',
      'message Não foi possível conectar com o servidor, verifique sua internet e tente novamente',
    ]);
  });

  it('leaves the screen below alone when a back request closed the overlay during the fetch', async () => {
    let answer!: () => void;
    const {
      hub: h,
      events,
      popped,
    } = hub({
      videoApi: {
        videoInfo: async (v) => v,
        // Holds the request open until the test calls `answer()`, which leaves time to close the
        // overlay in between.
        vimeoInfo: (v) => new Promise((resolve) => (answer = () => resolve((v.vimeo = hls())))),
      },
    });
    const playing = h.playVideo(here, video());
    // Settles the overlay's push directly, without going through `popScreen`, as a back request
    // would. Any "pop" in the events would therefore come from the hub itself.
    popped.pop()!();
    // Gives the hub a chance to see that the overlay has closed before the stream answer arrives.
    await act(async () => {});
    answer();
    await playing;
    // No "pop" may appear: with the overlay already gone, it would close the screen underneath.
    // The video still plays.
    expect(events).toEqual(['push Loading on root', 'playHLS http://127.0.0.1/media/v/7/hls/index.m3u8']);
  });

  it('plays nothing and fails when the host has no stream to give', async () => {
    // The request succeeds but yields no stream. Unlike a rejected request, this closes the
    // overlay without showing the network message. The lower-case host keeps the video on the HLS
    // path.
    const { hub: h, events } = hub({ videoApi: { videoInfo: async (v) => v, vimeoInfo: async () => undefined } });
    await expect(h.playVideo(here, video({ videoHost: 'youtube' }))).rejects.toThrow(/no HLS address/);
    expect(events).toEqual(['push Loading on root', 'pop root']);
  });
});

describe('playLocalVideo', () => {
  const directory = '/docs/downloads';
  const record = (localPath: string | undefined, progress?: DownloadProgress) =>
    new DownloadedVideo(video(), progress, localPath, async () => 0);

  // Progress decides between the two records that have a path but no local file name: at 1 the
  // file is played, at 0.5 nothing happens.
  it.each<[string, DownloadedVideo | undefined, string[]]>([
    ['no download record', undefined, []],
    ['a finished download', record('7.mp4'), ['playLocal /docs/downloads/7.mp4 of 7']],
    [
      'a download that finished unheard of',
      record(undefined, new DownloadProgress(1, { path: `${directory}/7.mp4` })),
      ['playLocal /docs/downloads/7.mp4 of 7'],
    ],
    ['a running download', record(undefined, new DownloadProgress(0.5, { path: `${directory}/7.mp4` })), []],
    ['a record without a task', record(undefined), []],
  ])('with %s', async (_, found, expected) => {
    const { hub: h, events } = hub({
      downloads: {
        downloadInfo: () => found,
        // Gives no path while `localPath` is undefined, and otherwise joins it to the directory:
        // "7.mp4" becomes "/docs/downloads/7.mp4".
        pathForVideo: (r) => (r.localPath === undefined ? undefined : `${directory}/${r.localPath}`),
      },
    });
    await h.playLocalVideo(video());
    await act(async () => {});
    expect(events).toEqual(expected);
    // For the record that began without a local name, this shows that it has been filled in by now
    // with the file name alone, without the directory.
    if (expected.length > 0) expect(found!.localPath).toBe('7.mp4');
  });
});

describe('the episode after the one that ended', () => {
  /** A show of two seasons (ids 11–13 and 21–22), or of its own episodes 31–32; every page loaded. */
  function catalogue() {
    // Episode numbers start at 1, while `season` starts at 0 and matches the position in the
    // show's `seasons` list. Every episode made here gets show id 501.
    const made = (ids: number[], season?: number) =>
      ids.map((id, i) => episode({ id, showId: 501, season, episodeNumber: i + 1 }));
    // A season is itself a `Show` with its own id, linked to the whole show by `parentShowId`.
    const season = (id: number, items: Episode[]) =>
      Object.assign(new Show(), { id, items, hasMore: false, parentShowId: 501 });
    const first = season(601, made([11, 12, 13], 0));
    const second = season(602, made([21, 22], 1));
    const withSeasons = Object.assign(new Show(), { id: 501, seasons: [first, second], items: [], hasMore: false });
    const flat = Object.assign(new Show(), { id: 502, items: made([31, 32]), hasMore: false });
    // `made` stamped these episodes with 501; without this correction their next episode would be
    // looked up in the show with seasons.
    flat.items.forEach((item) => ((item as Episode).showId = 502));
    return { first, second, withSeasons, flat };
  }

  // Each row gets a function, so it picks from a catalogue built fresh for its own test. The row
  // that sets `hasMore` therefore does not affect the others. In that row 13 is the last loaded
  // episode, but more pages could hold a later one, so moving on to 21 would be wrong. The
  // stand-alone video shares id 12 with an episode on purpose: its class decides, not its id.
  it.each<[string, (c: ReturnType<typeof catalogue>) => Video, number | undefined]>([
    ['the next in its season', (c) => c.first.items[0] as Video, 12],
    ["the next season's first after a season's last", (c) => c.first.items[2] as Video, 21],
    ["nothing after the show's last", (c) => c.second.items[1] as Video, undefined],
    ['the next of a show without seasons', (c) => c.flat.items[0] as Video, 32],
    [
      'nothing after a season with pages still to load',
      (c) => ((c.first.hasMore = true), c.first.items[2] as Video),
      undefined,
    ],
    ['nothing for a stand-alone video', () => video({ id: 12 }), undefined],
    ['nothing for an episode its show does not list', () => episode({ id: 99, showId: 501 }), undefined],
  ])('is %s', (_, ended, next) => {
    const { hub: h, shows } = hub();
    const c = catalogue();
    // Both shows are cached because the lookup goes through the show cache; an episode of an
    // uncached show has no next one.
    shows.cachedItem(c.withSeasons);
    shows.cachedItem(c.flat);
    expect(h.nextEpisode(ended(c))?.id).toBe(next);
  });

  it("is nothing while the episode's show is not cached", () => {
    expect(hub().hub.nextEpisode(episode({ id: 11, showId: 501 }))).toBeUndefined();
  });

  it('plays from the player as a tap would, keeping it as the show’s episode in progress', async () => {
    const { hub: h, shows, events } = hub();
    const { withSeasons, second } = catalogue();
    shows.cachedItem(withSeasons);
    const next = second.items[0] as Episode;
    // With the stream known in advance, no overlay or request comes between the call and
    // `playHLS`.
    next.vimeo = hls();
    await h.playFromPlayer(next);
    expect(events).toEqual(['playHLS http://127.0.0.1/media/v/7/hls/index.m3u8']);
    // The season is recorded by its 0-based number, so the second is 1, and the episode by its id,
    // 21.
    expect([withSeasons.seasonInProgress, withSeasons.episodeInProgress]).toEqual([1, 21]);
  });
});

describe('the loading overlay in the app frame', () => {
  it('covers the screen while the stream is fetched and gives way to the network error when it fails', async () => {
    // Gets its value when the hub calls `vimeoInfo`, which happens after the overlay has been
    // pushed; calling it earlier would throw.
    let fail!: (error: Error) => void;
    const h = new NavigationHub({
      ...hub().ports,
      pushScreen,
      popScreen,
      screens: {
        player: () => <></>,
        loading: () => <Text testID="loading-overlay">…</Text>,
      },
      videoApi: { videoInfo: async (v) => v, vimeoInfo: () => new Promise((_, reject) => (fail = reject)) },
      // The message is pushed on the root navigator, so it appears although `here` cannot dispatch
      // anything.
      showMessage: (text) => void pushScreen(here, <Text testID="short-message">{text}</Text>, { root: true }),
    });
    let played: Promise<void> | undefined;
    function Root() {
      const navigation = useNavigation();
      // Keeps the promise of the press in `played`, since the press handler's result is not
      // available to the test otherwise.
      return <Pressable testID="play" onPress={() => (played = h.playVideo(navigation, video()))} />;
    }
    renderWithRootPage(Root);
    fireEvent.press(await screen.findByTestId('play'));
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    // The handler is attached before the request is made to fail, so the rejection does not go
    // unhandled.
    const settled = played!.catch((error: Error) => error.message);
    await act(async () => fail(new Error('offline')));
    await expect(settled).resolves.toBe('offline');
    // Hidden elements are included so that an overlay merely covered by the message would still be
    // found; it has to be gone from the tree.
    expect(screen.queryByTestId('loading-overlay', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('short-message')).toHaveTextContent(/Não foi possível conectar/);
  });
});

describe("the app's hub", () => {
  // The instance is shared by the whole module. Clearing it keeps the views given in one test from
  // reaching the next, which matters to the test that expects none.
  afterEach(() => {
    NavigationHub.instance = undefined;
  });

  it('names the missing start-up step when asked to play before the entry gave its views', async () => {
    await expect(NavigationHub.playVideo(here, video({ vimeo: hls() }))).rejects.toThrow(/NavigationHub\.setViews/);
  });

  it('pushes, says and plays through the views the entry gave, even when built before them', async () => {
    const { ports, events } = hub();
    // Taken before `setViews`, so the comparison below shows that the views reach the existing hub
    // instead of a new one.
    const hubBuilt = NavigationHub.instance;
    NavigationHub.setViews({
      screens: { player: ports.screens.player, loading: () => <Text testID="given-overlay">…</Text> },
      channel: ports.channel,
      showMessage: ports.showMessage,
    });
    expect(NavigationHub.instance).toBe(hubBuilt);
    function Root() {
      const navigation = useNavigation();
      return <Pressable testID="load" onPress={() => NavigationHub.showLoading(navigation)} />;
    }
    renderWithRootPage(Root);
    fireEvent.press(await screen.findByTestId('load'));
    expect(await screen.findByTestId('given-overlay')).toBeTruthy();
    // The stream is known, so this goes straight to the channel and never needs `here` to push a
    // screen.
    await NavigationHub.playVideo(here, video({ vimeo: hls() }));
    // Only the channel and message doubles write to `events` here. The overlay went through the
    // app's own push, so it leaves no entry.
    expect(events).toEqual(['playHLS http://127.0.0.1/media/v/7/hls/index.m3u8']);
  });
});
