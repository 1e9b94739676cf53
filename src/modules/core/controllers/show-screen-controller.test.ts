/*
 * Exercises the show screen's controller against fake ports that write what they are asked into
 * one shared log, so most tests compare that log with an expected order of calls. The fakes change
 * the show or video they are given in place, as the controller reads its results from those same
 * objects. A second set of ports holds every answer back until the test releases it, which shows
 * what is requested in parallel and what waits. The later groups cover downloads standing in for a
 * missing service, the choice of the episode to play, the button texts, casting and downloading.
 */
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { setTranslation } from '@/shared/tools/globals';
import { CastState } from '../../cast/model/cast-state';
import { CastSessionState } from '../../cast/tools/cast-session';
import { DownloadedVideo } from '../../downloads/model/downloaded-video';
import { Episode } from '../model/episode';
import { SearchSuggestions } from '../model/search-suggestions';
import { Show } from '../model/show';
import { Video } from '../model/video';
import {
  ShowScreenController,
  showPlayButtonTexts,
  showShareText,
  videoCanBeDownloaded,
  type ShowScreenPorts,
} from './show-screen-controller';

/**
 * Only has to be passed along: the fake playVideo ignores it.
 */
const context = { dispatch: () => undefined, getState: () => undefined };

function episode(id: number, fields: Partial<Episode> = {}): Episode {
  return Object.assign(new Episode(), { id, title: `Episode ${id}` }, fields);
}

/**
 * Fully loaded unless a test says otherwise, so loadShowData asks nothing about the show itself by
 * default. Pass detailsLoaded false or hasMore true to make it ask.
 */
function show(id: number, fields: Partial<Show> = {}): Show {
  return Object.assign(new Show(), { id, title: `Show ${id}`, detailsLoaded: true, hasMore: false }, fields);
}

/** Seasons of `pages` pages each; a season's details and pages arrive through the ports. */
function fakePorts(overrides: Partial<ShowScreenPorts> = {}) {
  // Entries are added when a call starts, not when it is answered, so their order is the order of
  // asking.
  const calls: string[] = [];
  let cast = CastState.closed;
  const ports: ShowScreenPorts = {
    showApi: {
      async showInfo(item) {
        calls.push(`info ${item.id}`);
        item.detailsLoaded = true;
        return item;
      },
      async loadMoreEpisode(item) {
        calls.push(`page ${item.id}`);
        // Numbering goes on from the items already there, so ids stay unique across pages: show 11
        // gets 11000 to 11029 first, then 11030 to 11059.
        const base = item.items.length;
        for (let i = 0; i < 30; i += 1) item.items.push(episode(item.id! * 1000 + base + i));
        // Pages hold 30 episodes, so hasMore turns false at 90, after the third page.
        item.hasMore = item.items.length < 90;
        return item;
      },
    },
    searchApi: {
      async getSuggestions() {
        calls.push('suggestions');
        return new SearchSuggestions();
      },
    },
    videoApi: {
      async vimeoInfo(video) {
        calls.push(`vimeo ${video.id}`);
        // Kept on the video itself, where a later download of the same video finds it.
        video.vimeo = { download: `http://127.0.0.1/${video.id}.mp4` };
        return video.vimeo;
      },
    },
    downloads: {
      downloadInfo: () => undefined,
      async downloadVideo(media) {
        // Logs the address as well, which shows that it was known before the download began.
        calls.push(`download ${media.id} ${(media as Video).downloadUrl}`);
        return new DownloadedVideo(media as Video, undefined, undefined, async () => 0);
      },
      removeMedia: async () => undefined,
    },
    likes: {
      addListener: () => undefined,
      removeListener: () => undefined,
      isMediaLiked: () => false,
      toggleLike: async (media) => void calls.push(`like ${media.id}`),
    },
    cast: {
      addListener: () => undefined,
      removeListener: () => undefined,
      // A getter, so a receiver connected after the ports were handed to a controller is still
      // seen.
      get value() {
        return cast;
      },
      toggleVideo: async (video) => void calls.push(`cast ${video.id}`),
      stopVideo: () => void calls.push('stop'),
    },
    // The progress is logged as it stands at the moment of playing; an episode never started gives
    // undefined.
    playVideo: async (_context, video) => void calls.push(`play ${video.id} ${video.progress}`),
    ...overrides,
  };
  return { ports, calls, connectCast: () => (cast = new CastState(CastSessionState.connected)) };
}

function threeSeasons(fields: Partial<Show> = {}): Show {
  // Ids are 11, 12 and 13 while seasonNumber runs 0, 1, 2. None has its details or episodes yet,
  // so choosing one is visible in the log by its id.
  const seasons = [1, 2, 3].map((n) => show(10 + n, { detailsLoaded: false, hasMore: true, seasonNumber: n - 1 }));
  return show(1, { seasons, ...fields });
}

describe('ShowScreenController.loadShowData chooses the season', () => {
  // The rows go down the order of preference: the opened episode's season as a zero-based index,
  // then its seasonId, then the show's season in progress, then the first. Season 2 is index 2 and
  // so id 13; season 5 is outside the three, so seasonId 11 decides, and with the unknown 99
  // seasonInProgress 1 picks id 12.
  it.each([
    ['an episode of season 2 selects the third', episode(5, { season: 2 }), {}, 13],
    ['a season index beyond the list falls to the matching seasonId', episode(5, { season: 5, seasonId: 11 }), {}, 11],
    [
      'no matching seasonId falls to the season in progress',
      episode(5, { season: 5, seasonId: 99 }),
      { seasonInProgress: 1 },
      12,
    ],
    ['no episode opens the season in progress', undefined, { seasonInProgress: 2 }, 13],
    ['nothing known opens the first', undefined, {}, 11],
    ['a season in progress the list lacks opens the first', undefined, { seasonInProgress: 7 }, 11],
  ])('%s', async (_name, opened, fields, seasonId) => {
    const controller = new ShowScreenController(threeSeasons(fields), opened, fakePorts().ports);
    await controller.loadShowData();
    expect(controller.selectedSeason?.id).toBe(seasonId);
  });

  it('loads the chosen season’s details and every page of its episodes, and nothing again', async () => {
    const { ports, calls } = fakePorts();
    const controller = new ShowScreenController(threeSeasons(), undefined, ports);
    await controller.loadShowData();
    // The show has its details already, so only the suggestions, the season's details and its
    // three pages of 30 are asked for.
    expect(calls).toEqual(['suggestions', 'info 11', 'page 11', 'page 11', 'page 11']);
    expect(controller.episodes).toHaveLength(90);
    await controller.loadShowData();
    // Still the same five: the second call finds everything loaded.
    expect(calls).toHaveLength(5);
  });

  it('a season picked later loads its own episodes on the next call', async () => {
    const { ports, calls } = fakePorts();
    const controller = new ShowScreenController(threeSeasons(), undefined, ports);
    await controller.loadShowData();
    controller.selectedSeason = controller.show.seasons![1];
    await controller.loadShowData();
    // Skips the five calls of the first load, leaving just what the newly picked season caused.
    // The suggestions are not among them, as they belong to the show and are already there.
    expect(calls.slice(5)).toEqual(['info 12', 'page 12', 'page 12', 'page 12']);
  });

  it.each([
    ['absent', undefined],
    ['empty', [] as Show[]],
  ])('a show whose seasons are %s pages its own episodes and has no season', async (_name, seasons) => {
    const { ports } = fakePorts();
    const controller = new ShowScreenController(show(2, { seasons, hasMore: true }), undefined, ports);
    await controller.loadShowData();
    expect(controller.hasSeason()).toBe(false);
    expect(controller.selectedSeason).toBeUndefined();
    expect(controller.episodes).toHaveLength(90);
  });

  it('fetches the details of a show not yet detailed, then stops at the first failure and retries from there', async () => {
    let fail = true;
    const { ports, calls } = fakePorts();
    // Taken before the port is replaced, so the replacement can pass on to the logging fake once
    // the failure is switched off.
    const getSuggestions = ports.searchApi.getSuggestions;
    ports.searchApi.getSuggestions = () => (fail ? Promise.reject(new Error('offline')) : getSuggestions());
    const controller = new ShowScreenController(show(3, { detailsLoaded: false }), undefined, ports);
    await expect(controller.loadShowData()).rejects.toThrow('offline');
    fail = false;
    await controller.loadShowData();
    // The rejected attempt never reached the logging fake, so suggestions appears once, from the
    // retry. A single info 3 shows that the details fetched beside the failure were kept.
    expect(calls).toEqual(['info 3', 'suggestions']);
  });
});

/**
 * The fake ports, each answer held until the test lets it go: what is in
 * `asked` and not yet let go is in flight.
 */
function heldPorts() {
  const { ports, calls } = fakePorts();
  const held: { call: string; answer: () => void }[] = [];
  const hold =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      // The fake runs up to its log entry as soon as it is called, so whatever was added since
      // this length is the name of this call.
      const before = calls.length;
      // The work is done at once and only the answer is held: the show already has its new items
      // or details while the call still counts as in flight. A test must therefore judge order by
      // what is asked, not by the show's contents.
      const answer = run(...args);
      const call = calls.slice(before).join();
      return new Promise<void>((resolve) => held.push({ call, answer: resolve })).then(() => answer);
    };
  const { showApi, searchApi } = ports;
  ports.showApi = { showInfo: hold(showApi.showInfo), loadMoreEpisode: hold(showApi.loadMoreEpisode) };
  ports.searchApi = { getSuggestions: hold(searchApi.getSuggestions) };
  // A timer fires only after the pending promise callbacks have run, so the controller has gone as
  // far as it can without another answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    ports,
    /** The calls waiting for their answer, once the controller has asked all it can. */
    async inFlight(): Promise<string[]> {
      await settle();
      // Sorted, so the expectations say which calls are open together and not which was made
      // first.
      return held.map((entry) => entry.call).sort();
    },
    /** Answers the held call named `call`. */
    async answer(call: string): Promise<void> {
      // Takes the oldest of that name. Pages of one show share a name, so two open at once would
      // show up twice in inFlight.
      const index = held.findIndex((entry) => entry.call === call);
      // Naming a call that is not open is an error, as the test would otherwise go on with a wrong
      // idea of the order.
      if (index < 0) throw new Error(`${call} was not asked for; held: ${held.map((entry) => entry.call).join()}`);
      held.splice(index, 1)[0].answer();
      await settle();
    },
  };
}

describe('ShowScreenController.loadShowData asks for what does not depend on another answer together', () => {
  it('the show’s details and the suggestions, then the season’s details and its first page', async () => {
    const { ports, inFlight, answer } = heldPorts();
    const controller = new ShowScreenController(threeSeasons({ detailsLoaded: false }), undefined, ports);
    // Not awaited yet: it cannot finish until the test has answered every call.
    const loaded = controller.loadShowData();
    // The seasons are only known from the show's details.
    await expect(inFlight()).resolves.toEqual(['info 1', 'suggestions']);
    await answer('info 1');
    await expect(inFlight()).resolves.toEqual(['info 11', 'page 11', 'suggestions']);
    // Pages one after the other: the next one is asked for from where the last one left off.
    await answer('page 11');
    // Looks the same as before, but this page 11 is the second one, asked for only after the first
    // was answered.
    await expect(inFlight()).resolves.toEqual(['info 11', 'page 11', 'suggestions']);
    await answer('page 11');
    await answer('page 11');
    await answer('info 11');
    // After three answered pages no fourth is asked for, and the suggestions alone keep the load
    // open.
    await expect(inFlight()).resolves.toEqual(['suggestions']);
    await answer('suggestions');
    await loaded;
    expect(controller.episodes).toHaveLength(90);
    expect(controller.selectedSeason?.detailsLoaded).toBe(true);
  });

  it('a show without seasons pages its episodes after its details, beside the suggestions', async () => {
    const { ports, inFlight, answer } = heldPorts();
    const controller = new ShowScreenController(show(2, { detailsLoaded: false, hasMore: true }), undefined, ports);
    const loaded = controller.loadShowData();
    await expect(inFlight()).resolves.toEqual(['info 2', 'suggestions']);
    await answer('info 2');
    await expect(inFlight()).resolves.toEqual(['page 2', 'suggestions']);
    // One answer for each page of 30; a fourth would throw, as nothing by that name would be held.
    for (let page = 0; page < 3; page += 1) await answer('page 2');
    await answer('suggestions');
    await loaded;
    expect(controller.episodes).toHaveLength(90);
  });

  it('fails only once the requests beside the failed one have settled, and the retry asks for the failed one alone', async () => {
    const { ports, calls } = fakePorts();
    let fail = true;
    // Counts pages that have started and not finished, to catch a load that rejects while work is
    // still running.
    let pagesInFlight = 0;
    const getSuggestions = ports.searchApi.getSuggestions;
    ports.searchApi.getSuggestions = () => (fail ? Promise.reject(new Error('offline')) : getSuggestions());
    const loadMoreEpisode = ports.showApi.loadMoreEpisode;
    ports.showApi.loadMoreEpisode = async (item) => {
      pagesInFlight += 1;
      // Keeps the page open past the immediate rejection of the suggestions; without this wait the
      // page could be finished by then and the test would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 0));
      pagesInFlight -= 1;
      return loadMoreEpisode(item);
    };
    const controller = new ShowScreenController(threeSeasons(), undefined, ports);
    await expect(controller.loadShowData()).rejects.toThrow('offline');
    // Zero right after the rejection, with all 90 episodes in place, means the failure was
    // reported only once the three pages were done.
    expect(pagesInFlight).toBe(0);
    expect(controller.episodes).toHaveLength(90);
    fail = false;
    await controller.loadShowData();
    // The first five entries come from the failed load and the retry adds just the suggestions,
    // since the details and pages it had fetched count as loaded.
    expect(calls).toEqual(['info 11', 'page 11', 'page 11', 'page 11', 'suggestions']);
  });
});

describe('ShowScreenController.loadShowData without the service', () => {
  const offline = () => Promise.reject(new Error('offline'));
  /** Ports whose every request fails, with episode 2 of show 1 downloaded under a stored copy of the show. */
  function offlinePorts(stored = true) {
    const { ports, calls } = fakePorts();
    // The stored copy has texts and a picture but not its details loaded, so drawing from it must
    // not pass for an answer from the service.
    const kept = show(1, { title: 'Kept', description: 'As stored', thumbUrl: 'thumbs/1.jpg', detailsLoaded: false });
    const record = new DownloadedVideo(episode(2, { showId: 1 }), undefined, '2.mp4', async () => 0);
    ports.showApi = { showInfo: offline, loadMoreEpisode: offline };
    ports.searchApi = { getSuggestions: offline };
    // Downloads are grouped by show, each stored show mapped to its records. With stored false the
    // map is empty, so there is nothing to fall back on.
    ports.downloads = { ...ports.downloads, shows: new Map(stored ? [[kept, [record]]] : []) };
    return { ports, calls, record };
  }

  it('draws a downloaded show from its stored copy with its downloaded episodes only, and the service’s list once it answers', async () => {
    const { ports, record } = offlinePorts();
    // Has an id and no texts, so every text checked below can only have come from the stored copy.
    const bare = Object.assign(new Show(), { id: 1 });
    const controller = new ShowScreenController(bare, undefined, ports);
    await expect(controller.loadShowData()).resolves.toBe(bare);
    // The texts are copied onto the show the screen already holds. detailsLoaded stays false,
    // which is what makes the next load ask the service again.
    expect([bare.title, bare.description, bare.thumbUrl, bare.detailsLoaded]).toEqual([
      'Kept',
      'As stored',
      'thumbs/1.jpg',
      false,
    ]);
    expect(controller.episodes).toEqual([record.video]);
    expect(controller.offlineEpisodes).toEqual([record.video]);
    expect(controller.currentEpisode()).toBe(record.video);

    // Back online: the show's own list replaces the downloads.
    const online = fakePorts().ports;
    // The controller keeps the ports object itself, so replacing its members brings the same
    // controller back online.
    ports.showApi = online.showApi;
    ports.searchApi = online.searchApi;
    await controller.loadShowData();
    expect(controller.offlineEpisodes).toBeUndefined();
    // Exactly the 90 of the service: the downloaded episode was shown in place of the list and
    // never added to it.
    expect(controller.episodes).toHaveLength(90);
  });

  // A fallback needs a stored show with the same id. An empty store and a store holding show 1
  // when show 9 is opened both let the original failure through.
  it.each([
    ['a show with no download', Object.assign(new Show(), { id: 1 }), false],
    ['another show than the one downloaded', Object.assign(new Show(), { id: 9 }), true],
  ])('fails for %s', async (_, shown, stored) => {
    const controller = new ShowScreenController(shown, undefined, offlinePorts(stored).ports);
    await expect(controller.loadShowData()).rejects.toThrow('offline');
    expect(controller.offlineEpisodes).toBeUndefined();
  });
});

describe('ShowScreenController.currentEpisode', () => {
  // Ids and episode numbers count from 1, so the first progress in a row belongs to episode 1.
  const list = (progresses: (number | undefined)[]) =>
    progresses.map((progress, i) => episode(i + 1, { progress, episodeNumber: i + 1 }));

  // Past 0.9 an episode counts as watched and the next one is offered: 0.95 on episode 1 gives 2,
  // while exactly 0.9 still gives 1. The last episode has no next and is offered again. An episode
  // in progress that is not in the list, such as 42, counts as none.
  it.each([
    ['the episode in progress', [0.3, 0.5, undefined], 2, 2],
    ['the first when none is in progress', [0.3, 0.5, undefined], undefined, 1],
    ['the first when the one in progress is not listed', [0.3, 0.5, undefined], 42, 1],
    ['the next one past 0.9', [0.95, undefined, undefined], 1, 2],
    ['the same one at exactly 0.9', [0.9, undefined, undefined], 1, 1],
    ['the last one again past 0.9', [undefined, undefined, 0.95], 3, 3],
  ])('is %s', (_name, progresses, inProgress, expected) => {
    const controller = new ShowScreenController(
      show(1, { items: list(progresses), episodeInProgress: inProgress }),
      undefined,
      fakePorts().ports,
    );
    expect(controller.currentEpisode()?.id).toBe(expected);
  });

  it('is absent with no episodes', () => {
    expect(new ShowScreenController(show(1), undefined, fakePorts().ports).currentEpisode()).toBeUndefined();
  });
});

describe('the play button texts', () => {
  // The texts are read from the global translation, so English is set for this group and removed
  // afterwards to keep it from the groups that follow.
  beforeAll(() => setTranslation(new AppLocalizationsEn()));
  afterAll(() => setTranslation(undefined));

  // The remaining time is the length times the unwatched part: 1200 s at 0.5 leaves 600 s, written
  // 10m 0s, and 3600 s at 0.25 leaves 2700 s, written 45m. An episode without a number keeps the
  // blank after the word, a plain video has none, and with no video there is no subtitle at all.
  it.each([
    [
      'watched to half of 1200 s',
      episode(1, { episodeNumber: 4, length: 1200, progress: 0.5 }),
      'Episode 4',
      'Continue watching 10m 0s remaining',
    ],
    [
      'watched a little of an hour (duration ending in a blank)',
      episode(1, { episodeNumber: 4, length: 3600, progress: 0.25 }),
      'Episode 4',
      'Continue watching 45m remaining',
    ],
    ['not started', episode(1, { episodeNumber: 4, length: 1200 }), 'Episode 4', 'Watch Now'],
    ['without a number', episode(1, { length: 1200 }), 'Episode ', 'Watch Now'],
    ['a plain video', Object.assign(new Video(), { id: 1 }), 'Episode', 'Watch Now'],
    ['nothing to play', undefined, 'Episode', undefined],
  ])('%s', (_name, video, label, subtitle) => {
    expect(showPlayButtonTexts(video)).toEqual({ label, subtitle });
  });
});

describe('playing from the show screen', () => {
  it('records the episode in progress on the show, tells listeners, and asks the hub', async () => {
    const { ports, calls } = fakePorts();
    const items = [episode(1, { season: 2 }), episode(2, { season: 2 })];
    const controller = new ShowScreenController(show(1, { items }), undefined, ports);
    const told = jest.fn();
    controller.addListener(told);
    await controller.playVideo(context, items[1]);
    // The first 2 is the episode's season and the second its id; the controller's value becomes
    // the episode object itself.
    expect([controller.show.seasonInProgress, controller.show.episodeInProgress, controller.value]).toEqual([
      2,
      2,
      items[1],
    ]);
    // Three things change but listeners hear of them once.
    expect(told).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['play 2 undefined']);
  });

  it('hands the video to a connected receiver instead of the hub', async () => {
    const { ports, calls, connectCast } = fakePorts();
    // Connected before playing, as the receiver's state decides where the video goes.
    connectCast();
    const controller = new ShowScreenController(show(1, { items: [episode(1)] }), undefined, ports);
    await controller.playCurrentVideo(context);
    expect(calls).toEqual(['cast 1']);
  });

  it.each([
    ['without a receiver', false, ['play 1 0']],
    ['with a receiver, which is stopped first', true, ['stop', 'cast 1']],
  ])('watch again restarts the current episode from 0 %s', async (_name, connected, expected) => {
    const { ports, calls, connectCast } = fakePorts();
    if (connected) connectCast();
    const first = episode(1, { progress: 0.5 });
    const controller = new ShowScreenController(show(1, { items: [first] }), undefined, ports);
    await controller.watchAgain(context);
    // The progress is reset on the episode itself, and before it is played, as the logged play 1 0
    // shows. With a receiver, stop has to come before cast.
    expect(first.progress).toBe(0);
    expect(calls).toEqual(expected);
  });

  it('does nothing with no episode to play', async () => {
    const { ports, calls } = fakePorts();
    await new ShowScreenController(show(1), undefined, ports).playCurrentVideo(context);
    expect(calls).toEqual([]);
  });
});

describe('downloads from the episode rows', () => {
  // The host is compared with its exact capitals, so vimeo is refused where Vimeo is accepted, and
  // the right host is still not enough without canDownload.
  it.each([
    ['Vimeo', true, true],
    ['vimeo', true, false],
    ['Youtube', true, false],
    ['Vimeo', false, false],
  ])('host %j with canDownload %j can be downloaded: %j', (host, canDownload, expected) => {
    expect(videoCanBeDownloaded(Object.assign(new Video(), { videoHost: host, canDownload }))).toBe(expected);
  });

  it('asks the host for the download address once, then downloads', async () => {
    const { ports, calls } = fakePorts();
    const controller = new ShowScreenController(show(1), undefined, ports);
    const target = episode(7);
    await controller.startDownload(target);
    await controller.startDownload(target);
    // The first call leaves the address on the episode, so the second goes straight to the
    // download. Both calls must use the same object for this to hold.
    expect(calls).toEqual(['vimeo 7', 'download 7 http://127.0.0.1/7.mp4', 'download 7 http://127.0.0.1/7.mp4']);
  });

  it('fails, without downloading, when the host gives no address', async () => {
    // This replacement writes nothing to the log, so an empty log below means that the download
    // was never started.
    const { ports, calls } = fakePorts({ videoApi: { vimeoInfo: async () => undefined } });
    await expect(new ShowScreenController(show(1), undefined, ports).startDownload(episode(7))).rejects.toThrow(
      'no download address',
    );
    expect(calls).toEqual([]);
  });
});

it('the share text is the title, a space and the link', () => {
  expect(showShareText(show(1, { title: 'Hope', linkSharing: 'https://example.test/hope' }))).toBe(
    'Hope https://example.test/hope',
  );
});
