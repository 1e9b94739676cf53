/*
 * Tests the home controller: what it loads and keeps, the reset after a change of content
 * language, failing requests, the keep-watching row and the banner actions. `controllerOver`
 * builds each controller with in-memory progress, likes and navigation, and a case replaces just
 * the ports it is about. The first group talks to the devserver, the failure group to a content
 * double whose answers the test steers, and the last two start no server. Unless a case passes
 * `caches`, the controller clears the app-wide `ShowCache` and `VideoCache` instances, which are
 * shared between tests.
 */
import { buildCatalogue } from '../../../../devserver/catalogue';
import type { DevServer } from '../../../../devserver/server';
import type { LmRest } from '@/api/lm-rest';
import { setUpDevServerContent } from '@/test-support/devserver-content';
import { contentRegistry, heldAnswer, startContentDouble } from '@/test-support/content-double';
import { ChangeNotifier } from '@/shared/tools/observable';
import { ShowCache } from '../../core/data/show-cache';
import { VideoCache } from '../../core/data/video-cache';
import { Banner, BannerType } from '../../core/model/banner';
import { Episode } from '../../core/model/episode';
import { Media } from '../../core/model/media';
import { Show } from '../../core/model/show';
import { Video } from '../../core/model/video';
import { UserLikes } from '../../likes/model/user-likes';
import { HomeScreenController, type HomeNavigation, type HomePorts } from './home-screen-controller';

/**
 * Progress store held in memory: a test sets `medias` by hand, or lets `next` supply it, and
 * `reads` counts how often the controller asked for the list.
 */
class FakeProgress extends ChangeNotifier {
  medias: Media[] | undefined;
  reads = 0;
  constructor(private readonly next: () => Media[] | undefined = () => undefined) {
    super();
  }
  async getMediaInProgress() {
    this.reads += 1;
    // A list already present is kept, even an empty one; `next` is asked only at the first read or
    // after `cleanMedias`.
    this.medias ??= this.next();
    // The listeners are told after `medias` is set, because the controller's listener reads that
    // field at once to rebuild its row.
    this.notifyListeners();
    return this.medias;
  }
  cleanMedias() {
    this.medias = undefined;
  }
}

/**
 * Makes real instances of the class, not plain objects, since the keep-watching row sorts its
 * items with `instanceof`.
 */
function media<T extends Media>(kind: new () => T, id: number, fill: Partial<T> = {}): T {
  return Object.assign(new kind(), { id }, fill);
}

/**
 * Records the items shown and the addresses opened in two arrays the test can read back. Overrides
 * are spread last, so a case that replaces `showMedia` or `openUrl` must do its own recording.
 */
function navigation(overrides: Partial<HomeNavigation> = {}): HomeNavigation & { shown: Media[]; opened: string[] } {
  const shown: Media[] = [];
  const opened: string[] = [];
  return {
    shown,
    opened,
    showMedia: (_context, item) => shown.push(item),
    playVideo: () => undefined,
    openUrl: async (url) => opened.push(url),
    openSettings: async () => undefined,
    ...overrides,
  };
}

/**
 * Builds a controller on the given registry. The `progress` and `likes` returned are the ones made
 * here: a case that passes its own in `ports` must look at its own, as the controller does not use
 * these.
 */
function controllerOver(rest: LmRest, ports: Partial<HomePorts> = {}) {
  const progress = new FakeProgress();
  const likes = Object.assign(new ChangeNotifier(), {
    likes: new UserLikes() as UserLikes | undefined,
    isMediaLiked: () => false,
    toggleLike: async () => undefined,
  });
  const controller = new HomeScreenController({
    rest,
    progress,
    likes,
    navigation: navigation(),
    // Follows the registry, so a case changes the content language just by setting
    // `rest.language`.
    contentLanguageCode: () => rest.language,
    ...ports,
  });
  return { controller, progress, likes };
}

const context = { dispatch: () => undefined, getState: () => undefined };

describe('HomeScreenController on the devserver', () => {
  const content = setUpDevServerContent();
  let server: DevServer;
  let rest: LmRest;
  // Taken again before each test, so both variables follow what the set-up holds at that moment.
  beforeEach(() => ({ server, rest } = content));
  // Cuts the common prefix, so `/content/v4/pt/slider` reads as `pt/slider`.
  const paths = () => server.requests.map((r) => r.path.replace(/^\/content\/v4\//, ''));

  it('loads banners, then rows, and answers later draws from what it loaded', async () => {
    const { controller } = controllerOver(rest);
    const model = await controller.loadData();
    const catalogue = buildCatalogue('pt');
    expect(model.banners).toHaveLength(catalogue.banners.length);
    expect(model.sessions.map((s) => s.lineName)).toEqual(catalogue.lines.map((line) => line.name));
    const again = await controller.loadData();
    expect([again.banners, again.sessions]).toEqual([model.banners, model.sessions]);
    // The very same array, not an equal one, shows that the second load was answered from the
    // `banners` field.
    expect(again.banners).toBe(model.banners);
    // The order is part of the check: `loadData` waits for the banners before it asks for the
    // rows. Two loads leave two requests, not four.
    expect(paths()).toEqual(['pt/slider', 'pt/line']);
  });

  it('reloads nothing when the settings page closes without a change of content language', async () => {
    const redraw = jest.fn();
    const { controller, progress, likes } = controllerOver(rest, {
      navigation: navigation({ openSettings: async () => undefined }),
    });
    await controller.loadData();
    const loaded = controller.banners;
    await controller.refreshHomeContent(redraw);
    await controller.loadData();
    expect([redraw.mock.calls.length, progress.reads, controller.banners, likes.likes]).toEqual([
      0,
      0,
      loaded,
      likes.likes,
    ]);
    // A reset would have set the likes to undefined, so a value still present shows that none took
    // place.
    expect(likes.likes).toBeDefined();
    expect(paths()).toEqual(['pt/slider', 'pt/line']);
  });

  it('after a change from "pt" to "es" forgets the old content and loads the Spanish catalogue', async () => {
    const redraw = jest.fn();
    const { controller, progress, likes } = controllerOver(rest, {
      navigation: navigation({
        // The change happens while the settings page is open, between the two readings of the
        // language code that `refreshHomeContent` compares.
        openSettings: async () => {
          rest.language = 'es';
        },
      }),
    });
    await controller.loadData();
    const row = controller.sessions![0]!;
    const oldFeed = controller.feedForSession(row);
    // Puts one item in each shared cache, so that their absence after the refresh can be put down
    // to the reset.
    const show = ShowCache.instance.cachedItem(media(Show, 77));
    VideoCache.instance.cachedItem(media(Video, 78));
    // The spies still run the real `clear`; they are set after the first load so that only calls
    // from the refresh are counted.
    const clears = [jest.spyOn(rest.searchApi, 'clear'), jest.spyOn(rest.categoryApi, 'clear')];
    progress.medias = [show];

    await controller.refreshHomeContent(redraw);
    expect(redraw).toHaveBeenCalledTimes(1);
    // The lists stay absent here because `redraw` is a mock: the controller does not reload them
    // itself but leaves that to the draw it asks for.
    expect([controller.banners, controller.sessions, likes.likes]).toEqual([undefined, undefined, undefined]);
    expect([ShowCache.instance.itemById(77), VideoCache.instance.itemById(78)]).toEqual([undefined, undefined]);
    // The items in progress are read once, after the reset has dropped the old list.
    expect(progress.reads).toBe(1);
    expect(clears.map((clear) => clear.mock.calls.length)).toEqual([1, 1]);

    const model = await controller.loadData();
    expect(model.sessions.map((s) => s.lineName)).toEqual(buildCatalogue('es').lines.map((line) => line.name));
    // Feeds are kept by row object, and the reset also emptied their map, so the first Spanish row
    // cannot get the feed of the first Portuguese one.
    expect(controller.feedForSession(model.sessions[0]!)).not.toBe(oldFeed);
    expect(paths().slice(-2)).toEqual(['es/slider', 'es/line']);
  });
});

describe('HomeScreenController failures', () => {
  // Each list is kept on its own, as soon as its request succeeds, so a failure of the rows does
  // not cost the banners already loaded.
  it('keeps no list whose request failed, so the next load asks again; a loaded list is kept', async () => {
    let failRows = true;
    const double = await startContentDouble((request) => {
      if (request.path === 'line' && failRows) return { status: 503, body: {} };
      return { body: [] };
    });
    try {
      const { controller } = controllerOver(contentRegistry(double.url));
      await expect(controller.loadData()).rejects.toThrow();
      // The empty banner list counts as loaded, since the controller tests for presence and not
      // for length; only the rows are absent.
      expect([controller.banners, controller.sessions]).toEqual([[], undefined]);
      failRows = false;
      await expect(controller.loadData()).resolves.toEqual({ banners: [], sessions: [] });
      // The second load asks for the rows alone, which gives one `slider` and two `line`.
      expect(double.requests.map((r) => r.path)).toEqual(['slider', 'line', 'line']);
    } finally {
      await double.close();
    }
  });

  it('does not keep banners asked for before a reset and answered after it', async () => {
    const held = heldAnswer();
    const double = await startContentDouble(held.handler);
    try {
      const { controller } = controllerOver(contentRegistry(double.url));
      // Not awaited yet: the controller has noted its generation, 0, and the request is on its
      // way.
      const pending = controller.loadBanners();
      await held.arrived;
      // Raises the generation to 1 while the answer is held back. When it comes, 0 no longer
      // equals 1, so the list goes to the caller but is not kept.
      controller.cleanOldSessionValues();
      held.release({ body: [] });
      await pending;
      expect(controller.banners).toBeUndefined();
    } finally {
      await double.close();
    }
  });

  it('stops the reset at a failing step and reports it', async () => {
    const double = await startContentDouble();
    try {
      const rest = contentRegistry(double.url);
      const videos = { clear: jest.fn() };
      const { controller, likes } = controllerOver(rest, {
        caches: {
          shows: {
            // Fails in the middle of the reset, so that steps before and after it can be told
            // apart.
            clear: () => {
              throw new Error('show cache');
            },
          },
          videos,
        },
      });
      controller.banners = [];
      expect(controller.cleanOldSessionValues()).toBe(false);
      // The banners are dropped before the show cache is cleared, so they are gone; the video
      // cache and the likes come after it, so `videos.clear` has 0 calls.
      expect([controller.banners, videos.clear.mock.calls.length, likes.likes]).toEqual([undefined, 0, likes.likes]);
      expect(likes.likes).toBeDefined();
    } finally {
      await double.close();
    }
  });
});

describe('the keep-watching row', () => {
  const rest = contentRegistry('http://127.0.0.1:9/');
  const show = media(Show, 500);
  // Belongs to the show above, while the next one names show 600, which is in none of the lists.
  const ownEpisode = media(Episode, 3001, { showId: 500 });
  const loneEpisode = media(Episode, 3002, { showId: 600 });
  const video = media(Video, 1001);

  // In the third case the ids of the shows present are {500}: episode 3001 has show 500 and is
  // left out, 3002 has 600 and stays. Its show comes later in the list than the episode, so the
  // ids must be gathered before filtering. The remaining items keep their order.
  it.each<[string, Media[] | undefined, Media[] | undefined]>([
    ['absent when the list is absent', undefined, undefined],
    ['empty for an empty list', [], []],
    [
      'a show stands for its own episodes; an episode of another show stays',
      [ownEpisode, video, show, loneEpisode],
      [video, show, loneEpisode],
    ],
    ['items that are neither videos nor shows are left out', [new Media(), video], [video]],
  ])('%s', async (_name, medias, items) => {
    const { controller, progress } = controllerOver(rest);
    progress.medias = medias;
    progress.notifyListeners();
    // The progress listener does not hand back the promise of the rebuild, so there is nothing to
    // await directly; one turn of the microtask queue is given instead.
    await Promise.resolve();
    // A row object exists even when the list is absent; only its `items` are undefined then.
    const row = controller.inProgressSession.value!;
    expect(row.items).toEqual(items);
    expect([row.lineName, row.type, row.source]).toEqual(['Continuar assistindo', 'featured', 'custom']);
  });

  it('stops following the progress store once disposed', async () => {
    const { controller, progress } = controllerOver(rest);
    controller.dispose();
    progress.medias = [video];
    progress.notifyListeners();
    await Promise.resolve();
    // The missing row shows that the change went unheard, and `hasListeners` that the store no
    // longer holds on to the controller.
    expect([controller.inProgressSession.value, progress.hasListeners]).toEqual([undefined, false]);
  });

  it('gets a new feed for every rebuilt row and the same feed for the same row', async () => {
    const { controller, progress } = controllerOver(rest);
    progress.medias = [video];
    await controller.loadInProgressSession();
    const first = controller.inProgressSession.value!;
    const feed = controller.feedForSession(first);
    expect(controller.feedForSession(first)).toBe(feed);
    // Nothing in progress has changed, yet this builds another `Session`, and with it the feed of
    // the first row is dropped from the map.
    await controller.loadInProgressSession();
    const second = controller.inProgressSession.value!;
    expect(second).not.toBe(first);
    expect(controller.feedForSession(second)).not.toBe(feed);
    expect(controller.feedForSession(second).itens).toEqual([video]);
  });
});

describe('the banner actions', () => {
  const rest = contentRegistry('http://127.0.0.1:9/');
  const banner = (type: BannerType, fill: Partial<Banner> = {}) => Object.assign(new Banner(), { type }, fill);

  // The first banner has both an item and an address, to show that the type decides: the item is
  // shown and the address stays unopened.
  it.each<[string, Banner, Media[], string[]]>([
    [
      'a media banner opens its item',
      banner(BannerType.media, { media: media(Video, 1001), linkButton: 'http://127.0.0.1/x' }),
      [media(Video, 1001)],
      [],
    ],
    [
      'a link banner opens its address',
      banner(BannerType.link, { linkButton: 'http://127.0.0.1/about' }),
      [],
      ['http://127.0.0.1/about'],
    ],
    ['a link banner without an address does nothing', banner(BannerType.link), [], []],
  ])('%s', (_name, current, shown, opened) => {
    const nav = navigation();
    const { controller } = controllerOver(rest, { navigation: nav });
    controller.banner = current;
    controller.bannerMainActionPressed(context);
    // No waiting is needed although `openUrl` is async: the fake records the address before its
    // promise is returned.
    expect([nav.shown, nav.opened]).toEqual([shown, opened]);
  });

  it('likes the banner item through the likes manager and notifies who follows the banner', async () => {
    const liked = new Set<number>();
    const likes = Object.assign(new ChangeNotifier(), {
      likes: undefined,
      isMediaLiked: (item: Media) => liked.has(item.id!),
      // `void` throws away what `delete` and `add` return, so the promise carries nothing, as the
      // port's type asks.
      toggleLike: async (item: Media) => void (liked.has(item.id!) ? liked.delete(item.id!) : liked.add(item.id!)),
    });
    const { controller } = controllerOver(rest, { likes });
    const follower = jest.fn();
    controller.bannerValue.addListener(follower);
    // With no banner set the answer is false, not an error.
    expect(controller.isMediaLiked()).toBe(false);
    controller.banner = banner(BannerType.media, { media: media(Show, 501) });
    expect(follower).toHaveBeenCalledTimes(1);
    // Called without an item, it falls back to the current banner's, here show 501; a second call
    // takes the like away again.
    await controller.mediaLiked();
    expect(controller.isMediaLiked()).toBe(true);
    await controller.mediaLiked();
    expect(controller.isMediaLiked()).toBe(false);
  });

  it('sets the selected tab and asks the caller to draw again', () => {
    const { controller } = controllerOver(rest);
    const redraw = jest.fn();
    controller.updateSelectedMenuItem(4, redraw);
    // One call with one argument, an empty change object: the new index is read from
    // `selectedMenuItem`, not passed to the redraw.
    expect([controller.selectedMenuItem.value, redraw.mock.calls]).toEqual([4, [[{}]]]);
  });
});
