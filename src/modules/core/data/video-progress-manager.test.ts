/*
 * Checks how `VideoProgressManager` keeps watching progress, in three settings: one signed-in user
 * on the devserver, two accounts taking turns on one manager, and a hand-written cloud whose
 * answers and failures each case picks. A test puts records into the shared video and show caches,
 * saves progress through the manager, then compares what reached the cloud with the manager's own
 * `medias` list. The caches are emptied before each test, while the devserver keeps its entries
 * from test to test. Saving an episode may also send a record for its show, which the save does
 * not wait for, so tests that need that record wait for a notification.
 */
import type { DevServer } from '../../../../devserver/server';
import type { UserCloudApi, UserCloudRequest } from '@/platform/user-cloud/user-cloud-api';
import { jsonBody, readJsonBody } from '@/platform/user-cloud/utf8';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { setContentLanguage } from '@/shared/tools/globals';
import { Language } from '../model/language';
import { devAccount, setUpCloudServer } from '@/test-support/devserver-user';
import { Episode } from '../model/episode';
import { Show } from '../model/show';
import { Video } from '../model/video';
import { ShowCache } from './show-cache';
import { VideoCache } from './video-cache';
import { VideoProgressManager } from './video-progress-manager';

const cloud = setUpCloudServer();
let server: DevServer;
beforeAll(() => {
  server = cloud.server;
});
// The caches are singletons and the tests reuse ids such as 501, 1001 and 3101. Without this,
// `cachedItem` would hand a test the record of an earlier one, with the progress left on it.
beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
});

// The cloud keeps progress per "l": a code of its own per test keeps the tests apart.
let codes = 0;
/**
 * Gives "pa", then "pb" and so on; the counter belongs to the whole file, so no two tests get the
 * same code. The letters last for 26 calls.
 */
const freshLanguage = () => `p${String.fromCharCode(97 + codes++)}`;

/**
 * When the id is already cached, the earlier record comes back and the new one is dropped together
 * with `fields`. The cast is not checked either: an id cached as a plain `Video` and asked for as
 * an `Episode` would still be a `Video`.
 */
function cachedVideo<V extends Video>(kind: new () => V, id: number, fields: Partial<V> = {}): V {
  return VideoCache.instance.cachedItem(
    Object.assign(new kind(), { id, title: `video ${id}`, slug: `video-${id}` }, fields),
  ) as V;
}
/**
 * Serves for seasons too, which live in the same cache as shows. As with videos, a second call for
 * one id ignores its `fields`.
 */
function cachedShow(id: number, fields: Partial<Show> = {}): Show {
  return ShowCache.instance.cachedItem(
    Object.assign(new Show(), { id, title: `show ${id}`, slug: `show-${id}` }, fields),
  );
}

/** Settles at the first notification after which the check holds. */
function notified(manager: VideoProgressManager, check: () => boolean): Promise<void> {
  // The check runs only on a notification, not at the start. Call this before the action that
  // notifies, or test the condition first; otherwise a change that has already been announced is
  // waited for until the test times out.
  return new Promise((resolve) => {
    const listener = () => {
      if (!check()) return;
      manager.removeListener(listener);
      resolve();
    };
    manager.addListener(listener);
  });
}

describe('progress of a signed-in user on the devserver', () => {
  async function signedIn() {
    const user = await devAccount(server);
    await user.signIn('facebook');
    const language = freshLanguage();
    const progress = new VideoProgressManager({ cloud: user.cloud, account: user.account, language: () => language });
    // Asks the cloud directly instead of the manager, so a test sees what was really stored. It
    // uses the same language code as the manager and therefore finds this test's entries alone.
    const stored = async () => {
      const answer = await user.cloud.get({ path: '/mediaprogress', queryParameters: { l: language } }).response;
      return readJsonBody(answer.body) as { date: number; info: Record<string, unknown> }[];
    };
    return { progress, stored };
  }
  // Parsed JSON objects keep their keys in the order of the text, so this list also shows order.
  // An id that was not stored makes the lookup throw, which fails the test.
  const storedKeys = (entries: { info: Record<string, unknown> }[], id: number) =>
    Object.keys(entries.find((e) => e.info.id === id)!.info);

  // Records are made by functions because the table is built before `beforeEach` empties the
  // caches. The rows tell a missing key from a null one: without a `seasonId` there is no
  // `season_slug` at all, whereas a season that is not in the cache gives `season_slug: null`.
  it.each([
    [
      'a video',
      () => cachedVideo(Video, 1001),
      { video_type: 'video', progress: null },
      ['id', 'title', 'thumbUrl', 'progress', 'video_type', 'position', 'slug'],
    ],
    [
      'an episode without a season id',
      () => cachedVideo(Episode, 3101, { showId: 9502, season: 0, episodeNumber: 4, progress: 0.25 }),
      { video_type: 'episode', show_slug: null, showId: 9502, season: 0, episodeNumber: 4, progress: 0.25 },
      [
        'id',
        'title',
        'thumbUrl',
        'progress',
        'video_type',
        'position',
        'slug',
        'show_slug',
        'season',
        'showId',
        'episodeNumber',
      ],
    ],
    [
      'an episode whose season is not cached',
      () => cachedVideo(Episode, 3102, { showId: 9501, seasonId: 9602, episodeNumber: 2 }),
      { video_type: 'episode', season_slug: null, show_slug: null, season: null },
      [
        'id',
        'title',
        'thumbUrl',
        'progress',
        'video_type',
        'position',
        'slug',
        'season_slug',
        'show_slug',
        'season',
        'showId',
        'episodeNumber',
      ],
    ],
  ])('sends %s with the keys in their order', async (_, make, values, keys) => {
    const { progress, stored } = await signedIn();
    const video = make();
    await progress.saveVideoProgress(video, 95);
    const entries = await stored();
    expect(entries).toHaveLength(1);
    // Comparing arrays checks both the order and that no key is extra; `toMatchObject` below
    // ignores additional keys and checks only the values.
    expect(storedKeys(entries, video.id!)).toEqual(keys);
    expect(entries[0]!.info).toMatchObject({
      id: video.id,
      title: video.title,
      position: 95,
      slug: video.slug,
      ...values,
    });
  });

  it("sends an episode's season and show slugs, and its show's record with the episode's position and progress", async () => {
    const { progress, stored } = await signedIn();
    // Loads the list first. A save made before any read leaves `medias` undefined, and the check
    // passed to `notified` below would throw on it.
    await progress.getMediaInProgress();
    const show = cachedShow(501, { seasonInProgress: 1, episodeInProgress: 3020 });
    cachedShow(602, { slug: 'season-two' });
    const episode = cachedVideo(Episode, 3020, {
      showId: 501,
      seasonId: 602,
      season: 1,
      episodeNumber: 5,
      progress: 0.5,
    });
    // Registered before the save, since the show's record can arrive before or after
    // `saveVideoProgress` settles.
    const showArrived = notified(progress, () => progress.medias!.includes(show));
    await progress.saveVideoProgress(episode, 120);
    await showArrived;

    const entries = await stored();
    expect(entries.find((e) => e.info.id === 3020)!.info).toMatchObject({
      season_slug: 'season-two',
      show_slug: 'show-501',
    });
    expect(storedKeys(entries, 501)).toEqual([
      'id',
      'title',
      'thumbUrl',
      'video_type',
      'seasonInProgress',
      'episodeInProgress',
      'slug',
      'position',
      'progress',
    ]);
    expect(entries.find((e) => e.info.id === 501)!.info).toMatchObject({
      title: 'show 501',
      slug: 'show-501',
      video_type: 'collection',
      seasonInProgress: 1,
      episodeInProgress: 3020,
      position: 120,
      progress: 0.5,
    });
    // Sets make the comparison independent of which of the two records entered the list first.
    expect(new Set(progress.medias)).toEqual(new Set([episode, show]));
  });

  it('reads the items newest first, the cached ones as the same objects, and moves a saved item to the front once', async () => {
    const { progress } = await signedIn();
    const [a, b, c] = [cachedVideo(Video, 1001), cachedVideo(Video, 1002), cachedVideo(Video, 1003)];
    for (const video of [a, b, c, a]) await progress.saveVideoProgress(video, 10);
    // Saved before any read: nothing to keep up to date.
    expect(progress.medias).toBeUndefined();

    const read = await progress.getMediaInProgress();
    // The cloud lists them in the order first saved (a, b, c); a was saved last.
    expect(read).toEqual([a, c, b]);
    // `toEqual` would accept a copy with the same fields; `toBe` proves that the cached instance
    // itself is in the list.
    expect(read![0]).toBe(a);

    const heard = jest.fn();
    progress.addListener(heard);
    await progress.saveVideoProgress(b, 20);
    // From [a, c, b], saving b takes it from the end to the front without leaving a second entry,
    // and listeners hear of it once.
    expect(progress.medias).toEqual([b, a, c]);
    expect(progress.medias![0]).toBe(b);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('reads the cloud once until cleanMedias, then again', async () => {
    const { progress } = await signedIn();
    await progress.saveVideoProgress(cachedVideo(Video, 1001), 10);
    // The server's log also holds reads made by earlier tests, so only the difference from
    // `before` counts.
    const reads = () => server.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/mediaprogress')).length;
    const before = reads();
    expect(await progress.getMediaInProgress()).toHaveLength(1);
    expect(await progress.getMediaInProgress()).toHaveLength(1);
    expect(reads() - before).toBe(1);

    progress.cleanMedias();
    expect(progress.medias).toBeUndefined();
    await progress.saveVideoProgress(cachedVideo(Video, 1002), 10);
    expect((await progress.getMediaInProgress())!.map((m) => m.id)).toEqual([1002, 1001]);
    // One read before `cleanMedias` and one after it; the repeated call and the two saves added
    // none.
    expect(reads() - before).toBe(2);
  });
});

describe('progress of two users on one device', () => {
  // Each case signs in and out several times on the devserver.
  const switchingTimeoutMs = 20_000;
  // One manager and one set of cached records serve all the users in turn, so anything left over
  // from the previous user would show up for the next.
  async function sharedDevice() {
    const user = await devAccount(server);
    const language = freshLanguage();
    const progress = new VideoProgressManager({ cloud: user.cloud, account: user.account, language: () => language });
    const switchTo = async (choice: 'google' | 'facebook') => {
      // Skipped on the first call, when nobody is signed in yet.
      if (user.account.currentUser) {
        await user.account.identityLogOut();
        await user.account.logOut();
      }
      await user.signIn(choice);
    };
    return { progress, switchTo, account: user.account };
  }
  const listed = (medias: { id?: number; constructor: { name: string } }[] | undefined) =>
    medias?.map((media) => `${media.constructor.name} ${media.id}`);

  it(
    "gives the next user none of the last one's list or progress, and the first user all of theirs again",
    async () => {
      const { progress, switchTo } = await sharedDevice();
      await switchTo('google');
      await progress.getMediaInProgress();
      const watched = cachedVideo(Episode, 3101, { showId: 9501, progress: 0.4 });
      const show = cachedShow(9501, { seasonInProgress: 1, episodeInProgress: 3101 });
      // The length is tested before waiting, because the show may already be in the list and
      // `notified` would then wait for a notification that has passed.
      await progress.saveVideoProgress(watched, 40);
      // The show's record is not waited for.
      if (progress.medias?.length !== 2) await notified(progress, () => progress.medias?.length === 2);
      expect(listed(progress.medias)?.sort()).toEqual(['Episode 3101', 'Show 9501']);

      await switchTo('facebook');
      // `watched` and `show` are still the same objects; the switch must wipe the progress fields
      // on them as well as drop the list.
      expect([progress.medias, watched.progress, show.seasonInProgress, show.episodeInProgress]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      expect(await progress.getMediaInProgress()).toEqual([]);

      await switchTo('google');
      expect(listed(await progress.getMediaInProgress())?.sort()).toEqual(['Episode 3101', 'Show 9501']);
      // The values return from the cloud onto the very records that were wiped: 0.4 on the episode
      // and 3101 on the show.
      expect([watched.progress, show.episodeInProgress]).toEqual([0.4, 3101]);
    },
    switchingTimeoutMs,
  );

  it(
    'drops an answer for the last user that comes after the next one signed in',
    async () => {
      const { progress, switchTo } = await sharedDevice();
      await switchTo('google');
      await progress.saveVideoProgress(cachedVideo(Video, 1001, { progress: 0.5 }), 50);
      // Forgets the list, so that the next read has to ask the cloud.
      progress.cleanMedias();
      // Deliberately not awaited: the read starts for the first user and is still pending when the
      // switch begins. Awaiting it after the switch ensures its answer has been dealt with before
      // the checks.
      const late = progress.getMediaInProgress();
      await switchTo('facebook');
      await late;
      expect(await progress.getMediaInProgress()).toEqual([]);
      expect(VideoCache.instance.itemById(1001)?.progress).toBeUndefined();
    },
    switchingTimeoutMs,
  );
});

describe('progress with the cloud replaced', () => {
  const signedIn = { currentUser: { username: 'Google_1', userId: '1' } };
  // `answer` receives the posted record for a save and nothing for a read, so one function can
  // serve both. The default answer is an object, not a list, and suits only tests that never read.
  function recordingCloud(answer: (record?: Record<string, unknown>) => Promise<unknown> = async () => ({ data: {} })) {
    const posted: Record<string, unknown>[] = [];
    const requests: UserCloudRequest[] = [];
    const cloud = {
      post: (request: UserCloudRequest) => {
        const record = readJsonBody(request.body!) as Record<string, unknown>;
        // Recorded before the answer settles, so a post that fails is listed too.
        posted.push(record);
        requests.push(request);
        return { response: answer(record).then((body) => ({ statusCode: 200, body: jsonBody(body) })) };
      },
      get: (request: UserCloudRequest) => {
        requests.push(request);
        return { response: answer().then((body) => ({ statusCode: 200, body: jsonBody(body) })) };
      },
    } as unknown as UserCloudApi;
    return { cloud, posted, requests };
  }

  it.each([
    ['the content language in force', new Language('es', 'Español'), 'es'],
    ['Portuguese for a language without a code', new Language(undefined, 'Sem código'), 'pt'],
  ])('keeps progress under %s', async (_, language, code) => {
    const { cloud, requests } = recordingCloud(async () => []);
    const progress = new VideoProgressManager({ cloud, account: signedIn });
    // Set after the manager was built, which shows that the language is looked up when a request
    // is made. It is global, hence the reset in `finally`.
    setContentLanguage(language);
    try {
      await progress.saveVideoProgress(cachedVideo(Video, 1001), 10);
      await progress.getMediaInProgress();
    } finally {
      setContentLanguage(undefined);
    }
    expect(requests.map((request) => request.queryParameters)).toEqual([{ l: code }, { l: code }]);
  });

  it("prints a failed show record, which nobody waits for, and still completes the episode's save", async () => {
    const { cloud, posted } = recordingCloud(async (record) => {
      if (record?.video_type === 'collection') throw new Error('POST /mediaprogress: 502');
      return {};
    });
    const progress = new VideoProgressManager({ cloud, account: signedIn, language: () => 'pt' });
    cachedShow(501);
    const capture = captureDebugPrint();
    await progress.saveVideoProgress(cachedVideo(Episode, 3001, { showId: 501, progress: 0.5 }), 30);
    // Lets the promise callbacks still queued run, so the failure is printed before the capture
    // stops.
    await new Promise((resolve) => setTimeout(resolve, 0));
    capture.stop();
    expect(posted.map((record) => record.video_type)).toEqual(['collection', 'episode']);
    expect(capture.lines).toEqual(['Error: POST /mediaprogress: 502']);
  });

  it('keeps the order of the cloud for entries of one date, and puts undated ones last', async () => {
    const entry = (id: number, date?: number) => ({
      ...(date === undefined ? {} : { date }),
      info: { id, title: `video ${id}`, video_type: 'video' },
    });
    // The dates are 5, none, 5, 9 and 5: item 4 leads with 9, items 1, 3 and 5 keep their order,
    // and item 2 comes last.
    const { cloud } = recordingCloud(async () => [entry(1, 5), entry(2), entry(3, 5), entry(4, 9), entry(5, 5)]);
    const progress = new VideoProgressManager({ cloud, account: signedIn, language: () => 'pt' });
    const read = await progress.getMediaInProgress();
    expect(read!.map((media) => media.id)).toEqual([4, 1, 3, 5, 2]);
  });

  it('saving the item at the front again leaves the list as it was', async () => {
    const { cloud } = recordingCloud(async () => []);
    const progress = new VideoProgressManager({ cloud, account: signedIn, language: () => 'pt' });
    await progress.getMediaInProgress();
    const [a, b] = [cachedVideo(Video, 1001), cachedVideo(Video, 1002)];
    await progress.saveVideoProgress(a, 10);
    await progress.saveVideoProgress(b, 10);
    await progress.saveVideoProgress(b, 20);
    expect(progress.medias).toEqual([b, a]);
  });

  // JSON has no form for these numbers. NaN and negative infinity print one line for the episode
  // and one for the show; positive infinity is dropped without a line.
  it.each([
    ['positive infinity', Number.POSITIVE_INFINITY, []],
    ['NaN', Number.NaN, ['NaN', 'NaN']],
    ['negative infinity', Number.NEGATIVE_INFINITY, ['-Infinity', '-Infinity']],
  ])('never sends a progress of %s, for the episode or its show', async (_, value, printed) => {
    const { cloud, posted } = recordingCloud();
    const progress = new VideoProgressManager({ cloud, account: signedIn, language: () => 'pt' });
    cachedShow(501);
    const capture = captureDebugPrint();
    await progress.saveVideoProgress(cachedVideo(Episode, 3001, { showId: 501, progress: value }), 30);
    capture.stop();
    expect(posted).toEqual([]);
    expect(capture.lines).toEqual(
      printed.map((shown) => `Converting object to an encodable object failed: "progress" is ${shown}`),
    );
  });

  it('sends no show record for a signed-out user', async () => {
    const { cloud, posted } = recordingCloud();
    const progress = new VideoProgressManager({ cloud, account: { currentUser: undefined }, language: () => 'pt' });
    await progress.saveShowProgress(cachedShow(501), 30, 0.5);
    expect(posted).toEqual([]);
  });

  it('passes a failed save on to the caller and leaves the list as it was', async () => {
    // The first read must succeed so that the list is loaded and empty; only then does the cloud
    // start to fail. An empty list at the end, rather than undefined, shows that the failed save
    // changed nothing.
    let fail = false;
    const { cloud } = recordingCloud(async () => {
      if (fail) throw new Error('POST /mediaprogress: 503');
      return [];
    });
    const progress = new VideoProgressManager({ cloud, account: signedIn, language: () => 'pt' });
    await progress.getMediaInProgress();
    fail = true;
    await expect(progress.saveVideoProgress(cachedVideo(Video, 1001), 10)).rejects.toThrow('503');
    expect(progress.medias).toEqual([]);
  });

  it.each([
    [
      'a failed read',
      async () => Promise.reject(new Error('GET /mediaprogress: 500')),
      'Error: GET /mediaprogress: 500',
    ],
    [
      'an answer that is an object',
      async () => ({ data: [] }),
      'JsonFormatError: GET /mediaprogress: expected a JSON array, got an object',
    ],
    [
      'an entry that is not an object',
      async () => [7],
      'JsonFormatError: "mediaprogress"[0]: expected an object, got a number',
    ],
    [
      'an entry whose "info" is not an object',
      async () => [{ date: 1, info: 'x' }],
      'JsonFormatError: "info"[0]: expected an object, got a string',
    ],
  ])('prints %s, leaves the list not loaded and still notifies', async (_, answer, line) => {
    const { cloud } = recordingCloud(answer);
    const progress = new VideoProgressManager({ cloud, account: signedIn, language: () => 'pt' });
    const heard = jest.fn();
    progress.addListener(heard);
    const capture = captureDebugPrint();
    // A read failure resolves to undefined instead of rejecting, unlike a failed save, so a caller
    // learns of it only from the missing list.
    await expect(progress.getMediaInProgress()).resolves.toBeUndefined();
    capture.stop();
    expect([progress.medias, heard.mock.calls.length, capture.lines]).toEqual([undefined, 1, [line]]);
  });
});
