/*
 * Runs the download manager against a folder on disk, a development server and a download service,
 * and compares what the manager lists with what ends up in the files. Most tests start a rig with
 * startDownloads, and a second start over the same folder plays a restart of the app. What a
 * restart finds is either left behind by a first rig or written by hand: the list, the service's
 * task table and the video files. Transfers and some file work go on after a call has settled, so
 * tests wait for progress, for an idle service or for a condition before they read the folder.
 * Episodes also need their show in the shared show cache, which the helpers fill.
 */
import { readFileSync, writeFileSync, mkdirSync, readdirSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { notable } from '../../../../devserver/catalogue';
import { mediaDir } from '../../../../devserver/media';
import { DownloadTaskStatus } from '@/platform/download-service/download-service';
import { captureDebugPrint } from '@/shared/tools/debug-print';
import { setUpDevServerContent } from '@/test-support/devserver-content';
import { ShowCache } from '../../core/data/show-cache';
import { Episode } from '../../core/model/episode';
import { Media } from '../../core/model/media';
import { Show } from '../../core/model/show';
import { Video } from '../../core/model/video';
import { DownloadManager } from './download-manager';
import { eventually, startDownloads, setUpDocumentsFolder, watch, type DownloadRig } from './download-test-kit';

/**
 * Bytes of the sample the server hands out, used as the expected size of a transfer that ran to
 * its end.
 */
const sampleSize = readFileSync(join(mediaDir, 'sample.mp4')).length;

const content = setUpDevServerContent();

const documents = setUpDocumentsFolder();
/**
 * A function and not a constant, so that the root is read when a test asks for it and not while
 * this module loads.
 */
const listPath = () => join(documents.root, 'downloads', 'downloads.json');
/**
 * Reads the file afresh on every call and throws when it is absent or incomplete, so a test must
 * know that a save has finished before it asks.
 */
const storedList = () => JSON.parse(readFileSync(listPath(), 'utf8'));
/**
 * Counts file transfers only. Requests for details go to other paths, so an empty result means
 * that no video or picture was fetched, not that the server was left alone.
 */
const mediaRequests = () => content.server.requests.filter((request) => request.path.startsWith('/media/'));

/** The video as the video screen has it: details and the host's addresses loaded. */
async function screenVideo<T extends Video>(record: T, id: number): Promise<T> {
  // The record comes in bare, so the id has to be set before the details are requested. The second
  // call then works on the video that the first one returned and fills in its host addresses in
  // place, which is why its result is not used.
  record.id = id;
  const video = await content.rest.videoApi.videoInfo(record);
  await content.rest.videoApi.vimeoInfo(video);
  return video;
}

/** An episode as the show screen has it, with its show in the show cache. */
async function screenEpisode(id: number): Promise<Episode> {
  // The show's id is known only once the episode's details are there, hence the order. The object
  // handed to showInfo is the one the cache gives back, not the fresh show, because tests later
  // look the show up in the cache by id and expect its details.
  const episode = await screenVideo(new Episode(), id);
  const show = new Show();
  show.id = episode.showId;
  await content.rest.showApi.showInfo(ShowCache.instance.cachedItem(show));
  return episode;
}

/** A loose video known to have a download address, without asking the service. */
function looseVideo(id: number, url = `${content.server.url}media/v/${id}/sample.mp4`): Video {
  // Each call builds a new object. Two calls with one id therefore check that the manager
  // recognises an item by its id and not by object identity.
  const video = new Video();
  video.id = id;
  video.title = `Video ${id}`;
  video.downloadUrl = url;
  return video;
}

/** An episode known to have a download address, its show (without a picture) in the show cache. */
function looseEpisode(id: number, showId: number): Episode {
  // Filling the cache is a side effect that tests build on: one that wants a picture for the show
  // sets thumbUrl on the cached show after this call and before the download starts.
  const episode = new Episode();
  episode.id = id;
  episode.title = `Episode ${id}`;
  episode.showId = showId;
  episode.downloadUrl = `${content.server.url}media/v/${id}/sample.mp4`;
  const show = new Show();
  show.id = showId;
  show.title = `Show ${showId}`;
  ShowCache.instance.cachedItem(show);
  return episode;
}

/** Loose videos' ids, and each show's id with its episodes' ids, as the manager lists them. */
function listedIds(manager: DownloadManager) {
  // Reduced to plain ids in the manager's own order, so one comparison checks grouping and order
  // together. A loose video 1 beside show 9 with episodes 2 and 3 gives videos [1] and shows [[9,
  // [2, 3]]].
  return {
    videos: manager.videos.map((record) => record.video.id),
    shows: [...manager.shows].map(([show, records]) => [show.id, records.map((record) => record.video.id)]),
  };
}

/** The same, as "downloads.json" holds them. */
function storedIds() {
  // Has the same shape as listedIds, so a single expected value can be held against both the
  // memory and the disk.
  type Stored = { video: { id: number } };
  const stored = storedList() as { videos: Stored[]; shows: { show: { id: number }; videos: Stored[] }[] };
  return {
    videos: stored.videos.map((record) => record.video.id),
    shows: stored.shows.map((entry) => [entry.show.id, entry.videos.map((record) => record.video.id)]),
  };
}

describe('downloadVideo', () => {
  it('downloads the Vimeo file with progress up to 1, then records the file name and knows its size', async () => {
    const { manager } = await startDownloads(documents.root);
    const video = await screenVideo(new Video(), notable.vimeoVideoId);
    const record = await manager.downloadVideo(video);
    // The video had no address of its own when it was loaded as a bare record; the expected one is
    // the host's download address.
    expect(video.downloadUrl).toBe(video.vimeo?.download);
    // The manager keeps a copy, so its later changes, such as a picture address that points into
    // the downloads folder, do not reach the object the screen is showing.
    expect(record.video).not.toBe(video);
    // The promise settles when the download has been taken on, not when it ends. At this point the
    // item is already known to the manager, but it has no file name and no path yet.
    expect([record.localPath, manager.pathForVideo(record), manager.hasVideo(video)]).toEqual([
      undefined,
      undefined,
      true,
    ]);
    expect(manager.hasVideo(looseVideo(notable.vimeoVideoId + 1))).toBe(false);
    // An unfinished download counts as 0 bytes, however much of it has arrived.
    expect(await manager.mediaSize(video)).toBe(0);

    const seen = watch(record.progress!);
    await seen.until((value) => value === 1);
    expect(record.localPath).toBe(`${notable.vimeoVideoId}.mp4`);
    expect(manager.pathForVideo(record)).toBe(join(documents.root, 'downloads', `${notable.vimeoVideoId}.mp4`));
    expect(await manager.mediaSize(video)).toBe(sampleSize);
    // Reaching progress 1 sets the file name in memory. The explicit save makes sure that the list
    // on disk has caught up before it is read.
    await manager._save();
    expect(storedList().videos[0].localPath).toBe(`${notable.vimeoVideoId}.mp4`);
    // The stored picture address starts at the downloads folder and leaves out the documents
    // directory, as localPath does by holding a bare file name. Neither depends on where that
    // directory lies at the next start.
    expect(storedList().videos[0].video.thumbUrl).toBe(`/downloads/${notable.vimeoVideoId}.jpg`);
    expect(existsSync(join(documents.root, 'downloads', `${notable.vimeoVideoId}.jpg`))).toBe(true);
  });

  it('returns the existing record for a second download of the same item and starts nothing', async () => {
    const { manager } = await startDownloads(documents.root);
    const video = looseVideo(1100);
    // Both calls start before either has settled, so the second cannot rely on a record that the
    // first has finished adding. They must still end up with one and the same object.
    const [first, twin] = await Promise.all([manager.downloadVideo(video), manager.downloadVideo(video)]);
    await watch(first.progress!).until((value) => value === 1);
    // Taken after the transfer has ended, so any request counted beyond this number would come
    // from the third call.
    const requestsSoFar = content.server.requests.length;
    const again = await manager.downloadVideo(looseVideo(1100));
    expect([twin, again]).toEqual([first, first]);
    expect(twin).toBe(first);
    expect(again).toBe(first);
    expect(manager.videos).toHaveLength(1);
    expect(content.server.requests.length).toBe(requestsSoFar);
  });

  // The items are built by functions because the server's address is read when the test runs. The
  // episode is put together by hand, since looseEpisode would place its show in the cache, and a
  // show absent from the cache is the very reason for this refusal.
  it.each([
    ['a video without any download address', () => looseVideo(1200, '')],
    ['a show', () => new Show()],
    [
      'an episode whose show was never loaded',
      () =>
        Object.assign(new Episode(), {
          id: 3199,
          showId: 99,
          downloadUrl: `${content.server.url}media/v/3199/sample.mp4`,
        }),
    ],
  ])('refuses %s with "Video cannot be downloaded" and records nothing', async (_, item) => {
    const { manager } = await startDownloads(documents.root);
    await expect(manager.downloadVideo(item())).rejects.toThrow('Video cannot be downloaded');
    expect(manager.videos).toHaveLength(0);
    expect(mediaRequests()).toHaveLength(0);
  });

  it('refuses a download in a build that cannot download, asking nothing of the service', async () => {
    const rig = await startDownloads(documents.root);
    // Defined on the instance, where it hides whatever the class provides. A plain assignment
    // would not do for a property that has only a getter.
    Object.defineProperty(rig.service, 'available', { value: false });
    // The spy still calls through. It is here to count, and a count of 0 shows that the manager
    // refused before it turned to the service.
    const enqueue = jest.spyOn(rig.service, 'enqueue');
    expect(rig.manager.available).toBe(false);
    await expect(rig.manager.downloadVideo(looseVideo(1160))).rejects.toThrow('not available');
    expect([enqueue.mock.calls.length, rig.manager.videos.length]).toEqual([0, 0]);
  });

  it('fails and records nothing when the service refuses the task', async () => {
    const { manager, service } = await startDownloads(documents.root);
    // No task id in the answer is how a refusal looks to the manager: the call resolves, and it is
    // the manager that has to turn this into an error.
    service.enqueue = async () => undefined;
    await expect(manager.downloadVideo(looseVideo(1101))).rejects.toThrow(/refused the task/);
    expect(manager.videos).toHaveLength(0);
  });

  describe('asking again', () => {
    it.each([
      ['a video', () => looseVideo(1140), { videos: [1140], shows: [] }],
      ['the first episode of a show', () => looseEpisode(3140, 9), { videos: [], shows: [[9, [3140]]] }],
    ])('downloads %s once the service takes the task it refused before', async (_, item, listed) => {
      const { manager, service } = await startDownloads(documents.root);
      // Bound before it is replaced, so the real method can be put back later and still runs with
      // the service as its this.
      const enqueue = service.enqueue.bind(service);
      service.enqueue = async () => undefined;
      await expect(manager.downloadVideo(item())).rejects.toThrow(/refused the task/);
      // For the episode this also checks the show: a refused first episode must not leave an empty
      // show 9 in the list.
      expect(listedIds(manager)).toEqual({ videos: [], shows: [] });
      service.enqueue = enqueue;
      // Calling item() again yields a new object with the same id, as a screen opened a second
      // time would.
      const record = await manager.downloadVideo(item());
      expect(listedIds(manager)).toEqual(listed);
      await watch(record.progress!).until((value) => value === 1);
      expect(record.localPath).toBe(`${record.video.id}.mp4`);
    });

    it.each([
      ['a video', () => looseVideo(1141)],
      ['an episode', () => looseEpisode(3141, 9)],
    ])('downloads %s removed before afresh, in a new record', async (_, item) => {
      const { manager, downloader } = await startDownloads(documents.root);
      const first = await manager.downloadVideo(item());
      await watch(first.progress!).until((value) => value === 1);
      await manager.removeMedia(first.video);
      // The downloader lets go of the old task some time after removeMedia has settled. Without
      // this wait the second download could still meet the progress of the first one under the
      // same address.
      await eventually(() => downloader.progressByTask.size === 0);
      const again = await manager.downloadVideo(item());
      // The old record belongs to a file that has been removed, so it must not be revived; a
      // lookup by id has to lead to the new one.
      expect(again).not.toBe(first);
      expect(manager.downloadInfo(item())).toBe(again);
      await watch(again.progress!).until((value) => value === 1);
      expect(await again.fileSize()).toBe(sampleSize);
    });

    it.each([
      ['while the app runs', false],
      ['after a restart', true],
    ])('leaves a finished download as it is %s: same record, same task, no new transfer', async (_, restart) => {
      const root = documents.root;
      let rig = await startDownloads(root);
      const record = await rig.manager.downloadVideo(looseVideo(1142));
      await watch(record.progress!).until((value) => value === 1);
      // Saving and then waiting for the service puts the finished state into both the list and the
      // task table, which is all the restarted rig has to go by.
      await rig.manager._save();
      await rig.service.idle();
      if (restart) rig = await startDownloads(root);
      const [finished] = rig.manager.videos;
      const url = finished!.video.downloadUrl!;
      const tasks = await rig.service.loadTasksWithUrl(url);
      // May be undefined after a restart, because a finished record is not tied to its task again.
      // The comparison below then checks that asking again does not create a progress object.
      const progress = finished!.progress;
      // Read last before the repeated call, so that only transfers caused by that call could raise
      // the count.
      const transfers = mediaRequests().length;

      const again = await rig.manager.downloadVideo(looseVideo(1142));
      await rig.service.idle();
      expect(again).toBe(finished);
      expect(again.progress).toBe(progress);
      expect(await rig.service.loadTasksWithUrl(url)).toEqual(tasks);
      expect(mediaRequests()).toHaveLength(transfers);
    });

    it('puts two episodes of a new show, downloaded at once, under one show', async () => {
      const { manager } = await startDownloads(documents.root);
      // Show 9 is not listed when either call starts, so each of them could come to create it. The
      // result must be one entry holding both episodes, in the order of the calls.
      const [a, b] = await Promise.all([
        manager.downloadVideo(looseEpisode(3144, 9)),
        manager.downloadVideo(looseEpisode(3145, 9)),
      ]);
      expect(listedIds(manager)).toEqual({ videos: [], shows: [[9, [3144, 3145]]] });
      expect(manager.showVideos([...manager.shows.keys()][0]!)).toEqual([a, b]);
      await manager._save();
      expect(storedIds()).toEqual({ videos: [], shows: [[9, [3144, 3145]]] });
    });

    it("fetches a show's picture once, with its first episode, and leaves the file alone after", async () => {
      const { manager, service } = await startDownloads(documents.root);
      const first = looseEpisode(3148, 9);
      // Any address the service can fetch does as the picture.
      ShowCache.instance.itemById(9)!.thumbUrl = `${content.server.url}media/v/1149/sample.mp4`;
      await watch((await manager.downloadVideo(first)).progress!).until((value) => value === 1);
      // The progress watched above is that of the video alone. The picture is a transfer of its
      // own, so the service has to be idle before the file is read.
      await service.idle();
      const picture = join(documents.root, 'downloads', '9.jpg');
      // The bytes are kept so that the comparison after the second episode notices a picture that
      // was rewritten or cut short.
      const fetched = readFileSync(picture);
      // Started after the first episode, so that the thumbnail lines looked at below come from the
      // time of the second one.
      const capture = captureDebugPrint();
      await watch((await manager.downloadVideo(looseEpisode(3149, 9))).progress!).until((value) => value === 1);
      await service.idle();
      capture.stop();
      const show = [...manager.shows.keys()][0]!;
      // Only this test's own lines: an earlier test's save may still land in its removed folder.
      const thumbLines = capture.lines.filter((line) => line.startsWith('thumbnail'));
      expect([show.thumbUrl, readFileSync(picture).equals(fetched), thumbLines]).toEqual([
        '/downloads/9.jpg',
        true,
        [],
      ]);
      // Counts requests for the picture's address over both downloads: one from the first episode
      // and none from the second.
      expect(mediaRequests().filter((request) => request.path.includes('/1149/'))).toHaveLength(1);
    });

    it('keeps an episode whose show lost its last other episode while the download started', async () => {
      const { manager } = await startDownloads(documents.root);
      const first = await manager.downloadVideo(looseEpisode(3146, 9));
      // Deliberately not awaited. While this episode is being taken on, the removal below takes
      // the last listed episode of show 9, and with it the reason to keep the show.
      const starting = manager.downloadVideo(looseEpisode(3147, 9));
      await manager.removeMedia(first.video);
      const second = await starting;
      expect(listedIds(manager)).toEqual({ videos: [], shows: [[9, [3147]]] });
      expect(manager.downloadInfo(looseEpisode(3147, 9))).toBe(second);
      // Read without a save in between: once both calls have settled, the list on disk is expected
      // to agree with the one in memory.
      expect(storedIds()).toEqual({ videos: [], shows: [[9, [3147]]] });
    });
  });

  it('puts the first episode of a show under a copy of the cached show, whose picture is downloaded under its id', async () => {
    const { manager } = await startDownloads(documents.root);
    const episode = await screenEpisode(3010);
    const cachedShow = ShowCache.instance.itemById(episode.showId)!;
    // Remembered as a string before the download, so that the check further down can tell a
    // changed copy from a changed cache entry.
    const cachedThumb = cachedShow.thumbUrl;
    const record = await manager.downloadVideo(episode);
    const [show] = [...manager.shows.keys()];
    // A separate object, because the listed show gets a local picture address while the cached one
    // has to keep the address from the service.
    expect(show).not.toBe(cachedShow);
    expect([show!.id, show!.title]).toEqual([cachedShow.id, cachedShow.title]);
    expect(manager.showVideos(show!)).toEqual([record]);
    expect(manager.downloadInfo(episode)).toBe(record);
    expect(manager.videos).toHaveLength(0);
    await watch(record.progress!).until((value) => value === 1);
    await manager._save();
    expect(show!.thumbUrl).toBe(`/downloads/${show!.id}.jpg`);
    expect(cachedShow.thumbUrl).toBe(cachedThumb);
    // Looks for these names among others, as the folder also holds the list and other files of the
    // manager.
    expect(readdirSync(join(documents.root, 'downloads'))).toEqual(
      expect.arrayContaining([`${show!.id}.jpg`, '3010.mp4', '3010.jpg']),
    );
    const stored = storedList();
    expect(stored.shows).toHaveLength(1);
    expect(stored.shows[0].show.thumbUrl).toBe(`/downloads/${show!.id}.jpg`);
    // The stored type is what lets a restart build an Episode again instead of a plain video.
    expect(stored.shows[0].videos[0].video.video_type).toMatch(/episode/i);
  });
});

describe('what a download leaves behind', () => {
  it('stops listening to a download once it has finished', async () => {
    const { manager } = await startDownloads(documents.root);
    const record = await manager.downloadVideo(looseVideo(1150));
    // Polls the record instead of watching its progress, so that the test adds no listener of its
    // own to the object it then asks about listeners.
    await eventually(() => record.localPath !== undefined);
    expect(record.progress!.hasListeners).toBe(false);
  });

  it('stops listening to a download that never finishes once it is removed', async () => {
    const { manager } = await startDownloads(documents.root);
    // Nothing listens on port 1: the transfer fails and its progress never reaches 1.
    const record = await manager.downloadVideo(looseVideo(1151, 'http://127.0.0.1:1/media/v/1151/sample.mp4'));
    // Checked first, since the expectation after the removal would mean nothing if no listener had
    // ever been attached.
    expect(record.progress!.hasListeners).toBe(true);
    await manager.removeMedia(record.video);
    expect(record.progress!.hasListeners).toBe(false);
  });

  it('keeps the task of a finished video whose address is also a picture’s, and removes its file with it', async () => {
    const rig = await startDownloads(documents.root);
    const video = looseVideo(1152);
    // The video and its picture now share one address. Tasks are looked up by address, so cleaning
    // up after the picture could take the video's finished task along with it.
    video.thumbUrl = video.downloadUrl;
    const record = await rig.manager.downloadVideo(video);
    await eventually(() => record.localPath !== undefined);
    // The first episode of a show whose picture is that very file.
    const episode = looseEpisode(1153, 78);
    // The same address comes up a second time, now as the picture of another show, and after the
    // video's task has finished.
    ShowCache.instance.itemById(78)!.thumbUrl = video.downloadUrl;
    const other = await rig.manager.downloadVideo(episode);
    await eventually(() => other.localPath !== undefined);
    await rig.service.idle();
    // Asks by address and expects the task of the video: complete, and writing to the mp4. A
    // picture's task in its place would have another path.
    const task = await rig.downloader.queryDownload(video.downloadUrl!);
    expect([task?.progress, task?.path]).toEqual([1, join(documents.root, 'downloads', '1152.mp4')]);
    // No picture file was made for it: the address still says where the picture is.
    expect(record.video.thumbUrl).toBe(video.downloadUrl);

    await rig.manager.removeMedia(record.video);
    // The file is deleted only after removeMedia has settled, hence the polling. It goes because
    // its task was kept: show 78 and its episode, whose picture used the same address, stay
    // listed.
    await eventually(() => !existsSync(join(documents.root, 'downloads', '1152.mp4')));
    expect(listedIds(rig.manager)).toEqual({ videos: [], shows: [[78, [1153]]] });
  });
});

describe('removing', () => {
  it('removes the last episode of a show with the show, the task and the file', async () => {
    const { manager, service } = await startDownloads(documents.root);
    const episode = await screenEpisode(3010);
    const record = await manager.downloadVideo(episode);
    await watch(record.progress!).until((value) => value === 1);
    await manager.removeMedia(record.video);
    expect(manager.shows.size).toBe(0);
    // The list is right as soon as removeMedia has settled, so the removal waits for its save. The
    // file and the task go in their own time, which is why the next check polls.
    expect(storedList()).toEqual({ videos: [], shows: [] });
    await eventually(() => !existsSync(join(documents.root, 'downloads', '3010.mp4')));
    expect(await service.loadTasksWithUrl(episode.downloadUrl!)).toEqual([]);
  });

  it('removes everything, a show whose episode has no show id included, and answers true', async () => {
    const root = documents.root;
    // Episode 3001 carries no showId, so the way from the episode to its show by id leads nowhere,
    // and the removal has to find it through the lists themselves.
    writeStored(root, {
      videos: [storedRecord(looseVideoJson(1300), '1300.mp4')],
      shows: [
        {
          show: { id: 501, video_type: 'collection', title: 'S' },
          videos: [storedRecord({ id: 3001, video_type: 'episode' }, null)],
        },
      ],
    });
    const { manager } = await startDownloads(root);
    await expect(manager.removeAllMedia()).resolves.toBe(true);
    expect([manager.videos.length, manager.shows.size]).toEqual([0, 0]);
    expect(storedList()).toEqual({ videos: [], shows: [] });
  });

  it('answers false when a removal cannot be saved, and keeps the records not reached', async () => {
    const root = documents.root;
    writeStored(root, {
      videos: [storedRecord(looseVideoJson(1301), '1301.mp4'), storedRecord(looseVideoJson(1302), '1302.mp4')],
      shows: [],
    });
    const { manager, files } = await startDownloads(root);
    // Replaced after the start-up, so the list loads as usual and the first write to fail is the
    // one made by the removal.
    files.writeText = () => Promise.reject(new Error('disk full'));
    await expect(manager.removeAllMedia()).resolves.toBe(false);
    // Record 1301 is off the list in memory although its save failed, and the run ends there: 1302
    // was not reached and stays. The failure is reported as false and not as a rejection.
    expect(listedIds(manager)).toEqual({ videos: [1302], shows: [] });
  });

  it('finds, sizes and removes an episode stored without its show id through its own record', async () => {
    const root = documents.root;
    writeStored(root, {
      videos: [],
      shows: [
        {
          show: { id: 501, video_type: 'collection', title: 'S' },
          videos: [storedRecord({ id: 3001, video_type: 'episode' }, '3001.mp4')],
        },
      ],
    });
    // Five bytes, enough to tell a size that was read from the file from the 0 given for a file
    // that is not there.
    writeFileSync(join(root, 'downloads', '3001.mp4'), 'video');
    const { manager } = await startDownloads(root);
    // The lookup below is given the record's own video object. Nothing else ties this episode to
    // its show, as it was stored without a show id.
    const [record] = manager.showVideos([...manager.shows.keys()][0]!)!;
    expect(manager.downloadInfo(record!.video)).toBe(record);
    expect(await manager.mediaSize(record!.video)).toBe('video'.length);
    await manager.removeMedia(record!.video);
    expect(listedIds(manager)).toEqual({ videos: [], shows: [] });
    expect(storedList()).toEqual({ videos: [], shows: [] });
  });

  it('removes, of two records of one id, the one whose video it is given', async () => {
    const root = documents.root;
    // Same id and same last part, so neither the id nor the file name tells the two apart. Only
    // the video object and its address do.
    const [finished, running] = ['http://127.0.0.1:1/a/5.mp4', 'http://127.0.0.1:1/b/5.mp4'];
    writeStored(root, {
      videos: [storedRecord(looseVideoJson(5, finished), '5.mp4'), storedRecord(looseVideoJson(5, running), null)],
      shows: [],
    });
    const { manager, downloader } = await startDownloads(root);
    const removed: string[] = [];
    // Takes the place of the real removal and notes the address, so the test can see which of the
    // two tasks was to be dropped.
    downloader.remove = async (url) => void removed.push(url);
    await manager.removeMedia(manager.videos[1]!.video);
    // The second record was given, so the finished one at the front has to survive and only the
    // running address may be removed. A search by id alone would have hit the first.
    expect([manager.videos.map((record) => record.localPath), removed]).toEqual([['5.mp4'], [running]]);
  });

  it('finds a loose record for an episode of a show with no downloads, past shows with and without episodes', async () => {
    const root = documents.root;
    writeStored(root, {
      // An episode brought back by a rebuild is a loose video.
      videos: [storedRecord(looseVideoJson(3001), '3001.mp4')],
      shows: [
        {
          show: { id: 10, video_type: 'collection' },
          videos: [storedRecord({ id: 4, video_type: 'episode', showId: 10 }, '4.mp4')],
        },
        { show: { id: 11, video_type: 'collection' }, videos: ['junk'] },
      ],
    });
    const { manager } = await startDownloads(root);
    // Show 9 is not in the list at all. The search has to get past show 10, which has another
    // episode, and show 11, whose single entry does not read, and then fall back to the loose
    // videos, where id 3001 is found.
    const episode = Object.assign(new Episode(), { id: 3001, showId: 9 });
    expect(manager.downloadInfo(episode)).toBe(manager.videos[0]);
  });

  describe('one item among others', () => {
    /** A loose video 1, show 9 with episodes 2 and 3, show 10 with episode 4; all finished, files and tasks there. */
    function storeFinished(root: string): void {
      // The show id is written out for every episode here, so these removals can go by it, unlike
      // those of episodes stored without one.
      const episode = (id: number, showId: number) => ({ id, video_type: 'episode', showId, download_url: urlOf(id) });
      writeStored(root, {
        videos: [storedRecord(looseVideoJson(1, urlOf(1)), '1.mp4')],
        shows: [
          {
            show: { id: 9, video_type: 'collection', title: 'Nine' },
            videos: [storedRecord(episode(2, 9), '2.mp4'), storedRecord(episode(3, 9), '3.mp4')],
          },
          { show: { id: 10, video_type: 'collection', title: 'Ten' }, videos: [storedRecord(episode(4, 10), '4.mp4')] },
        ],
      });
      // The files are there from the start, so a file that is absent after the test was deleted by
      // the removal.
      for (const id of [1, 2, 3, 4]) writeFileSync(join(root, 'downloads', `${id}.mp4`), 'video');
      writeFileSync(
        join(root, 'download-tasks.json'),
        JSON.stringify([1, 2, 3, 4].map((id) => taskRow(root, `t${id}`, id, DownloadTaskStatus.complete))),
      );
    }
    // Used by storeFinished above its own declaration. That works because storeFinished is called
    // from tests, which run after this whole block has been evaluated.
    const urlOf = (id: number) => `http://127.0.0.1:1/media/v/${id}/sample.mp4`;
    // Gives back the video held by the manager's own record, found among loose videos and episodes
    // alike. An unknown id makes it throw, which points at a wrong table row.
    const recordOf = (manager: DownloadManager, id: number) =>
      [...manager.videos, ...[...manager.shows.values()].flat()].find((record) => record.video.id === id)!.video;
    const showOf = (manager: DownloadManager, id: number) => [...manager.shows.keys()].find((show) => show.id === id)!;
    // Unlike looseEpisode it leaves the show cache alone. The removal has to manage with the id,
    // the show id and the address.
    const catalogueEpisode = (id: number, showId: number) => {
      const episode = new Episode();
      episode.id = id;
      episode.showId = showId;
      episode.downloadUrl = urlOf(id);
      return episode;
    };

    // Each row holds a name, a function that picks the item, the ids whose files must go and the
    // ids that must be left. The item is picked by a function because the manager's records exist
    // only once the rig has started.
    it.each([
      [
        'one of two episodes keeps the show with the other',
        (manager: DownloadManager) => recordOf(manager, 2),
        [2],
        {
          videos: [1],
          shows: [
            [9, [3]],
            [10, [4]],
          ],
        },
      ],
      [
        'the last loose video leaves every show',
        (manager: DownloadManager) => recordOf(manager, 1),
        [1],
        {
          videos: [],
          shows: [
            [9, [2, 3]],
            [10, [4]],
          ],
        },
      ],
      [
        'the last episode of the second show drops that show, not the first',
        (manager: DownloadManager) => recordOf(manager, 4),
        [4],
        { videos: [1], shows: [[9, [2, 3]]] },
      ],
      [
        'a show with two episodes takes both and nothing else',
        (manager: DownloadManager) => showOf(manager, 9),
        [2, 3],
        { videos: [1], shows: [[10, [4]]] },
      ],
      [
        'an episode given as the catalogue has it (same id, another object)',
        () => catalogueEpisode(3, 9),
        [3],
        {
          videos: [1],
          shows: [
            [9, [2]],
            [10, [4]],
          ],
        },
      ],
      [
        'a video never downloaded takes nothing',
        () => looseVideo(5),
        [],
        {
          videos: [1],
          shows: [
            [9, [2, 3]],
            [10, [4]],
          ],
        },
      ],
    ])('removing %s', async (_, item, gone, left) => {
      const root = documents.root;
      storeFinished(root);
      const { manager } = await startDownloads(root);
      await manager.removeMedia(item(manager));
      expect(listedIds(manager)).toEqual(left);
      expect(storedIds()).toEqual(left);
      const file = (id: number) => join(root, 'downloads', `${id}.mp4`);
      // With nothing to remove, every() holds for the empty list and the wait ends at once, so
      // that row rests on the checks around it.
      await eventually(() => gone.every((id) => !existsSync(file(id))));
      // The other half of the check: files of items that were not removed must still be there.
      // With [2, 3] gone, the files of 1 and 4 are looked for.
      const kept = [1, 2, 3, 4].filter((id) => !gone.includes(id));
      expect(kept.filter((id) => existsSync(file(id)))).toEqual(kept);
    });
  });
});

/**
 * Creates the downloads folder as well, so tests can put video files beside the list right after
 * this call. A string is written as it is, which allows texts that are not JSON; anything else is
 * serialised first.
 */
function writeStored(root: string, content: unknown): void {
  mkdirSync(join(root, 'downloads'), { recursive: true });
  writeFileSync(
    join(root, 'downloads', 'downloads.json'),
    typeof content === 'string' ? content : JSON.stringify(content),
  );
}

/**
 * Uses the field names of the stored form, such as download_url, and not those of the model. The
 * default address points to a port where no server answers, so a test that does want a transfer
 * has to pass the server's address.
 */
function looseVideoJson(id: number, url = `http://127.0.0.1:1/media/v/${id}/sample.mp4`) {
  return { id, video_type: 'video', title: `Video ${id}`, download_url: url };
}

/**
 * A null localPath stands for a download that has not finished, a file name for one that has. Once
 * loaded, the null shows up as undefined on the record.
 */
function storedRecord(video: object, localPath: string | null) {
  return { video, localPath };
}

/** A row of the service's table for an item's video in the downloads folder. */
function taskRow(
  root: string,
  taskId: string,
  id: number,
  status: DownloadTaskStatus,
  url = `http://127.0.0.1:1/media/v/${id}/sample.mp4`,
) {
  // Progress is in percent here, while the manager's progress objects run from 0 to 1: 30 in a row
  // is read as 0.3. The creation time comes from the digits of the task id, t3 giving 3, so an id
  // has to be one character followed by a number.
  return {
    taskId,
    status,
    progress: status === DownloadTaskStatus.complete ? 100 : 30,
    url,
    fileName: `${id}.mp4`,
    savedDir: join(root, 'downloads'),
    timeCreated: Number(taskId.slice(1)),
  };
}

describe('restarts', () => {
  it('lists the same downloads in a new manager over the same folder', async () => {
    const root = documents.root;
    const first = await startDownloads(root);
    const video = await first.manager.downloadVideo(looseVideo(1102));
    const episode = await first.manager.downloadVideo(await screenEpisode(3010));
    // Both must be finished before the save, or the second manager would find a record without a
    // file name and go on with its download instead of just listing it.
    await Promise.all([watch(video.progress!).until((v) => v === 1), watch(episode.progress!).until((v) => v === 1)]);
    await first.manager._save();

    const { manager } = await startDownloads(root);
    expect(manager.videos.map((record) => [record.video.id, record.localPath])).toEqual([[1102, '1102.mp4']]);
    const [show] = [...manager.shows.keys()];
    expect(show!.id).toBe((episode.video as Episode).showId);
    // The restored show is the manager's own object again and not the cached one, as it was before
    // the restart.
    expect(ShowCache.instance.itemById(show!.id)).not.toBe(show);
    const [restored] = manager.showVideos(show!)!;
    expect(restored!.video).toBeInstanceOf(Episode);
    // Two copies of the sample, in units of 1048576 bytes. This total is a number of megabytes,
    // while mediaSize answers in bytes.
    expect(await manager.localDownloadSize()).toBe((2 * sampleSize) / 1048576);
  });

  it('finds a download finished while the app was away, by file name and not full path', async () => {
    const root = documents.root;
    const url = `${content.server.url}media/v/1103/sample.mp4`;
    // The list still has the download as unfinished. What the app missed is found in the task
    // table alone, since no video file is put into the folder.
    writeStored(root, { videos: [storedRecord(looseVideoJson(1103, url), null)], shows: [] });
    writeFileSync(
      join(root, 'download-tasks.json'),
      JSON.stringify([
        {
          taskId: 't1',
          status: DownloadTaskStatus.complete,
          progress: 100,
          url,
          fileName: '1103.mp4',
          savedDir: join(root, 'downloads'),
          timeCreated: 1,
        },
      ]),
    );
    const { manager } = await startDownloads(root);
    const [record] = manager.videos;
    expect(record!.localPath).toBe('1103.mp4');
    expect(record!.progress?.id).toBe('t1');
    // The start-up has also saved what it learned, so the next one finds the download finished
    // without asking the task table.
    expect(storedList().videos[0].localPath).toBe('1103.mp4');
  });

  it('checks unfinished episodes as it checks videos', async () => {
    const root = documents.root;
    const urlOf = (id: number) => `http://127.0.0.1:1/media/v/${id}/sample.mp4`;
    writeStored(root, {
      videos: [storedRecord(looseVideoJson(1150, urlOf(1150)), null)],
      shows: [
        {
          show: { id: 9, video_type: 'collection', title: 'Nine' },
          videos: [
            storedRecord({ id: 3150, video_type: 'episode', showId: 9, download_url: urlOf(3150) }, null),
            storedRecord({ id: 3151, video_type: 'episode', showId: 9, download_url: urlOf(3151) }, null),
          ],
        },
      ],
    });
    // No video files are written, so the outcome has to come from the status of each task: two
    // complete and one failed, with one complete task on a loose video and the other on an
    // episode.
    writeFileSync(
      join(root, 'download-tasks.json'),
      JSON.stringify([
        taskRow(root, 't1', 1150, DownloadTaskStatus.complete),
        taskRow(root, 't2', 3150, DownloadTaskStatus.complete),
        taskRow(root, 't3', 3151, DownloadTaskStatus.failed),
      ]),
    );
    const { manager } = await startDownloads(root);
    const [show] = [...manager.shows.keys()];
    const states = [...manager.videos, ...manager.showVideos(show!)!].map((record) => [
      record.video.id,
      record.localPath,
      record.progress?.error,
    ]);
    // A complete task gives its record the file name and no error. The failed one keeps its place
    // in the list with the error flag and without a file name, which the stored list shows as
    // null.
    expect(states).toEqual([
      [1150, '1150.mp4', false],
      [3150, '3150.mp4', false],
      [3151, undefined, true],
    ]);
    expect(storedList().shows[0].videos.map((stored: { localPath: string | null }) => stored.localPath)).toEqual([
      '3150.mp4',
      null,
    ]);
  });

  it('keeps a running download that carries on after the restart, and sees it finish', async () => {
    const root = documents.root;
    const url = `${content.server.url}media/v/1104/sample.mp4`;
    // The address leads to the running server this time, because the transfer really has to go on
    // and end.
    writeStored(root, { videos: [storedRecord(looseVideoJson(1104, url), null)], shows: [] });
    writeFileSync(
      join(root, 'download-tasks.json'),
      JSON.stringify([
        {
          taskId: 't2',
          status: DownloadTaskStatus.running,
          progress: 10,
          url,
          fileName: '1104.mp4',
          savedDir: join(root, 'downloads'),
          timeCreated: 1,
        },
      ]),
    );
    const { manager } = await startDownloads(root);
    const [record] = manager.videos;
    // Nothing has asked for this download since the restart; the service carries it on by itself,
    // and the record taken from the list must be the one that hears of the end.
    await watch(record!.progress!).until((value) => value === 1);
    expect(record!.localPath).toBe('1104.mp4');
    expect(await record!.fileSize()).toBe(sampleSize);
  });

  it.each([
    ['paused at 40 %', DownloadTaskStatus.paused, true],
    // From the bytes on disk too: a failed task is resumed, not fetched whole again.
    ['failed', DownloadTaskStatus.failed, true],
  ])(
    'carries a download %s on when the item is downloaded again, in the same record',
    async (_, status, sameObject) => {
      const root = documents.root;
      const url = `${content.server.url}media/v/1121/sample.mp4`;
      writeStored(root, { videos: [storedRecord(looseVideoJson(1121, url), null)], shows: [] });
      mkdirSync(join(root, 'downloads'), { recursive: true });
      // Leaves the first 40 % of the sample as the part already fetched. The manager is expected
      // to continue from exactly this length, whatever percentage the table gives.
      writeFileSync(
        join(root, 'downloads', '1121.mp4'),
        readFileSync(join(mediaDir, 'sample.mp4')).subarray(0, Math.floor(sampleSize * 0.4)),
      );
      writeFileSync(
        join(root, 'download-tasks.json'),
        JSON.stringify([
          {
            taskId: 't5',
            status,
            progress: 40,
            url,
            fileName: '1121.mp4',
            savedDir: join(root, 'downloads'),
            timeCreated: 1,
          },
        ]),
      );
      const { manager } = await startDownloads(root);
      const [record] = manager.videos;
      const before = record!.progress;
      // Empties the log in place, so that the requests read at the end are those of the continued
      // transfer alone.
      content.server.requests.length = 0;
      // Both rows expect the progress object to be kept, so this listener must not be called at
      // all, not even for the failed task whose error is cleared.
      const heard = jest.fn();
      manager.addListener(heard);
      const again = await manager.downloadVideo(looseVideo(1121, url));
      expect(again).toBe(record);
      // The screens hear of a new progress object only.
      expect([record!.progress === before, heard.mock.calls.length]).toEqual([sameObject, sameObject ? 0 : 1]);
      expect(record!.progress!.error).toBe(false);
      await watch(record!.progress!).until((value) => value === 1);
      expect([manager.videos.length, record!.localPath, await record!.fileSize()]).toEqual([1, '1121.mp4', sampleSize]);
      // One ranged request answered with 206 proves that the download was continued. For a sample
      // of 1001 bytes the part on disk would be 400 long and the range would read bytes=400-. A
      // fresh start would ask without that range.
      const media = content.server.requests.filter((request) => request.path === '/media/v/1121/sample.mp4');
      expect(media.map((request) => [request.range, request.status])).toEqual([
        [`bytes=${Math.floor(sampleSize * 0.4)}-`, 206],
      ]);
    },
  );

  it('gives a failed download the error flag and leaves the record in place', async () => {
    const root = documents.root;
    const url = `${content.server.url}media/v/1105/sample.mp4`;
    writeStored(root, { videos: [storedRecord(looseVideoJson(1105, url), null)], shows: [] });
    writeFileSync(
      join(root, 'download-tasks.json'),
      JSON.stringify([
        {
          taskId: 't3',
          status: DownloadTaskStatus.failed,
          progress: 30,
          url,
          fileName: '1105.mp4',
          savedDir: join(root, 'downloads'),
          timeCreated: 1,
        },
      ]),
    );
    // Starting up does not retry the failed task: the error flag is still set afterwards, at the
    // 30 % the table reports, and the record waits to be asked for again.
    const { manager } = await startDownloads(root);
    expect([
      manager.videos[0]!.progress?.error,
      manager.videos[0]!.progress?.progress,
      manager.videos[0]!.localPath,
    ]).toEqual([true, 0.3, undefined]);
  });
});

describe('a stored list that is damaged or odd', () => {
  it('an empty object loads as no downloads and is not kept aside', async () => {
    writeStored(documents.root, '{}');
    const { manager } = await startDownloads(documents.root);
    expect([manager.videos.length, manager.shows.size]).toEqual([0, 0]);
    // An object without lists counts as a valid, empty list, so no copy appears beside it.
    expect(readdirSync(join(documents.root, 'downloads'))).toEqual(['downloads.json']);
  });

  // Apart from the empty text, all of these parse as JSON but do not hold two lists. The empty
  // text is put with them, as of the wrong kind, and not with the unreadable ones.
  it.each([
    ['an empty text', ''],
    ['an array', '[{"video":{"id":1,"video_type":"video"},"localPath":"1.mp4"}]'],
    ['a number', '42'],
    ['a string', '"downloads"'],
    ['null', 'null'],
    ['lists of the wrong kind', '{"videos":{},"shows":"x"}'],
    ['a video list of the wrong kind', '{"videos":"1.mp4","shows":[]}'],
  ])('%s loads as no downloads and is kept aside as of the wrong kind', async (_, text) => {
    const root = documents.root;
    writeStored(root, text);
    const capture = captureDebugPrint();
    const { manager } = await startDownloads(root);
    capture.stop();
    expect([manager.videos.length, manager.shows.size]).toEqual([0, 0]);
    // The copy is named; a list of the wrong kind has no fault to log. (An earlier
    // test's save may still log its failure here: only these lines are looked at.)
    expect(capture.lines.filter((line) => line.includes('kept aside'))).toEqual([
      expect.stringMatching(/kept aside as downloads\/downloads\.json\.wrong-kind-\d+$/),
    ]);
    expect(capture.lines).not.toContain('downloads.json: undefined');
    // A new download makes the manager write its list over the damaged one. Only after that does
    // it count that the copy is still there, with exactly the text that was found.
    await manager.downloadVideo(looseVideo(1109));
    const aside = readdirSync(join(root, 'downloads')).filter((name) => name.startsWith('downloads.json.'));
    expect(aside).toEqual([expect.stringMatching(/^downloads\.json\.wrong-kind-\d+$/)]);
    expect(readFileSync(join(root, 'downloads', aside[0]!), 'utf8')).toBe(text);
  });

  it('keeps a truncated list aside before anything can overwrite it, and starts empty', async () => {
    const root = documents.root;
    // The first 40 characters break off inside the key video_type of the first record, so parsing
    // fails and nothing of the list can be used.
    const truncated = JSON.stringify({ videos: [storedRecord(looseVideoJson(1106), '1106.mp4')], shows: [] }).slice(
      0,
      40,
    );
    writeStored(root, truncated);
    const capture = captureDebugPrint();
    const { manager } = await startDownloads(root);
    capture.stop();
    expect(manager.videos).toHaveLength(0);
    // Where the copy went, and why the list did not read.
    expect(capture.lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/kept aside as downloads\/downloads\.json\.unreadable-\d+$/),
        expect.stringMatching(/^downloads\.json: .*JSON/),
      ]),
    );
    // Causes the list to be written again. The copy must have been made before this, as the
    // truncated text is gone from the list itself from here on.
    await manager.downloadVideo(looseVideo(1107));
    const aside = readdirSync(join(root, 'downloads')).filter((name) => name.startsWith('downloads.json.'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(root, 'downloads', aside[0]!), 'utf8')).toBe(truncated);
  });

  it('goes on with the records that read, keeping the whole list aside', async () => {
    const root = documents.root;
    // One good entry of each kind among bad ones: a bare string, an id that is not a number, a
    // type that cannot be listed and a show that is not an object. Records 1108 and 3004 have to
    // come through, each bad entry costing no more than itself. The name hides the server content
    // declared at the top.
    const content = {
      videos: [
        storedRecord(looseVideoJson(1108), '1108.mp4'),
        'junk',
        { video: { id: 'x', video_type: 'video' } },
        { video: { id: 2, video_type: 'poster' } },
      ],
      shows: [
        { show: 'no show' },
        {
          show: { id: 502, video_type: 'collection' },
          videos: [storedRecord({ id: 3004, video_type: 'episode' }, '3004.mp4')],
        },
      ],
    };
    writeStored(root, content);
    const { manager } = await startDownloads(root);
    expect(manager.videos.map((record) => record.video.id)).toEqual([1108]);
    expect([...manager.shows.keys()].map((show) => show.id)).toEqual([502]);
    const aside = readdirSync(join(root, 'downloads')).filter((name) => name.startsWith('downloads.json.'));
    // The copy holds the whole list as it was found, bad entries included, and not just the
    // entries that were dropped.
    expect(JSON.parse(readFileSync(join(root, 'downloads', aside[0]!), 'utf8'))).toEqual(content);
  });
});

describe('a stored list that does not read whole', () => {
  it('keeps a list aside whose one bad entry is a show', async () => {
    const root = documents.root;
    // The videos all read and only the shows hold a bad entry, so a check that looks at the videos
    // alone would miss it.
    const content = { videos: [storedRecord(looseVideoJson(1108), '1108.mp4')], shows: [{ show: null }] };
    writeStored(root, content);
    const { manager } = await startDownloads(root);
    expect(listedIds(manager)).toEqual({ videos: [1108], shows: [] });
    const aside = readdirSync(join(root, 'downloads')).filter((name) => name.startsWith('downloads.json.'));
    // The suffix tells how far reading got: unreadable for text that does not parse, wrong-kind
    // for a value without the lists, and partly-read when single entries were dropped.
    expect(aside).toEqual([expect.stringMatching(/^downloads\.json\.partly-read-\d+$/)]);
  });

  it.each([
    ['unreadable', '{"videos": ['],
    ['partly read', JSON.stringify({ videos: [storedRecord(looseVideoJson(1108), '1108.mp4'), 'junk'], shows: [] })],
  ])('fails the start-up, the list untouched, when a list that is %s cannot be kept aside', async (_, text) => {
    const root = documents.root;
    writeStored(root, text);
    // Not initialised yet, so that the failing write is in place before the manager reads the
    // list.
    const rig = await startDownloads(root, { init: false });
    const write = rig.files.writeText.bind(rig.files);
    // The dot at the end of the prefix matters: copies are refused while the list itself could
    // still be written. That the list is unchanged below is therefore the manager's doing and not
    // a result of the failing disk.
    rig.files.writeText = (path, content) =>
      path.startsWith('downloads/downloads.json.') ? Promise.reject(new Error('disk full')) : write(path, content);
    // Going on without a copy would let the next save destroy the one text that still holds the
    // downloads, so the start-up fails instead.
    await expect(rig.manager.init()).rejects.toThrow('disk full');
    expect([readFileSync(listPath(), 'utf8'), readdirSync(join(root, 'downloads'))]).toEqual([
      text,
      ['downloads.json'],
    ]);
  });
});

describe('a list that is lost', () => {
  it('brings a finished download back, with its picture, after the list was deleted, and saves it', async () => {
    const root = documents.root;
    const first = await startDownloads(root);
    const video = looseVideo(1130);
    // Any address the service can fetch does as the picture.
    video.thumbUrl = `${content.server.url}media/v/1139/sample.mp4`;
    const record = await first.manager.downloadVideo(video);
    await watch(record.progress!).until((value) => value === 1);
    // Saving and waiting until the service is idle come before the deletion, or a write still
    // under way could bring the list back.
    await first.manager._save();
    await first.service.idle();
    rmSync(listPath());

    const { manager } = await startDownloads(root);
    const [rebuilt] = manager.videos;
    expect([manager.videos.length, rebuilt!.video.id, rebuilt!.localPath, rebuilt!.video.downloadUrl]).toEqual([
      1,
      1130,
      '1130.mp4',
      video.downloadUrl,
    ]);
    expect(rebuilt!.video.thumbUrl).toBe('/downloads/1130.jpg');
    expect(rebuilt!.progress?.progress).toBe(1);
    expect(manager.pathForVideo(rebuilt!)).toBe(join(root, 'downloads', '1130.mp4'));
    expect(await rebuilt!.fileSize()).toBe(sampleSize);
    // Read straight after the start-up: the rebuilt list has already been written, so the rebuild
    // does not have to be repeated the next time.
    expect(storedList().videos.map((stored: { localPath: string }) => stored.localPath)).toEqual(['1130.mp4']);
  });

  it.each([
    ['unreadable', '{"videos": ['],
    ['of the wrong kind', '[]'],
  ])('rebuilds a list that is %s, keeping it aside', async (_, text) => {
    const root = documents.root;
    writeStored(root, text);
    // The file and its complete task are both needed for the rebuild. There is no picture beside
    // the file, so the record comes back without a picture address.
    writeFileSync(join(root, 'downloads', '1131.mp4'), 'video');
    writeFileSync(
      join(root, 'download-tasks.json'),
      JSON.stringify([taskRow(root, 't1', 1131, DownloadTaskStatus.complete)]),
    );
    const { manager } = await startDownloads(root);
    expect(manager.videos.map((record) => [record.video.id, record.localPath, record.video.thumbUrl])).toEqual([
      [1131, '1131.mp4', undefined],
    ]);
    expect(storedList().videos).toHaveLength(1);
    expect(readdirSync(join(root, 'downloads')).filter((name) => name.startsWith('downloads.json.'))).toHaveLength(1);
  });

  it('rebuilds only finished tasks whose file is there', async () => {
    const root = documents.root;
    mkdirSync(join(root, 'downloads'), { recursive: true });
    // Number 4 is left out on purpose: its task below is complete, but there is no file to go with
    // it.
    for (const id of [1, 2, 3, 5]) writeFileSync(join(root, 'downloads', `${id}.mp4`), 'video');
    writeFileSync(join(root, 'downloads', '1.jpg'), 'picture');
    // Of the eight rows only t1 and t5 make a record. Row t2 is still running, t3 has failed, t4
    // has no file, t6 repeats the file of t1, and t7 and t8 have names that are not a number
    // followed by .mp4.
    writeFileSync(
      join(root, 'download-tasks.json'),
      JSON.stringify([
        taskRow(root, 't1', 1, DownloadTaskStatus.complete),
        taskRow(root, 't2', 2, DownloadTaskStatus.running),
        taskRow(root, 't3', 3, DownloadTaskStatus.failed),
        taskRow(root, 't4', 4, DownloadTaskStatus.complete),
        taskRow(root, 't5', 5, DownloadTaskStatus.complete),
        // A second finished task for one file makes one record.
        taskRow(root, 't6', 1, DownloadTaskStatus.complete),
        // Files of names this app does not give a video.
        { ...taskRow(root, 't7', 6, DownloadTaskStatus.complete), fileName: 'x6.mp4' },
        { ...taskRow(root, 't8', 7, DownloadTaskStatus.complete), fileName: '7.mp4.part' },
      ]),
    );
    // These two files do exist, so their rows are passed over for their names and not for want of
    // a file.
    writeFileSync(join(root, 'downloads', 'x6.mp4'), 'video');
    writeFileSync(join(root, 'downloads', '7.mp4.part'), 'video');
    const capture = captureDebugPrint();
    const { manager } = await startDownloads(root);
    capture.stop();
    expect(manager.videos.map((record) => [record.video.id, record.localPath, record.video.thumbUrl])).toEqual([
      [1, '1.mp4', '/downloads/1.jpg'],
      [5, '5.mp4', undefined],
    ]);
    // A task row knows nothing of shows, so whatever is rebuilt from the table alone comes back as
    // a loose video.
    expect(manager.shows.size).toBe(0);
    expect(capture.lines).toContain('downloads.json rebuilt with records: 2');
  });

  describe('rebuilt from the record kept beside each file', () => {
    /** A loose video and an episode downloaded to the end, then the list and the task table lost. */
    async function downloadTwoAndLoseBoth(): Promise<string> {
      // Returns the folder for the next rig to start in. What remains there are the video files
      // and the small record files beside them, so a rebuild has nothing else to go by.
      const root = documents.root;
      const first = await startDownloads(root);
      const records = await Promise.all([
        first.manager.downloadVideo(looseVideo(1140)),
        first.manager.downloadVideo(looseEpisode(1141, 77)),
      ]);
      await Promise.all(records.map((record) => watch(record.progress!).until((value) => value === 1)));
      // Both the list and the task table must have settled before they are deleted, or a late
      // write would restore one of them and the tests would no longer exercise the record files.
      await first.manager._save();
      await first.service.idle();
      rmSync(listPath());
      rmSync(join(root, 'download-tasks.json'));
      return root;
    }

    it('brings back titles and the episode under its show when the list and the task table are both gone', async () => {
      const { manager } = await startDownloads(await downloadTwoAndLoseBoth());
      expect(listedIds(manager)).toEqual({ videos: [1140], shows: [[77, [1141]]] });
      const [show] = manager.shows.keys();
      const episode = manager.showVideos(show!)![0]!;
      expect([manager.videos[0]!.video.title, show!.title, episode.video.title]).toEqual([
        'Video 1140',
        'Show 77',
        'Episode 1141',
      ]);
      expect(episode.video).toBeInstanceOf(Episode);
      expect([manager.videos[0]!.localPath, episode.localPath]).toEqual(['1140.mp4', '1141.mp4']);
      // The size of a show is the sum over its episodes, here a single one, so it equals one
      // sample.
      expect(await manager.mediaSize(show!)).toBe(sampleSize);
      expect(storedIds()).toEqual({ videos: [1140], shows: [[77, [1141]]] });
    });

    it('leaves no record file behind a removed download, so it does not come back', async () => {
      const root = await downloadTwoAndLoseBoth();
      const { manager } = await startDownloads(root);
      await manager.removeAllMedia();
      await eventually(
        () => !existsSync(join(root, 'downloads', '1140.mp4')) && !existsSync(join(root, 'downloads', '1141.mp4')),
      );
      // The list also ends in .json and is left out by name; any other such file would be the
      // record of a removed download.
      expect(
        readdirSync(join(root, 'downloads')).filter((name) => name.endsWith('.json') && name !== 'downloads.json'),
      ).toEqual([]);
      // With the list gone the next start-up has to rebuild, and a record file left behind would
      // show itself by bringing its download back.
      rmSync(listPath());
      expect(listedIds((await startDownloads(root)).manager)).toEqual({ videos: [], shows: [] });
    });

    it('leaves nothing in the folder but the list once everything is removed, pictures included', async () => {
      const root = documents.root;
      const { manager, service } = await startDownloads(root);
      const video = looseVideo(1145);
      // Any address the service can fetch does as a picture.
      video.thumbUrl = `${content.server.url}media/v/1138/sample.mp4`;
      const episode = looseEpisode(1146, 79);
      ShowCache.instance.itemById(79)!.thumbUrl = `${content.server.url}media/v/1139/sample.mp4`;
      const records = await Promise.all([manager.downloadVideo(video), manager.downloadVideo(episode)]);
      await Promise.all(records.map((record) => watch(record.progress!).until((value) => value === 1)));
      // Waits for the two pictures as well, as they are not covered by the progress of the videos.
      // A picture that arrived after the removal would spoil the check on the folder.
      await service.idle();
      // Confirms that there is something to remove: a picture named after the video, one named
      // after the show and a record file named after the episode.
      expect(readdirSync(join(root, 'downloads'))).toEqual(expect.arrayContaining(['1145.jpg', '79.jpg', '1146.json']));
      await manager.removeAllMedia();
      // Waits for the number of files first and compares the names afterwards, so that a wrong
      // file left over is reported by its name.
      await eventually(() => readdirSync(join(root, 'downloads')).length === 1);
      expect(readdirSync(join(root, 'downloads'))).toEqual(['downloads.json']);
    });

    it('keeps record files for a list stored before them, so that it too can be rebuilt', async () => {
      const root = documents.root;
      writeStored(root, { videos: [{ video: looseVideoJson(1142), localPath: '1142.mp4' }], shows: [] });
      writeFileSync(join(root, 'downloads', '1142.mp4'), 'video');
      // This start-up writes the record file for a download that had none. No task table exists in
      // this test, so that file is what the second rig rebuilds from.
      const { manager } = await startDownloads(root);
      expect(listedIds(manager).videos).toEqual([1142]);
      rmSync(listPath());
      const again = await startDownloads(root);
      expect(again.manager.videos.map((record) => [record.video.id, record.video.title, record.localPath])).toEqual([
        [1142, manager.videos[0]!.video.title, '1142.mp4'],
      ]);
    });

    it('brings back a file that never finished, with no task left, as failed', async () => {
      const root = documents.root;
      mkdirSync(join(root, 'downloads'), { recursive: true });
      // The form of a record file: the video, its file name or null while unfinished, and the show
      // or null for a loose video.
      const json = (id: number) => JSON.stringify({ video: looseVideoJson(id), localPath: null, show: null });
      writeFileSync(join(root, 'downloads', '1143.json'), json(1143));
      // The bytes alone do not make it finished: the record says null and there is no task to ask,
      // so it comes back without a file name and marked as failed.
      writeFileSync(join(root, 'downloads', '1143.mp4'), 'half a video');
      // A record whose download never wrote a byte and has no task is all that is left of it.
      writeFileSync(join(root, 'downloads', '1144.json'), json(1144));
      const { manager } = await startDownloads(root);
      expect(manager.videos.map((record) => [record.video.id, record.localPath, record.progress?.error])).toEqual([
        [1143, undefined, true],
      ]);
      // With neither a file nor a task there is nothing to list, and the start-up also deletes the
      // leftover record file so that it is not considered again.
      expect(existsSync(join(root, 'downloads', '1144.json'))).toBe(false);
    });
  });

  it('writes no list when there is nothing to bring back', async () => {
    const capture = captureDebugPrint();
    await startDownloads(documents.root);
    capture.stop();
    // An empty list must not be written here, because a list that reads well, even an empty one,
    // is taken as it is and does not lead to a rebuild.
    expect(existsSync(listPath())).toBe(false);
    expect(capture.lines.filter((line) => line.includes('rebuilt'))).toEqual([]);
  });

  // Stands in for a read that fails for the moment. It is put over the table's or the folder's
  // reading method, so each row breaks one of the two sources a rebuild draws on.
  const busy = () => Promise.reject(new Error('busy'));
  it.each([
    ['the task table', (rig: DownloadRig) => (rig.downloader.finishedTasks = busy)],
    ['the downloads folder', (rig: DownloadRig) => (rig.files.list = busy)],
  ])('writes no list when %s cannot be read, so that the next start-up rebuilds it', async (_, fail) => {
    const root = documents.root;
    mkdirSync(join(root, 'downloads'), { recursive: true });
    writeFileSync(join(root, 'downloads', '1.mp4'), 'video');
    writeFileSync(
      join(root, 'download-tasks.json'),
      JSON.stringify([taskRow(root, 't1', 1, DownloadTaskStatus.complete)]),
    );
    // Started by hand so that the failure is in place before the manager first reads anything. The
    // service is then initialised before the manager.
    const rig = await startDownloads(root, { init: false });
    fail(rig);
    await rig.service.initialize();
    await rig.manager.init();
    // The start-up itself succeeds and shows no downloads. What counts is that nothing was
    // written, since a saved empty list would hide the finished video from then on.
    expect([rig.manager.videos.length, existsSync(listPath())]).toEqual([0, false]);
    await rig.service.idle();

    // A new rig has its own working methods again, and the same file and task now give the record.
    const { manager } = await startDownloads(root);
    expect(manager.videos.map((record) => record.localPath)).toEqual(['1.mp4']);
  });
});

describe('saving', () => {
  it('never overlaps two writes of the list and leaves the last state in the file', async () => {
    const rig = await startDownloads(documents.root);
    // The number of list writes under way at this moment; most keeps the highest value it has
    // reached.
    let writing = 0;
    let most = 0;
    const write = rig.files.writeText.bind(rig.files);
    rig.files.writeText = async (path, text) => {
      // Each download's own record file is another file, written on its own.
      if (path !== 'downloads/downloads.json') return write(path, text);
      // Counts this write before looking at the peak: a write on its own gives 1, and one that
      // starts while another is still going gives 2.
      most = Math.max(most, ++writing);
      // Stretches each write, so that two of them would really overlap if the manager did not hold
      // the second one back.
      await new Promise((resolve) => setTimeout(resolve, 2));
      await write(path, text);
      writing -= 1;
    };
    const records = await Promise.all([1110, 1111, 1112, 1113].map((id) => rig.manager.downloadVideo(looseVideo(id))));
    await Promise.all(records.map((record) => watch(record.progress!).until((v) => v === 1)));
    // Two saves and a removal start together. The removal changes the list while saves are
    // waiting, so the last write has to carry the state without 1110 and no older state may land
    // after it.
    await Promise.all([rig.manager._save(), rig.manager._save(), rig.manager.removeMedia(records[0]!.video)]);
    expect(most).toBe(1);
    expect(storedList().videos.map((record: { video: { id: number } }) => record.video.id)).toEqual([1111, 1112, 1113]);
  });
});

describe('sizes', () => {
  it('counts 5 MiB and 3 MiB as 8.0 megabytes, and a running or missing file as 0', async () => {
    const root = documents.root;
    mkdirSync(join(root, 'downloads'), { recursive: true });
    // Sizes in whole units of 1048576 bytes, so that the sum below is exact and needs no
    // tolerance.
    writeFileSync(join(root, 'downloads', '1.mp4'), Buffer.alloc(5 * 1048576));
    writeFileSync(join(root, 'downloads', '2.mp4'), Buffer.alloc(3 * 1048576));
    // Four records for four cases: 1 with 5 MiB, 3 with a name but no file, 2 with 3 MiB, and 4
    // still unfinished. Together that is 5 + 0 + 3 + 0 = 8.
    writeStored(root, {
      videos: [storedRecord(looseVideoJson(1), '1.mp4'), storedRecord(looseVideoJson(3), '3.mp4')],
      shows: [
        {
          show: { id: 9, video_type: 'collection' },
          videos: [
            storedRecord({ id: 2, video_type: 'episode', showId: 9 }, '2.mp4'),
            storedRecord({ id: 4, video_type: 'episode', showId: 9 }, null),
          ],
        },
      ],
    });
    const { manager } = await startDownloads(root, {});
    expect(await manager.localDownloadSize()).toBe(8);
    const [show] = [...manager.shows.keys()];
    // In bytes, and over this show alone: episode 2 gives 3 MiB and the unfinished episode 4 adds
    // nothing.
    expect(await manager.mediaSize(show!)).toBe(3 * 1048576);
    // An item of no kind that downloads has no size, whatever its id.
    expect(await manager.mediaSize(Object.assign(new Media(), { id: 1 }))).toBe(0);
    // A size once read is kept: later growth of the file is not seen.
    writeFileSync(join(root, 'downloads', '1.mp4'), Buffer.alloc(6 * 1048576));
    // Still the 5 MiB that were read for the total above, although the file now has 6.
    expect(await manager.videos[0]!.fileSize()).toBe(5 * 1048576);
  });

  it('counts a stored name that would leave the downloads folder as 0', async () => {
    writeStored(documents.root, { videos: [storedRecord(looseVideoJson(1), '../../etc/passwd')], shows: [] });
    const { manager } = await startDownloads(documents.root);
    expect(await manager.localDownloadSize()).toBe(0);
  });
});

describe('start-up', () => {
  it('leaves the list as it was written when nothing changed, and a finished record to its own progress', async () => {
    const root = documents.root;
    // Kept as text, because the check at the end compares the file character by character and so
    // notices a rewrite that changes no more than the layout.
    const text = JSON.stringify(
      { videos: [storedRecord(looseVideoJson(1170), '1170.mp4'), storedRecord(looseVideoJson(1171), null)], shows: [] },
      null,
      2,
    );
    writeStored(root, text);
    writeFileSync(
      join(root, 'download-tasks.json'),
      JSON.stringify([
        taskRow(root, 't1', 1170, DownloadTaskStatus.complete),
        taskRow(root, 't2', 1171, DownloadTaskStatus.running),
      ]),
    );
    const rig = await startDownloads(root, { init: false });
    await rig.manager.init();
    // A second run over the same folder must not write either, nor list anything twice.
    await rig.manager.init();
    // Task t1 exists for the finished record but is not attached to it. Only the unfinished record
    // is tied to its task, as it still has something to wait for.
    expect(rig.manager.videos.map((record) => [record.localPath, record.progress?.id])).toEqual([
      ['1170.mp4', undefined],
      [undefined, 't2'],
    ]);
    expect(readFileSync(listPath(), 'utf8')).toBe(text);
  });

  it('keeps the downloads under "/downloads" on a platform whose documents directory has no path', async () => {
    const root = documents.root;
    writeStored(root, { videos: [storedRecord(looseVideoJson(1172), '1172.mp4')], shows: [] });
    const rig = await startDownloads(root, { init: false });
    // Built by hand because the case lies in the documents directory, which here answers without a
    // path. Files and downloader are those of the rig, so the stored list is still found.
    const manager = new DownloadManager({
      files: rig.files,
      documents: { directoryPath: async () => undefined },
      downloader: rig.downloader,
      showCache: ShowCache.instance,
    });
    const capture = captureDebugPrint();
    await manager.init();
    capture.stop();
    // The documents directory's path, printed first, is here an empty line.
    expect([capture.lines.includes(''), manager.directory, manager.pathForVideo(manager.videos[0]!)]).toEqual([
      true,
      '/downloads',
      '/downloads/1172.mp4',
    ]);
  });
});

describe('start-up order', () => {
  it('sees a carried-on download finish even when it ends before the bridge listens', async () => {
    const root = documents.root;
    const url = `${content.server.url}media/v/1120/sample.mp4`;
    writeStored(root, { videos: [storedRecord(looseVideoJson(1120, url), null)], shows: [] });
    writeFileSync(
      join(root, 'download-tasks.json'),
      JSON.stringify([
        {
          taskId: 't4',
          status: DownloadTaskStatus.running,
          progress: 50,
          url,
          fileName: '1120.mp4',
          savedDir: join(root, 'downloads'),
          timeCreated: 1,
        },
      ]),
    );
    const rig = await startDownloads(root, { init: false });
    // The order of the next four calls is the test: the service takes up the transfer, the manager
    // reads its list, the transfer ends, and only then does the downloader begin to listen.
    await rig.service.initialize();
    await rig.manager.init();
    await rig.service.idle(); // finished, its last report sent to nobody
    // The report of the end will not come again, so the downloader has to find out from the state
    // of the task that it has finished, and pass that on to the record.
    await rig.downloader.init();
    expect(rig.manager.videos[0]!.localPath).toBe('1120.mp4');
  });

  it('sees a download running across a second start-up in one process finish in the list read again', async () => {
    const root = documents.root;
    writeStored(root, { videos: [storedRecord(looseVideoJson(1160), null)], shows: [] });
    // Left running in the table with no transfer behind it: the test sends its report.
    writeFileSync(
      join(root, 'download-tasks.json'),
      JSON.stringify([taskRow(root, 't6', 1160, DownloadTaskStatus.running)]),
    );
    const rig = await startDownloads(root, { init: false });
    await rig.manager.init();
    await rig.manager.init(); // the application root built a second time
    // Taken after the second init, which reads the list again. The report has to reach the record
    // now listed, not one left over from the first run.
    const [record] = rig.manager.videos;
    // Sent on the service's scale, where 100 percent means finished. No transfer exists in this
    // test, so this call is the only thing that can complete the record.
    rig.downloader._notifyProgress('t6', 100);
    expect(record!.localPath).toBe('1160.mp4');
    await rig.manager._save();
    expect(storedList().videos[0].localPath).toBe('1160.mp4');
  });
});
