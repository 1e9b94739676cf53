/*
 * Runs LikesManager over real files in a temporary folder, with the cloud played by the devserver
 * or by small stubs. The cases go from a signed-out device, through merging the file's likes into
 * a signed-in user's cloud list, to refused or odd answers and to two accounts taking turns on one
 * device. A toggle changes the list in memory and the file follows later, so a case awaits
 * `whenLocalLikesWritten` before it looks at the file. The folder and the item caches are renewed
 * for each test, while the devserver's lists are kept apart by language code.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildCatalogue, notable } from '../../../../devserver/catalogue';
import type { DevServer } from '../../../../devserver/server';
import { NodeFiles } from '@/platform/files/node-files';
import { IdentityAuthError } from '@/platform/identity/identity-client';
import { UserCloudError, type UserCloudApi } from '@/platform/user-cloud/user-cloud-api';
import { jsonBody, readJsonBody } from '@/platform/user-cloud/utf8';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { setContentLanguage } from '@/shared/tools/globals';
import { contentRegistry } from '@/test-support/content-double';
import { devAccount, setUpCloudServer } from '@/test-support/devserver-user';
import { ShowCache } from '../../core/data/show-cache';
import { VideoCache } from '../../core/data/video-cache';
import { Episode } from '../../core/model/episode';
import { Language } from '../../core/model/language';
import { Media } from '../../core/model/media';
import { Show } from '../../core/model/show';
import { Video } from '../../core/model/video';
import { LikesManager, localLikesFile, type LikesPorts } from './likes-manager';

const cloud = setUpCloudServer();
let server: DevServer;
let folder: string;
let files: NodeFiles;
beforeAll(() => {
  server = cloud.server;
});
// The caches are shared by the whole process: an item whose details one test had loaded would
// otherwise turn up in the next. The new folder means that no likes file exists until a test or
// the manager writes one.
beforeEach(() => {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  folder = mkdtempSync(join(tmpdir(), 'lumora-likes-'));
  files = new NodeFiles(folder);
});
// The content language is global too, and a manager built without a `language` port follows it, so
// it is reset along with the folder.
afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
  setContentLanguage(undefined);
});

// The cloud keeps one list per "l": a code of its own per test keeps the tests apart.
let codes = 0;
/**
 * Gives "aa", "ab" and so on, 97 being the character code of "a"; the letters last for 26 calls,
 * up to "az". The code has to stay short, since the devserver answers a long one such as "toolong"
 * with a 400.
 */
const freshLanguage = () => `a${String.fromCharCode(97 + codes++)}`;

const signedOut = { currentUser: undefined };
/**
 * A function and not a constant, because `server` is set in `beforeAll` and its address cannot be
 * read while the module loads.
 */
const detailsOnDevserver = (): LikesPorts['details'] => {
  const rest = contentRegistry(`${server.url}content/`);
  return { videoInfo: (video) => rest.videoApi.videoInfo(video), showInfo: (show) => rest.showApi.showInfo(show) };
};
/**
 * Has no methods, so a signed-out manager that called the cloud would run into a TypeError.
 */
const unusedCloud = {} as UserCloudApi;

/**
 * Builds an item as a list row would hold it: without `detailsLoaded` among the fields, a like has
 * to fetch the item's details first. Tests that use made-up ids pass `detailsLoaded: true` to do
 * without that request.
 */
function record<T extends Video | Show>(kind: new () => T, id: number, fields: Partial<T> = {}): T {
  return Object.assign(new kind(), { id }, fields);
}
/**
 * The smallest entry the file and the cloud share. `video_type` decides the list it is read into:
 * "Video", "episode" and "single" go to the videos, "collection" to the shows.
 */
const base = (id: number, video_type = 'Video') => ({ id, title: `like ${id}`, video_type });

/**
 * Keeps the order, so the expectations check it as well. No list gives undefined, which the tests
 * tell apart from an empty list.
 */
const ids = (list: { id?: unknown }[] | undefined) => list?.map((entry) => entry.id);

/**
 * Undefined means that there is no file, as against `[]` for a file holding an empty list.
 */
async function fileEntries(): Promise<unknown> {
  const text = await files.readText(localLikesFile);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('likes on the device', () => {
  it('answers false for every item before any load', () => {
    const likes = new LikesManager({ cloud: unusedCloud, account: signedOut, files, details: detailsOnDevserver() });
    expect(
      [new Video(), record(Video, 1), record(Episode, 3001), record(Show, 501)].map((m) => likes.isMediaLiked(m)),
    ).toEqual([false, false, false, false]);
  });

  it('keeps videos and episodes in one list, written before the shows, with the details of an item read from a list', async () => {
    const likes = new LikesManager({ cloud: unusedCloud, account: signedOut, files, details: detailsOnDevserver() });
    const heard: number[] = [];
    // Notes the total number of likes at the moment of the call, so `[1, 2, 3]` proves one call
    // per toggle, made when the list has already grown.
    likes.addListener(() => heard.push(likes.likes!.videos.length + likes.likes!.shows.length));
    // Carries a title that is not the catalogue's, to show that the stored like takes its title
    // from the details. The show is also liked first, yet must come last in the file.
    const listShow = record(Show, notable.threeSeasonShowId, { title: 'as the row had it' });
    await likes.toggleLike(listShow);
    await likes.toggleLike(record(Video, notable.vimeoVideoId));
    await likes.toggleLike(record(Episode, notable.bannerEpisodeId));
    await likes.whenLocalLikesWritten();

    // The expected title comes from the catalogue itself, built in Portuguese, and not from the
    // row's record.
    const shown = buildCatalogue('pt').shows.get(notable.threeSeasonShowId)!;
    expect(heard).toEqual([1, 2, 3]);
    expect(likes.likes!.videos.map((v) => [v.constructor.name, v.id])).toEqual([
      ['Video', notable.vimeoVideoId],
      ['Episode', notable.bannerEpisodeId],
    ]);
    // Checked by identity: the list must hold the very object the cache holds, so that details
    // loaded into one are seen in the other.
    expect(likes.likes!.shows[0]).toBe(ShowCache.instance.itemById(notable.threeSeasonShowId));
    expect(likes.likes!.shows[0]!.detailsLoaded).toBe(true);
    const entries = (await fileEntries()) as Record<string, unknown>[];
    expect(entries.map((e) => [e.id, e.video_type])).toEqual([
      [notable.vimeoVideoId, 'Video'],
      [notable.bannerEpisodeId, 'episode'],
      [notable.threeSeasonShowId, 'collection'],
    ]);
    expect(entries[2]).toMatchObject({ title: shown.title, thumbUrl: expect.stringMatching(/^http/) });
  });

  it('reads the file back into the same lists, and a second toggle removes the like', async () => {
    const first = new LikesManager({ cloud: unusedCloud, account: signedOut, files, details: detailsOnDevserver() });
    await first.toggleLike(record(Video, notable.vimeoVideoId));
    await first.toggleLike(record(Show, notable.flatShowId));
    await first.whenLocalLikesWritten();

    // A second manager on the same folder holds no list of its own yet, so what it loads has come
    // through the file.
    const again = new LikesManager({ cloud: unusedCloud, account: signedOut, files, details: detailsOnDevserver() });
    const loaded = await again.getLikes();
    expect([loaded!.videos.map((v) => v.id), loaded!.shows.map((s) => s.id)]).toEqual([
      [notable.vimeoVideoId],
      [notable.flatShowId],
    ]);
    // A newly built record and not the object just loaded: the like is found by kind and id, so
    // any record of the same item can remove it.
    await again.toggleLike(record(Show, notable.flatShowId));
    await again.whenLocalLikesWritten();
    expect(await fileEntries()).toEqual([expect.objectContaining({ id: notable.vimeoVideoId })]);
  });

  // Marked as loaded, so that toggling it has no details to wait for.
  const loaded = (id: number, kind: new () => Video | Show = Video) => record(kind, id, { detailsLoaded: true });
  // The last column is what stays: the video ids, then the show ids. Liking video 7 and show 7 and
  // then unliking the video leaves `[[], [7]]`, so an id alone must not decide what is removed.
  it.each([
    ['one of two videos', [loaded(1), loaded(2)], loaded(1), [[2], []]],
    ['one of two shows', [loaded(501, Show), loaded(502, Show)], loaded(502, Show), [[], [501]]],
    ['a video, not the show of the same id', [loaded(7), loaded(7, Show)], loaded(7), [[], [7]]],
    ['a show, not the video of the same id', [loaded(7), loaded(7, Show)], loaded(7, Show), [[7], []]],
  ])('unliking %s keeps the other like, in memory and in the file', async (_, liked, unliked, kept) => {
    const likes = new LikesManager({ cloud: unusedCloud, account: signedOut, files, details: detailsOnDevserver() });
    for (const media of liked) await likes.toggleLike(media);
    // Attached after the likes of the setup, so the count of 1 belongs to the unlike alone.
    const heard = jest.fn();
    likes.addListener(heard);
    await likes.toggleLike(unliked);
    await likes.whenLocalLikesWritten();
    expect([[ids(likes.likes!.videos), ids(likes.likes!.shows)], heard.mock.calls.length]).toEqual([kept, 1]);
    const entries = (await fileEntries()) as Record<string, unknown>[];
    expect(entries.map((e) => [e.id, e.video_type])).toEqual([
      ...kept[0]!.map((id) => [id, 'Video']),
      ...kept[1]!.map((id) => [id, 'collection']),
    ]);
  });

  it('unliking an item the file held twice removes both entries, and only theirs', async () => {
    // Ids 1, 2, 1: removing just the first match would leave `[2, 1]`, and the item would still
    // show as liked after being unliked.
    await files.writeText(localLikesFile, JSON.stringify([base(1), base(2), base(1)]));
    const likes = new LikesManager({ cloud: unusedCloud, account: signedOut, files, details: detailsOnDevserver() });
    await likes.getLikes();
    await likes.toggleLike(record(Video, 1));
    await likes.whenLocalLikesWritten();
    expect([ids(likes.likes!.videos), ids((await fileEntries()) as { id: number }[])]).toEqual([[2], [2]]);
  });

  it('never takes an item of another kind for a liked video or show of its id', async () => {
    const likes = new LikesManager({ cloud: unusedCloud, account: signedOut, files, details: detailsOnDevserver() });
    await likes.toggleLike(loaded(7));
    await likes.toggleLike(loaded(7, Show));
    // A plain Media is neither a Video nor a Show, so it has no list to go into. Toggling it must
    // neither remove the two likes of id 7 nor add a third, in memory or in the file.
    const other = Object.assign(new Media(), { id: 7 });
    await likes.toggleLike(other);
    await likes.whenLocalLikesWritten();
    expect([likes.isMediaLiked(other), ids(likes.likes!.videos), ids(likes.likes!.shows)]).toEqual([false, [7], [7]]);
    expect(ids((await fileEntries()) as { id: number }[])).toEqual([7, 7]);
  });

  // None of these records has its details loaded, so both toggles wait for the devserver. Once the
  // details are there, the second one must neither add the item again nor count as an unlike.
  it.each([
    ['a video', () => record(Video, notable.vimeoVideoId)],
    ['an episode', () => record(Episode, notable.bannerEpisodeId)],
    ['a show', () => record(Show, notable.flatShowId)],
  ])('two taps on %s whose details are still coming like it once', async (_, listed) => {
    const likes = new LikesManager({ cloud: unusedCloud, account: signedOut, files, details: detailsOnDevserver() });
    const item = listed();
    // Both taps start before the details have come: each finds the item not liked.
    await Promise.all([likes.toggleLike(item), likes.toggleLike(item)]);
    await likes.whenLocalLikesWritten();
    expect([
      ids([...likes.likes!.videos, ...likes.likes!.shows]),
      ids((await fileEntries()) as { id: number }[]),
    ]).toEqual([[item.id], [item.id]]);
  });

  it.each([
    ['a video, an episode and a show', [base(1), base(3001, 'episode'), base(501, 'collection')]],
    ['no entries', []],
  ])('keeps no copy aside and logs nothing for a file of %s that reads whole', async (_, entries) => {
    await files.writeText(localLikesFile, JSON.stringify(entries));
    const likes = new LikesManager({ cloud: unusedCloud, account: signedOut, files, details: detailsOnDevserver() });
    const capture = captureDebugPrint();
    const held = await likes.getLikes();
    // A load may write the file as well, so the folder is listed after any such write has landed.
    await likes.whenLocalLikesWritten();
    capture.stop();
    expect([held!.videos.length + held!.shows.length, readdirSync(folder), capture.lines]).toEqual([
      entries.length,
      [localLikesFile],
      [],
    ]);
  });

  // Two of the five can be used: video 1 and show 501. The bare number, the entry whose
  // `video_type` is a number and the unknown kind "podcast" are the "3 of 5 left out" in the log
  // line.
  const mixed = [base(1), 1, { id: 2, video_type: 7 }, base(501, 'collection'), base(3, 'podcast')];
  it.each([
    ['text that is not JSON', 'likes', 'unreadable', undefined, /JSON/],
    ['an object, not an array', '{"likes":[]}', 'unreadable', undefined, /expected a JSON array, got an object/],
    ['good entries among bad ones', JSON.stringify(mixed), 'partly-read', [[1], [501]], /\(3 of 5 left out\)/],
  ])('keeps a file holding %s aside, whole, and keeps its good entries', async (_, text, why, loaded, fault) => {
    await files.writeText(localLikesFile, text);
    const likes = new LikesManager({ cloud: unusedCloud, account: signedOut, files, details: detailsOnDevserver() });
    const capture = captureDebugPrint();
    const held = await likes.getLikes();
    await likes.whenLocalLikesWritten();
    capture.stop();
    const aside = readdirSync(folder).filter((name) => name !== localLikesFile);
    // A file that cannot be read at all gives undefined, not two empty lists; a partly read one
    // gives its good entries. Either way there is one copy and one log line.
    expect([held && [ids(held.videos), ids(held.shows)], aside.length, capture.lines.length]).toEqual([loaded, 1, 1]);
    expect(aside[0]).toMatch(new RegExp(`^${localLikesFile}\\.${why}-\\d+$`));
    // The copy is made beside the original, which the load leaves as it was: both hold the full
    // text, bad entries included.
    expect([await files.readText(aside[0]!), await files.readText(localLikesFile)]).toEqual([text, text]);
    // The one line says why, and where the copy went.
    expect(capture.lines[0]).toMatch(fault);
    expect(capture.lines[0]).toContain(`kept aside as ${aside[0]}`);
  });

  it('starts with two empty lists when there is no file', async () => {
    // A missing file counts as an empty list, unlike an unreadable one, which gives undefined.
    const likes = new LikesManager({ cloud: unusedCloud, account: signedOut, files, details: detailsOnDevserver() });
    await expect(likes.getLikes()).resolves.toEqual({ videos: [], shows: [] });
  });
});

describe('likes of a signed-in user on the devserver', () => {
  // Signs a devserver user in and returns a manager tied to one language code. `cloudList` and
  // `post` go to that same cloud list directly, so a test can prepare and inspect it without the
  // manager.
  async function signedIn(language = freshLanguage()) {
    const user = await devAccount(server);
    await user.signIn();
    const likes = new LikesManager({
      cloud: user.cloud,
      account: user.account,
      files,
      details: detailsOnDevserver(),
      language: () => language,
    });
    const cloudList = async () =>
      readJsonBody(
        (await user.cloud.get({ path: '/userlikes', queryParameters: { l: language } }).response).body,
      ) as Record<string, unknown>[];
    const post = (entry: object) =>
      user.cloud.post({ path: '/userlikes', queryParameters: { l: language }, body: jsonBody(entry) }).response;
    return { likes, cloudList, post };
  }

  it('sends the cloud only the local likes it lacks, completes with the cloud list, and has all at the next load', async () => {
    const { likes, cloudList, post } = await signedIn();
    const [a, b, c] = [base(1001), base(1002), base(1003)];
    await post(a);
    await post(b);
    // The cloud holds 1001 and 1002, the file 1002 and 1003, so 1003 is the one like the cloud
    // lacks.
    await files.writeText(localLikesFile, JSON.stringify([b, c]));
    // Empties the request log after the two posts of the setup; the single POST counted below is
    // then the merge's.
    server.requests.length = 0;

    const loaded = await likes.getLikes();
    // The load completes with the list as fetched, before 1003 was sent. The file takes that list
    // too, so 1003 is in the cloud alone until the next load brings it back.
    expect(ids(loaded!.videos)).toEqual([1001, 1002]);
    expect(server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/userlikes'))).toHaveLength(1);
    expect(ids(await cloudList())).toEqual([1001, 1002, 1003]);
    await likes.whenLocalLikesWritten();
    expect(ids((await fileEntries()) as { id: number }[])).toEqual([1001, 1002]);

    expect(ids((await likes.getLikes())!.videos)).toEqual([1001, 1002, 1003]);
  });

  it('does not take a show for a video of the same id when merging', async () => {
    const { likes, cloudList, post } = await signedIn();
    await post(base(7, 'collection'));
    // The same id as the cloud's show but another kind. Matching by id alone would take the video
    // for already stored and lose it.
    await files.writeText(localLikesFile, JSON.stringify([base(7, 'Video')]));
    await likes.getLikes();
    expect((await cloudList()).map((e) => [e.id, e.video_type])).toEqual([
      [7, 'Video'],
      [7, 'collection'],
    ]);
  });

  // The columns are the cloud's list and the file before the load, then the same two after it;
  // undefined stands for no file. In the last row 507 comes before 1003 in the file, yet the cloud
  // lists it after 1003, so the answer is not in order of arrival.
  it.each([
    // The file follows the list in memory, which is the cloud's as loaded.
    ['an empty cloud list sends the one local like', [], [base(1003)], [1003], []],
    ['an empty cloud list and no file write nothing', [], undefined, [], undefined],
    ['a cloud list and no file create the file from the cloud', [base(1001)], undefined, [1001], [1001]],
    [
      'a cloud list is sent both a video and a show liked on the device',
      [base(1001)],
      [base(507, 'collection'), base(1003)],
      [1001, 1003, 507],
      [1001],
    ],
  ])('%s', async (_, cloudStart, local, cloudAfter, fileAfter) => {
    const { likes, cloudList, post } = await signedIn();
    for (const entry of cloudStart) await post(entry);
    if (local) await files.writeText(localLikesFile, JSON.stringify(local));
    await likes.getLikes();
    await likes.whenLocalLikesWritten();
    expect(ids(await cloudList())).toEqual(cloudAfter);
    expect(ids((await fileEntries()) as { id: number }[] | undefined)).toEqual(fileAfter);
  });

  it('asks for the list of the content language in force, and removes a like from it', async () => {
    const user = await devAccount(server);
    await user.signIn('apple');
    // Built without a `language` port, so the list asked for follows `setContentLanguage`, which
    // the test changes between loads.
    const likes = new LikesManager({ cloud: user.cloud, account: user.account, files, details: detailsOnDevserver() });
    setContentLanguage(new Language('es', 'Español'));
    await likes.getLikes();
    await likes.toggleLike(record(Video, notable.youtubeVideoId));
    await likes.whenLocalLikesWritten();
    // With the file gone, the likes found by the later loads must have come from the cloud.
    await files.remove(localLikesFile);

    setContentLanguage(new Language('pt', 'Português'));
    expect(ids((await likes.getLikes())!.videos)).toEqual([]);
    setContentLanguage(new Language('es', 'Español'));
    const loaded = await likes.getLikes();
    expect(ids(loaded!.videos)).toEqual([notable.youtubeVideoId]);

    // The next load reads the cloud again, so the empty list shows that the removal reached it and
    // was not just made in memory.
    await likes.toggleLike(loaded!.videos[0]!);
    expect(ids((await likes.getLikes())!.videos)).toEqual([]);
  });

  it('leaves the file alone and keeps what was held when the cloud cannot be read', async () => {
    const { likes } = await signedIn('toolong');
    await files.writeText(localLikesFile, JSON.stringify([base(1003)]));
    const capture = captureDebugPrint();
    // Undefined because nothing had been loaded before. The like stays in the file, where a later
    // load can still find it.
    await expect(likes.getLikes()).resolves.toBeUndefined();
    capture.stop();
    expect(capture.lines).toEqual([expect.stringMatching(/400/)]);
    expect(ids((await fileEntries()) as { id: number }[])).toEqual([1003]);
  });
});

describe('likes when the cloud fails or answers oddly', () => {
  const signedInUser = { currentUser: { username: 'Google_1', userId: '1' } };
  /** The manager of a signed-in user whose cloud is `cloud`, reading the devserver's details in Portuguese. */
  const signedInLikes = (cloud: UserCloudApi) =>
    new LikesManager({ cloud, account: signedInUser, files, details: detailsOnDevserver(), language: () => 'pt' });
  // Offers `get` alone; a case in which the manager also sends likes adds its own `post` beside
  // it.
  const answering = (body: unknown): UserCloudApi =>
    ({
      get: () => ({ response: Promise.resolve({ statusCode: 200, body: jsonBody(body) }) }),
    }) as unknown as UserCloudApi;

  // Two answers with an error status and one failure without any answer. For a toggle they are all
  // refusals, while a load treats a cloud that was not reached differently, as a later test shows.
  const cloudFailures: [string, Error][] = [
    ['a 500', new UserCloudError('POST /userlikes: 500', 500, new Uint8Array())],
    ['a 403', new UserCloudError('POST /userlikes: 403', 403, new Uint8Array())],
    ['a dropped connection', new TypeError('Network request failed')],
  ];

  // Videos and shows are appended to lists of their own, and each is taken back from its own.
  const refusedLikes = cloudFailures.flatMap(([how, error]) => [
    ['a video', how, error, () => record(Video, notable.vimeoVideoId, { detailsLoaded: true })] as const,
    ['a show', how, error, () => record(Show, notable.flatShowId, { detailsLoaded: true })] as const,
  ]);

  it.each(refusedLikes)(
    'takes back a like of %s the cloud refuses with %s, tells the screens and the caller, and leaves the file unwritten',
    async (_, _how, error, liked) => {
      // The rejected promise is made inside `post` and not ahead of time, so that it is not
      // reported as unhandled before the manager waits on it.
      const cloud = { post: () => ({ response: Promise.reject(error) }) } as unknown as UserCloudApi;
      const likes = signedInLikes(cloud);
      const heard = jest.fn();
      likes.addListener(heard);
      const media = liked();
      // `toBe` asks for the same error object: the manager takes the like back and still passes
      // the failure on, so the caller can tell the user.
      await expect(likes.toggleLike(media)).rejects.toBe(error);
      await likes.whenLocalLikesWritten();
      // The listener is called once for a refused like, as it is for one that goes through. The
      // file does not exist at all, since no write was due.
      expect([
        likes.isMediaLiked(media),
        likes.likes!.videos.length + likes.likes!.shows.length,
        heard.mock.calls.length,
        await files.exists(localLikesFile),
      ]).toEqual([false, 0, 1, false]);
    },
  );

  it.each(cloudFailures)(
    'puts back, in its place, a like whose removal the cloud refuses with %s',
    async (_, error) => {
      // Looked at when `delete` is called, so one stub serves the whole test; the likes of the
      // setup go through `post`, which it does not affect.
      let fail = false;
      const cloud = {
        post: () => ({ response: Promise.resolve({ statusCode: 200, body: jsonBody({}) }) }),
        delete: () => ({
          response: fail ? Promise.reject(error) : Promise.resolve({ statusCode: 200, body: jsonBody({}) }),
        }),
      } as unknown as UserCloudApi;
      const likes = signedInLikes(cloud);
      const [first, second] = [1, 2].map((id) => record(Video, id, { detailsLoaded: true }));
      await likes.toggleLike(first!);
      await likes.toggleLike(second!);
      await likes.whenLocalLikesWritten();
      fail = true;
      const heard = jest.fn();
      likes.addListener(heard);
      await expect(likes.toggleLike(first!)).rejects.toBe(error);
      await likes.whenLocalLikesWritten();
      // `[1, 2]` and not `[2, 1]`: the like goes back to its old position instead of to the end.
      expect([
        ids(likes.likes!.videos),
        heard.mock.calls.length,
        ids((await fileEntries()) as { id: number }[]),
      ]).toEqual([[1, 2], 1, [1, 2]]);
    },
  );

  it('takes a refused like out of the file that another like wrote meanwhile, so that no merge sends it later', async () => {
    // Replaced while `post` runs, because a promise's executor is called at once. The empty
    // function keeps the variable assigned from the start, as the compiler wants.
    let refuse: (error: Error) => void = () => {};
    const sent: number[] = [];
    const cloud = {
      // The cloud as it stands after the two calls: it holds only the like it stored.
      ...answering([base(2)]),
      post: (request: { body: Uint8Array }) => {
        const { id } = readJsonBody(request.body) as { id: number };
        sent.push(id);
        return {
          // Only the first call is held: a later one must not hang the test.
          response:
            id === 1 && sent.length === 1
              ? new Promise((_, reject) => (refuse = reject))
              : Promise.resolve({ statusCode: 200, body: jsonBody({}) }),
        };
      },
    } as unknown as UserCloudApi;
    const likes = signedInLikes(cloud);
    const [refused, stored] = [1, 2].map((id) => record(Video, id, { detailsLoaded: true }));
    const first = likes.toggleLike(refused!);
    // Runs to its end while the first call is still open. Item 1 is in memory at that point, so
    // the file written here holds it too and has to be written again after the refusal.
    await likes.toggleLike(stored!);
    await likes.whenLocalLikesWritten();
    const error = new UserCloudError('POST /userlikes: 500', 500, new Uint8Array());
    refuse(error);
    await expect(first).rejects.toBe(error);
    await likes.whenLocalLikesWritten();
    expect([ids(likes.likes!.videos), ids((await fileEntries()) as { id: number }[])]).toEqual([[2], [2]]);
    // The cloud now answers with item 2 alone. Were item 1 still in the file, this merge would
    // post it and `sent` would read `[1, 2, 1]`.
    await likes.getLikes();
    expect(sent).toEqual([1, 2]);
  });

  it('puts a like whose removal the cloud refuses back into the file that another like wrote meanwhile', async () => {
    let refuse: (error: Error) => void = () => {};
    const answered = () => ({ response: Promise.resolve({ statusCode: 200, body: jsonBody({}) }) });
    const cloud = {
      post: answered,
      // Holds the removal open until the test calls `refuse`, which leaves room for another like
      // in between.
      delete: () => ({ response: new Promise((_, reject) => (refuse = reject)) }),
    } as unknown as UserCloudApi;
    const likes = signedInLikes(cloud);
    const [kept, later] = [1, 2].map((id) => record(Video, id, { detailsLoaded: true }));
    await likes.toggleLike(kept!);
    const removal = likes.toggleLike(kept!);
    // Written while item 1 is out of the list, so the file holds 2 alone. The refusal must then
    // bring 1 back in front of 2, in memory and on disk.
    await likes.toggleLike(later!);
    await likes.whenLocalLikesWritten();
    const error = new TypeError('Network request failed');
    refuse(error);
    await expect(removal).rejects.toBe(error);
    await likes.whenLocalLikesWritten();
    expect([ids(likes.likes!.videos), ids((await fileEntries()) as { id: number }[])]).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });

  // The late refusal finds its like already gone. Undoing by position or by taking off the last
  // entry would remove item 1 instead, which the cloud has stored.
  it('takes back only its own like when the cloud refuses one already unliked meanwhile', async () => {
    let refuse: (error: Error) => void = () => {};
    const answered = () => ({ response: Promise.resolve({ statusCode: 200, body: jsonBody({}) }) });
    const cloud = {
      post: (request: { body: Uint8Array }) =>
        (readJsonBody(request.body) as { id: number }).id === 2
          ? { response: new Promise((_, reject) => (refuse = reject)) }
          : answered(),
      delete: answered,
    } as unknown as UserCloudApi;
    const likes = signedInLikes(cloud);
    const [kept, refused] = [1, 2].map((id) => record(Video, id, { detailsLoaded: true }));
    await likes.toggleLike(kept!);
    const like = likes.toggleLike(refused!);
    // The second tap finds the like held and removes it while the cloud still has the first call.
    await likes.toggleLike(refused!);
    const error = new UserCloudError('POST /userlikes: 500', 500, new Uint8Array());
    refuse(error);
    await expect(like).rejects.toBe(error);
    await likes.whenLocalLikesWritten();
    expect([ids(likes.likes!.videos), ids((await fileEntries()) as { id: number }[])]).toEqual([[1], [1]]);
  });

  it('keeps a like whose stored answer is not UTF-8 text, and logs why', async () => {
    const cloud = {
      // The byte 0xff cannot occur in UTF-8, so decoding the body fails. The status is 200 all the
      // same: the cloud has stored the like, and taking it back would leave the two sides apart.
      post: () => ({ response: Promise.resolve({ statusCode: 200, body: Uint8Array.of(0xff) }) }),
    } as unknown as UserCloudApi;
    const likes = signedInLikes(cloud);
    const video = record(Video, notable.vimeoVideoId, { detailsLoaded: true });
    const capture = captureDebugPrint();
    await likes.toggleLike(video);
    await likes.whenLocalLikesWritten();
    capture.stop();
    expect([likes.isMediaLiked(video), ids((await fileEntries()) as { id: number }[]), capture.lines.length]).toEqual([
      true,
      [video.id],
      1,
    ]);
  });

  it('sends the next local like when the cloud refuses one at the merge', async () => {
    await files.writeText(localLikesFile, JSON.stringify([base(1), base(501, 'collection'), base(2)]));
    const sent: unknown[] = [];
    const cloud = {
      ...answering([]),
      post: (request: { body: Uint8Array }) => {
        const { id } = readJsonBody(request.body) as { id: number };
        sent.push(id);
        return {
          response:
            id === 1
              ? Promise.reject(new UserCloudError('POST /userlikes: 500', 500, new Uint8Array()))
              : Promise.resolve({ statusCode: 200, body: jsonBody({}) }),
        };
      },
    } as unknown as UserCloudApi;
    const likes = signedInLikes(cloud);
    const capture = captureDebugPrint();
    // Two empty lists, because the load gives the cloud's list as fetched and not the likes it has
    // just sent.
    await expect(likes.getLikes()).resolves.toEqual({ videos: [], shows: [] });
    capture.stop();
    // The order is the file's, with the show between the videos. Going on past the refused first
    // like is what gets 501 and 2 to the cloud.
    expect(sent).toEqual([1, 501, 2]);
    expect(capture.lines).toContainEqual(expect.stringContaining('POST /userlikes: 500'));
  });

  it('signed in, takes the cloud list over a file that does not read, keeps the file aside and sends nothing', async () => {
    await files.writeText(localLikesFile, 'likes');
    const post = jest.fn();
    const likes = signedInLikes({ ...answering([base(1), base(501, 'collection')]), post } as UserCloudApi);
    const capture = captureDebugPrint();
    const held = await likes.getLikes();
    await likes.whenLocalLikesWritten();
    capture.stop();
    // The folder holds the likes file and the copy set aside. `post` has no calls because an
    // unreadable file yields no likes to merge.
    expect([[ids(held!.videos), ids(held!.shows)], readdirSync(folder).length, post.mock.calls]).toEqual([
      [[1], [501]],
      2,
      [],
    ]);
  });

  /** A signed-in manager over a cloud holding `cloudList`; `sent` fills with the ids of the likes it is sent. */
  function mergingCloud(cloudList: unknown) {
    // The id is optional in the stub's type, so an entry sent without one would show up here as
    // undefined and fail the comparison.
    const sent: unknown[] = [];
    const cloud = {
      ...answering(cloudList),
      post: (request: { body: Uint8Array }) => {
        sent.push((readJsonBody(request.body) as { id?: number }).id);
        return { response: Promise.resolve({ statusCode: 200, body: jsonBody({}) }) };
      },
    } as unknown as UserCloudApi;
    return { likes: signedInLikes(cloud), sent };
  }

  // The columns are the file, the cloud's list and the ids that must be sent. In the second row
  // the cloud's "podcast" 7 does not stand for video 7, so the video is still sent; in the third
  // an entry without an id stays behind.
  it.each([
    ['a single and an episode', [base(4, 'single'), base(3004, 'episode')], [base(1)], [4, 3004]],
    ['a video whose id a cloud entry of an unknown kind has', [base(7)], [base(7, 'podcast'), { id: 8 }], [7]],
    ['a video, not an entry of the file without an id', [{ title: 'no id', video_type: 'Video' }, base(3)], [], [3]],
  ])('merging, sends the cloud %s', async (_, local, cloudList, sent) => {
    await files.writeText(localLikesFile, JSON.stringify(local));
    const merging = mergingCloud(cloudList);
    await merging.likes.getLikes();
    expect(merging.sent).toEqual(sent);
  });

  it.each([
    ['a file', [base(1003)]],
    ['no file', undefined],
  ])('sends nothing and leaves %s as it was when a cloud entry does not decode', async (_, local) => {
    if (local) await files.writeText(localLikesFile, JSON.stringify(local));
    // A single entry that is not an object spoils the whole answer, although 1001 is fine. Merging
    // against part of the list could send likes the cloud already has, so nothing is sent or
    // written.
    const merging = mergingCloud([base(1001), 'x']);
    await expect(merging.likes.getLikes()).resolves.toBeUndefined();
    await merging.likes.whenLocalLikesWritten();
    expect([merging.sent, await fileEntries()]).toEqual([[], local]);
  });

  it('asks for the Portuguese list when the content language has no code', async () => {
    const asked: unknown[] = [];
    const cloud = {
      get: (request: { queryParameters: unknown }) => {
        asked.push(request.queryParameters);
        return { response: Promise.resolve({ statusCode: 200, body: jsonBody([]) }) };
      },
    } as unknown as UserCloudApi;
    // Built by hand because `signedInLikes` fixes the language to "pt", which would hide the
    // fallback tested here.
    const likes = new LikesManager({ cloud, account: signedInUser, files, details: detailsOnDevserver() });
    setContentLanguage(new Language(undefined, 'Sem código'));
    await likes.getLikes();
    expect(asked).toEqual([{ l: 'pt' }]);
  });

  it('leaves out cloud entries of a kind it does not know', async () => {
    // An unknown or absent kind costs just that entry, and the rest of the list still loads. This
    // differs from an entry that is not an object, which makes the whole answer unusable.
    const likes = signedInLikes(answering([base(1), base(2, 'podcast'), base(3, 'single'), { id: 4 }]));
    expect(ids((await likes.getLikes())!.videos)).toEqual([1, 3]);
  });

  const failing = (error: Error): UserCloudApi =>
    ({ get: () => ({ response: Promise.reject(error) }) }) as unknown as UserCloudApi;

  // The last column is what the load gives. A TypeError means that no answer came, so the file's
  // 1003 is shown; an error status or a refused session gives undefined, as nothing was held
  // before.
  it.each([
    // fetch's own failure when there is no network, or nobody listens.
    ['no answer at all', new TypeError('Failed to fetch'), [1003]],
    ['an error status', new UserCloudError('GET /userlikes: 503', 503, new Uint8Array()), undefined],
    ['a refused session', new IdentityAuthError('POST /auth/credentials: 401', 'NotAuthorizedException'), undefined],
  ])(
    'signed in, with %s from the cloud, loads the likes of the file only when the cloud was not reached',
    async (_, error, loaded) => {
      await files.writeText(localLikesFile, JSON.stringify([base(1003)]));
      const likes = signedInLikes(failing(error));
      expect(ids((await likes.getLikes())?.videos)).toEqual(loaded);
      await likes.whenLocalLikesWritten();
      // In none of the three cases may the file change: its like has not been sent yet.
      expect(ids((await fileEntries()) as { id: number }[])).toEqual([1003]);
    },
  );

  it('offline, keeps the likes held over those of the file', async () => {
    await files.writeText(localLikesFile, JSON.stringify([base(1003)]));
    let cloud = answering([base(1001)]);
    // Looks `cloud` up at each call, so the same manager can lose its connection between two
    // loads.
    const likes = signedInLikes({ get: (request) => cloud.get(request) } as UserCloudApi);
    await likes.getLikes();
    cloud = failing(new TypeError('Failed to fetch'));
    // The first load has already put 1001 in memory. The file is the fallback for a manager
    // holding nothing, so its 1003 must not replace that.
    expect(ids((await likes.getLikes())!.videos)).toEqual([1001]);
  });

  // The log line must name the place of the fault: the request when the answer as a whole has the
  // wrong shape, the index when it is one entry.
  it.each([
    ['an object', { data: [] }, 'GET /userlikes: expected a JSON array, got an object'],
    ['an array holding a text', ['x'], '"likes"[0]: expected an object, got a string'],
  ])('keeps what was held when the cloud answers %s, and logs why', async (_, body, why) => {
    const likes = signedInLikes(answering(body));
    const capture = captureDebugPrint();
    await expect(likes.getLikes()).resolves.toBeUndefined();
    capture.stop();
    expect(capture.lines).toEqual([expect.stringContaining(why)]);
  });
});

describe('whose likes reach the account that signs in', () => {
  // Each case signs in and out several times on the devserver.
  const switchingTimeoutMs = 20_000;
  /** One device shared by two demo accounts: A signs in with Google, B with Facebook. */
  async function sharedDevice() {
    // One manager lives through all the sign-ins. It is given the account object and not a user,
    // so it follows whoever is signed in at the time.
    const user = await devAccount(server);
    const language = freshLanguage();
    const likes = new LikesManager({
      cloud: user.cloud,
      account: user.account,
      files,
      details: detailsOnDevserver(),
      language: () => language,
    });
    // Reads the cloud list of the account signed in at the moment of the call, so the same
    // function serves for A and for B.
    const cloudIds = async () =>
      ids(
        readJsonBody(
          (await user.cloud.get({ path: '/userlikes', queryParameters: { l: language } }).response).body,
        ) as { id: number }[],
      );
    const signOut = async () => {
      await user.account.identityLogOut();
      await user.account.logOut();
    };
    return { user, likes, cloudIds, signOut };
  }
  const liked = (id: number) => record(Video, id, { detailsLoaded: true, title: `like ${id}` });

  // In "mixed" the device has A's 1001 and 1002 and the signed-out 2001, and B's cloud receives
  // 2001 alone. The file ends as `[]` after A's likes were mirrored in it, but stays undefined in
  // "empty", where nothing was ever written.
  it.each([
    // [case, liked by A before signing out, liked afterwards with nobody signed in, B's cloud, the file after B's load]
    ['anonymous only', [], [2001], [2001], [2001]],
    ['mirrored from A', [1001], [], [], []],
    ['mixed', [1001, 1002], [2001], [2001], [2001]],
    ['empty', [], [], [], undefined],
  ])(
    '%s: B gets only the likes made signed out, and A keeps its own',
    async (_, byA, byNobody, bCloud, bFile) => {
      const { user, likes, cloudIds, signOut } = await sharedDevice();
      if (byA.length > 0) {
        await user.signIn('google');
        await likes.getLikes();
        // One after another, so that the likes end up in the order that `byA` is compared with.
        for (const id of byA) await likes.toggleLike(liked(id));
        await signOut();
        // Signed out, the device shows the likes A wrote last.
        expect(ids((await likes.getLikes())!.videos)).toEqual(byA);
      }
      for (const id of byNobody) await likes.toggleLike(liked(id));
      await likes.whenLocalLikesWritten();

      await user.signIn('facebook');
      const held = await likes.getLikes();
      await likes.whenLocalLikesWritten();
      // B's first load gives an empty list, since B's cloud was empty when it was read. The
      // signed-out likes are sent during that load and appear in the next one.
      expect([ids(held!.videos), await cloudIds()]).toEqual([[], bCloud]);
      expect(ids((await likes.getLikes())!.videos)).toEqual(bCloud);
      await likes.whenLocalLikesWritten();
      expect(ids((await fileEntries()) as { id: number }[] | undefined)).toEqual(bFile);

      await signOut();
      await user.signIn('google');
      // A gets its own likes back from the cloud. The signed-out 2001 has gone to B and must not
      // reach A as well.
      expect(ids((await likes.getLikes())!.videos)).toEqual(byA);
      expect(await cloudIds()).toEqual(byA);
      // A's load rewrites the file: let it land before the folder goes.
      await likes.whenLocalLikesWritten();
    },
    switchingTimeoutMs,
  );

  it(
    'shows none of the last account likes to the next one before its list is loaded',
    async () => {
      const { user, likes, signOut } = await sharedDevice();
      await user.signIn('google');
      await likes.getLikes();
      await likes.toggleLike(liked(1001));
      await signOut();
      // Signing out does not hide the likes: the device goes on showing those of the last account.
      expect(likes.isMediaLiked(liked(1001))).toBe(true);
      await user.signIn('facebook');
      // No load has run since B signed in, so the manager must notice by itself that the list it
      // holds belongs to another account.
      expect(likes.isMediaLiked(liked(1001))).toBe(false);
      await likes.whenLocalLikesWritten();
    },
    switchingTimeoutMs,
  );

  // The columns are whether a signed-out read comes first, the likes B's cloud ends up with, and
  // those that come from the device alone after signing out.
  it.each([
    // An unmarked file is the earlier app's: merged into a user signed in at
    // its first read, kept on the device (and shown signed out) otherwise.
    ['first read with a user signed in', false, [1003], []],
    ['first read with nobody signed in', true, [], [1003]],
  ])(
    'a file without owner marks, %s',
    async (_, readSignedOutFirst, bCloud, shownAfterSignOut) => {
      await files.writeText(localLikesFile, JSON.stringify([base(1003)]));
      const { user, likes, cloudIds, signOut } = await sharedDevice();
      // This first read settles whose likes they are: the unmarked 1003 then counts as the
      // device's own, and the sign-in that follows does not send it to B.
      if (readSignedOutFirst) expect(ids((await likes.getLikes())!.videos)).toEqual([1003]);
      await user.signIn('facebook');
      await likes.getLikes();
      expect(await cloudIds()).toEqual(bCloud);
      // The load before it sent 1003 but completed with the list as fetched. This one brings the
      // sent like into memory and the file, from which it is shown after signing out.
      await likes.getLikes();
      await likes.whenLocalLikesWritten();
      await signOut();
      // Both rows expect 1003 here but reach it differently: in the first as a like of B mirrored
      // in the file, in the second as one that stayed on the device.
      expect(ids((await likes.getLikes())!.videos)).toEqual([...bCloud, ...shownAfterSignOut]);
      await likes.whenLocalLikesWritten();
    },
    switchingTimeoutMs,
  );
});
