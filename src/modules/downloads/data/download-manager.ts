import type { Files } from '@/platform/files/files';
import type { JsonMap } from '@/shared/extensions/x-map';
import { debugPrint } from '@/shared/tools/debug-print';
import { ChangeNotifier } from '@/shared/tools/observable';
import { SerialQueue } from '@/shared/tools/serial-queue';
import { StoredListFile, type ListDecoding } from '@/shared/tools/stored-list-file';
import { ShowCache } from '../../core/data/show-cache';
import { MediaFactory } from '../../core/model/converter/media-factory';
import { ShowJsonSerializer } from '../../core/model/converter/show-json-serializer';
import { Episode } from '../../core/model/episode';
import type { Media } from '../../core/model/media';
import { Show } from '../../core/model/show';
import { Video } from '../../core/model/video';
import { DownloadProgress } from '../model/download-progress';
import { DownloadedVideo } from '../model/downloaded-video';
import { Downloader } from './downloader';

/** The downloads folder, relative to the documents directory. */
const folder = 'downloads';
const listFile = `${folder}/downloads.json`;
/** A download's own record file: its video's id and ".json". */
const recordFileName = /^(\d+)\.json$/;

export interface DownloadManagerPorts {
  files: Files;
  documents: { directoryPath(): Promise<string | undefined> };
  downloader: Pick<Downloader, 'download' | 'queryDownload' | 'remove' | 'finishedTasks'> & {
    /** Absent counts as able to download. */
    readonly available?: boolean;
  };
  showCache: { itemById(id: number | undefined): Show | undefined };
}

/**
 * The user's offline copies: downloads started through the download task
 * bridge, remembered in "downloads/downloads.json", loose videos in one list
 * and episodes under their show.
 */
export class DownloadManager extends ChangeNotifier {
  private static _instance: DownloadManager | undefined;

  static get instance(): DownloadManager {
    if (!DownloadManager._instance) {
      // Platform files only the bundler can pick: required here so that plain
      // Node (tools, benchmarks) can load this module with ports of its own.
      const { files }: typeof import('@/platform/files/files-adapter') = require('@/platform/files/files-adapter');
      const {
        documents,
      }: typeof import('@/platform/documents/documents-adapter') = require('@/platform/documents/documents-adapter');
      DownloadManager._instance = new DownloadManager({
        files,
        documents,
        downloader: Downloader.instance,
        showCache: ShowCache.instance,
      });
    }
    return DownloadManager._instance;
  }

  /** Downloads of videos that are not episodes, in the order started. */
  readonly videos: DownloadedVideo[] = [];
  private readonly _shows = new Map<Show, DownloadedVideo[]>();
  /** The downloads directory's absolute path ("" stands for the documents directory where a platform has no path). */
  directory = `/${folder}`;
  private readonly starting = new Map<string, Promise<DownloadedVideo>>();
  /**
   * Progress objects listened to, each with the record it finishes now, so
   * that asking again adds no second listener. The record can change: the
   * list read again by a second start-up holds new records for the same tasks.
   * A listener ends with its download (finished, removed, or its record moved
   * on to another task), so that none lives for the app's life.
   */
  private readonly followed = new Map<DownloadProgress, { record: DownloadedVideo; check: () => void }>();
  private readonly listFile: StoredListFile;
  /** Writes and removals of the per-download record files, in the order started. */
  private readonly recordFiles = new SerialQueue();

  constructor(private readonly ports: DownloadManagerPorts) {
    super();
    this.listFile = new StoredListFile(ports.files, listFile);
  }

  /** False in a build that cannot download (no downloader module): the controls say so instead of starting anything. */
  get available(): boolean {
    return this.ports.downloader.available !== false;
  }

  /** Downloaded episodes under their show, shows in the order first used; keys are the map's own copies. */
  get shows(): ReadonlyMap<Show, readonly DownloadedVideo[]> {
    return this._shows;
  }

  showVideos(show: Show): readonly DownloadedVideo[] | undefined {
    return this._shows.get(show);
  }

  async init(): Promise<void> {
    const documentsPath = await this.ports.documents.directoryPath();
    debugPrint(documentsPath ?? '');
    this.directory = `${documentsPath ?? ''}/${folder}`;
    this.videos.length = 0;
    this._shows.clear();
    const lost = await this.load();
    const rebuilt = await this.rebuild();
    // A first start has no list and nothing to bring back: nothing was rebuilt then.
    if (rebuilt) debugPrint('downloads.json rebuilt from the folder: ', lost ? 'it was lost' : 'it missed some');
    let finishedMeanwhile = false;
    for (const record of this.allRecords()) {
      if (record.localPath !== undefined || record.progress?.error) continue;
      await this._checkProgress(record);
      if (record.localPath !== undefined) {
        finishedMeanwhile = true;
        void this.writeRecordFile(record);
      }
    }
    if (rebuilt || finishedMeanwhile) await this._save();
    await this.keepRecordFiles();
  }

  /** Reads the stored list; true when there was none to read (gone, unreadable or of the wrong kind). */
  private async load(): Promise<boolean> {
    // An empty file holds no list, like one of the wrong kind, rather than a broken one.
    const read = await this.listFile.read(
      (json) => this.decodeList(json),
      (text) => (text === '' ? undefined : JSON.parse(text)),
    );
    if (read.kind === 'missing') return true;
    if (read.kind === 'read') {
      this.videos.push(...read.value.videos);
      for (const [show, records] of read.value.shows) this._shows.set(show, records);
    }
    if (read.aside) {
      // The files it lists are still on disk: a list not kept aside fails the start-up before a save replaces it.
      if ('failure' in read.aside) throw read.aside.failure;
      debugPrint('downloads.json kept aside as ', read.aside.aside);
      if (read.aside.why === 'unreadable') debugPrint('downloads.json: ', read.aside.fault);
    }
    return read.kind === 'refused';
  }

  /**
   * The records of the stored list that read. Anything but an object of the
   * shape `toJson` writes is refused: it parses, but as nothing this app
   * writes, and the files it may have listed are still there.
   */
  private decodeList(json: unknown): ListDecoding<{ videos: DownloadedVideo[]; shows: [Show, DownloadedVideo[]][] }> {
    if (!isListKind(json)) return { refused: 'wrong-kind' };
    const map = json;
    const sizeOf = this.sizeOf;
    let dropped = 0;
    const readList = (list: unknown): DownloadedVideo[] => {
      const records: DownloadedVideo[] = [];
      for (const element of Array.isArray(list) ? list : []) {
        let record: DownloadedVideo | undefined;
        try {
          record = DownloadedVideo.fromJson(element, sizeOf);
        } catch {
          record = undefined;
        }
        if (record) records.push(record);
        else dropped += 1;
      }
      return records;
    };
    const videos = readList(map.videos);
    const shows: [Show, DownloadedVideo[]][] = [];
    for (const entry of Array.isArray(map.shows) ? map.shows : []) {
      let show: Show | undefined;
      try {
        const showJson = (entry as JsonMap | null)?.show;
        if (showJson !== null && typeof showJson === 'object' && !Array.isArray(showJson)) {
          show = ShowJsonSerializer.showFromJson(showJson as JsonMap, { ignoreCache: true });
        }
      } catch {
        show = undefined;
      }
      if (!show) {
        dropped += 1;
        continue;
      }
      shows.push([show, readList((entry as JsonMap).videos)]);
    }
    return { value: { videos, shows }, leftOut: dropped > 0 ? `${dropped} entries left out` : undefined };
  }

  /**
   * Records for what the folder holds and the list does not: a list lost or
   * unreadable, or a crash between a download's start and the list's write.
   * Each download's own record file (`<id>.json`) gives back its item, with
   * its show for an episode; a finished task of the service's table whose file
   * is there stands in for a download started before record files were kept
   * (then only the id, the address and the picture can be known). A file that
   * neither calls finished comes back failed, so it can be tried again or
   * deleted rather than left on disk unseen. True when any record was made.
   */
  private async rebuild(): Promise<boolean> {
    let rows: Awaited<ReturnType<Downloader['finishedTasks']>>;
    let names: Set<string>;
    try {
      rows = await this.ports.downloader.finishedTasks();
      names = new Set(await this.ports.files.list(folder));
    } catch (error) {
      debugPrint('rebuilding downloads: ', error);
      return false;
    }
    const listed = new Set(this.allRecords().map((record) => record.video.id));
    const finishedRows = new Map<number, (typeof rows)[number]>();
    for (const row of rows) {
      const id = /^(\d+)\.mp4$/.exec(row.fileName)?.[1];
      if (id !== undefined && names.has(row.fileName)) finishedRows.set(Number(id), row);
    }
    const ids = new Set(finishedRows.keys());
    for (const name of names) {
      const id = recordFileName.exec(name)?.[1];
      if (id !== undefined) ids.add(Number(id));
    }
    let made = 0;
    for (const id of [...ids].sort((a, b) => a - b)) {
      if (listed.has(id)) continue;
      const stored = await this.readRecordFile(id);
      const row = finishedRows.get(id);
      const video = stored?.record.video ?? bareVideo(id, row?.url);
      video.downloadUrl ??= row?.url;
      if (names.has(`${id}.jpg`)) video.thumbUrl = `/${folder}/${id}.jpg`;
      const url = video.downloadUrl;
      let progress = url === undefined ? undefined : await this.ports.downloader.queryDownload(url);
      const finished = row !== undefined || stored?.record.localPath !== undefined || progress?.progress === 1;
      if (!finished && !progress && !names.has(localName(video))) {
        // Nothing was ever written and no task will write it: only the record file is left.
        await this.removeRecordFile(id);
        continue;
      }
      if (!finished && !progress) progress = new DownloadProgress(0, { url, error: true });
      const record = new DownloadedVideo(video, progress, finished ? localName(video) : undefined, this.sizeOf);
      this.listFor(video, stored?.show, names).push(record);
      made += 1;
    }
    if (made > 0) debugPrint('downloads.json rebuilt with records: ', made);
    return made > 0;
  }

  /** The list a rebuilt record goes to: an episode whose record file names its show goes under it. */
  private listFor(video: Video, show: Show | undefined, names: Set<string>): DownloadedVideo[] {
    if (!(video instanceof Episode) || !show) return this.videos;
    const key = this.showKey(show.id ?? video.showId);
    if (key) return this._shows.get(key)!;
    if (names.has(`${show.id}.jpg`)) show.thumbUrl = `/${folder}/${show.id}.jpg`;
    const list: DownloadedVideo[] = [];
    this._shows.set(show, list);
    return list;
  }

  private allRecords(): DownloadedVideo[] {
    return [...this.videos, ...[...this._shows.values()].flat()];
  }

  /**
   * Writes the record's own file beside its video: the item in our stored
   * form, with its show for an episode, and whether it has finished. It is
   * what a list rebuilt without downloads.json (and without the service's
   * table) reads titles, pictures and shows from.
   */
  private writeRecordFile(record: DownloadedVideo): Promise<void> {
    const show = record.video instanceof Episode ? this.showHolding(record) : undefined;
    const json: JsonMap = { ...record.toJson(), show: show ? (MediaFactory.mediaToJson(show) ?? null) : null };
    return this.recordFiles
      .run(() => this.ports.files.writeText(`${folder}/${record.video.id}.json`, JSON.stringify(json)))
      .catch((error: unknown) => debugPrint('download record file: ', error));
  }

  private async readRecordFile(id: number): Promise<{ record: DownloadedVideo; show: Show | undefined } | undefined> {
    try {
      const text = await this.ports.files.readText(`${folder}/${id}.json`);
      if (text === undefined) return undefined;
      const json = JSON.parse(text) as unknown;
      const record = DownloadedVideo.fromJson(json, this.sizeOf);
      if (!record || record.video.id !== id) return undefined;
      const showJson = (json as JsonMap).show;
      const show =
        showJson !== null && typeof showJson === 'object' && !Array.isArray(showJson)
          ? ShowJsonSerializer.showFromJson(showJson as JsonMap, { ignoreCache: true })
          : undefined;
      return { record, show };
    } catch (error) {
      debugPrint('download record file: ', error);
      return undefined;
    }
  }

  private removeRecordFile(id: number | undefined): Promise<void> {
    if (id === undefined) return Promise.resolve();
    return this.recordFiles
      .run(() => this.ports.files.remove(`${folder}/${id}.json`))
      .catch((error: unknown) => debugPrint('download record file: ', error));
  }

  /** Record files for a list stored before they were kept, so that it too can be rebuilt. */
  private async keepRecordFiles(): Promise<void> {
    let names: Set<string>;
    try {
      names = new Set(await this.ports.files.list(folder));
    } catch (error) {
      debugPrint('download record files: ', error);
      return;
    }
    for (const record of this.allRecords()) {
      if (!names.has(`${record.video.id}.json`)) await this.writeRecordFile(record);
    }
  }

  private showHolding(record: DownloadedVideo): Show | undefined {
    for (const [show, records] of this._shows) if (records.includes(record)) return show;
    return undefined;
  }

  private readonly sizeOf = async (localPath: string) => this.ports.files.size(`${folder}/${localPath}`);

  async _checkProgress(record: DownloadedVideo): Promise<void> {
    const url = record.video.downloadUrl;
    if (url === undefined) return;
    const progress = await this.ports.downloader.queryDownload(url);
    if (progress?.progress === 1) record.localPath = localName(record.video);
    record.progress = progress;
    if (progress && record.localPath === undefined && !progress.error) this.follow(record, progress);
  }

  async downloadVideo(media: Media): Promise<DownloadedVideo> {
    if (!(media instanceof Video)) throw new Error('Video cannot be downloaded');
    if (!this.available) throw new Error('Downloads are not available in this build');
    if (!media.downloadUrl) {
      const address = media.vimeo?.download;
      if (!address) throw new Error('Video cannot be downloaded');
      media.downloadUrl = address;
    }
    const { list, show } = this.listForDownload(media);
    const existing = list?.find((record) => record.video.id === media.id);
    if (existing) return this.carryOn(existing, media);
    // Two taps before the first download is recorded must not make two records.
    const key = `${media instanceof Episode ? `e${media.showId}` : 'v'}/${media.id}`;
    const running = this.starting.get(key);
    if (running) return running;
    const start = this.startAndRecord(media, show).finally(() => this.starting.delete(key));
    this.starting.set(key, start);
    return start;
  }

  /**
   * An item downloaded before is not downloaded twice: a finished or running
   * download stays as it is (the bridge hands back the running task's own
   * object). A paused task is resumed, keeping its progress object, and a
   * failed one starts again; without this a download that stopped could only
   * be removed, never finished.
   */
  private async carryOn(record: DownloadedVideo, media: Video): Promise<DownloadedVideo> {
    if (record.localPath !== undefined) return record;
    const url = record.video.downloadUrl ?? media.downloadUrl!;
    const progress = await this.ports.downloader.download(url, this.directory, localName(record.video));
    if (progress !== record.progress) {
      record.progress = progress;
      this.notifyListeners();
    }
    this.follow(record, progress);
    return record;
  }

  private async startAndRecord(media: Video, show: Show | undefined): Promise<DownloadedVideo> {
    const record = await this._startDownload(media);
    let target = this.videos;
    if (media instanceof Episode) {
      // Looked up again now: while the service took the task, another episode
      // may have made the same show a key (two keys would split its episodes),
      // or the show's last episode may have gone with its key.
      const key = this.showKey(media.showId) ?? show!;
      target = this._shows.get(key) ?? [];
      // The show becomes a key only now that one of its episodes is recorded:
      // a refused download leaves no empty show behind.
      if (!this._shows.has(key)) this._shows.set(key, target);
      if (key.thumbUrl?.startsWith('http')) void this._downloadThumb(key);
    }
    target.push(record);
    this.notifyListeners();
    await Promise.all([this.writeRecordFile(record), this._save()]);
    return record;
  }

  /**
   * The list the item goes to, with the show an episode goes under: its key,
   * or for the first episode of a show no list yet and the copy that becomes its key.
   */
  private listForDownload(media: Video): { list: DownloadedVideo[] | undefined; show: Show | undefined } {
    if (!(media instanceof Episode)) return { list: this.videos, show: undefined };
    const key = this.showKey(media.showId);
    if (key) return { list: this._shows.get(key), show: key };
    const cached = this.ports.showCache.itemById(media.showId);
    const copy = cached ? MediaFactory.copy(cached) : undefined;
    if (!(copy instanceof Show))
      throw new Error(`Video cannot be downloaded: its show ${media.showId} has not been loaded`);
    return { list: undefined, show: copy };
  }

  private showKey(showId: number | undefined): Show | undefined {
    for (const show of this._shows.keys()) if (show.id === showId) return show;
    return undefined;
  }

  async _startDownload(item: Video): Promise<DownloadedVideo> {
    const progress = await this.ports.downloader.download(item.downloadUrl!, this.directory, localName(item));
    const copy = MediaFactory.copy(item) as Video;
    const record = new DownloadedVideo(copy, progress, undefined, this.sizeOf);
    void this._downloadThumb(copy);
    this.follow(record, progress);
    return record;
  }

  private follow(record: DownloadedVideo, progress: DownloadProgress): void {
    let following = this.followed.get(progress);
    if (!following) {
      const entry = {
        record,
        check: () => {
          const current = entry.record;
          if (current.progress !== progress) return this.unfollow(progress);
          if (progress.value !== 1) return;
          this.unfollow(progress);
          this._downloadFinished(current);
        },
      };
      following = entry;
      this.followed.set(progress, entry);
      progress.addListener(entry.check);
    }
    following.record = record;
    following.check();
  }

  private unfollow(progress: DownloadProgress | undefined): void {
    const following = progress && this.followed.get(progress);
    if (!following) return;
    progress.removeListener(following.check);
    this.followed.delete(progress);
  }

  _downloadFinished(record: DownloadedVideo): void {
    record.localPath = localName(record.video);
    void this.writeRecordFile(record);
    this._save().catch((error: unknown) => debugPrint('downloads.json: ', error));
  }

  /** The item's picture into the downloads folder; its address then points there (read relative to the documents directory). */
  async _downloadThumb(item: Media): Promise<void> {
    const address = item.thumbUrl;
    if (!address || item.id === undefined) return;
    // The bridge knows a task by its address alone: a picture at a video's own
    // address would take over that video's task, and a finished one would be
    // removed to fetch the picture again.
    const videoAddresses = [
      item instanceof Video ? item.downloadUrl : undefined,
      ...this.allRecords().map((r) => r.video.downloadUrl),
    ];
    if (videoAddresses.includes(address)) return;
    try {
      await this.ports.downloader.download(address, this.directory, `${item.id}.jpg`);
      item.thumbUrl = `/${folder}/${item.id}.jpg`;
      // The list may have been written with the old address already.
      await this._save();
    } catch (error) {
      debugPrint('thumbnail download: ', error);
    }
  }

  /**
   * Writes the whole state; a burst of saves costs one write after the
   * running one, and the last state always reaches the file. The files port
   * replaces the file as a whole, so a crash leaves the old list or the new.
   */
  _save(): Promise<void> {
    return this.listFile.writeLatest(() => JSON.stringify(this.toJson()));
  }

  private toJson(): JsonMap {
    return {
      videos: this.videos.map((record) => record.toJson()),
      shows: [...this._shows].map(([show, records]) => ({
        show: MediaFactory.mediaToJson(show) ?? null,
        videos: records.map((record) => record.toJson()),
      })),
    };
  }

  pathForVideo(record: DownloadedVideo): string | undefined {
    return record.localPath === undefined ? undefined : `${this.directory}/${record.localPath}`;
  }

  downloadInfo(media: Media): DownloadedVideo | undefined {
    return this.listOf(media).find((record) => record.video.id === media.id);
  }

  hasVideo(media: Media): boolean {
    return this.downloadInfo(media) !== undefined;
  }

  private listOf(media: Media): DownloadedVideo[] {
    if (media instanceof Episode) {
      const key = this.showKey(media.showId);
      if (key) return this._shows.get(key)!;
      // A record stored without its show's id is still found through its own
      // object (the screens pass the record's video), or it could never be
      // played, sized or removed on its own.
      for (const records of this._shows.values()) if (records.some((record) => record.video === media)) return records;
    }
    return this.videos;
  }

  async removeMedia(media: Media): Promise<void> {
    if (media instanceof Show) await this._removeShow(media);
    else this._removeVideo(media);
    this.notifyListeners();
    await Promise.all([this._save(), this.recordFiles.whenIdle()]);
  }

  async _removeShow(show: Show): Promise<void> {
    const key = this._shows.has(show) ? show : this.showKey(show.id);
    const list = key ? this._shows.get(key) : undefined;
    if (!key || !list) return;
    // Straight from the show's own list: an episode whose show id does not
    // lead back to this key would otherwise never leave it.
    while (list.length > 0) this._removeVideo(list[0]!.video, list, key);
    this._shows.delete(key);
  }

  /**
   * Drops the item's record (the very object a record holds, else the same
   * id) and has its task, its file, its record file and its picture deleted;
   * the show's picture goes with its last episode. Nothing the app no longer
   * lists stays on disk, where neither the app nor clearing its data reaches it.
   */
  _removeVideo(item: Media, list = this.listOf(item), show = this.showOwning(list)): void {
    let index = list.findIndex((record) => record.video === item);
    if (index < 0) index = list.findIndex((record) => record.video.id === item.id);
    if (index < 0) return;
    const [record] = list.splice(index, 1);
    const url = record!.video.downloadUrl;
    const video = record!.video;
    const progress = record!.progress;
    if (progress && this.followed.get(progress)?.record === record) this.unfollow(progress);
    void (url === undefined ? Promise.resolve() : this.ports.downloader.remove(url))
      // A record rebuilt from the folder may have no task left to take its file along.
      .then(() => (this.isRecorded(video) ? undefined : this.ports.files.remove(`${folder}/${localName(video)}`)))
      .catch((error: unknown) => debugPrint('download removal: ', error));
    void this.removeRecordFile(video.id);
    this.removePicture(video.id);
    if (list.length === 0 && show) {
      this._shows.delete(show);
      this.removePicture(show.id);
    }
  }

  /** A picture file ("<id>.jpg") no listed video, episode or show uses any more. */
  private removePicture(id: number | undefined): void {
    if (id === undefined) return;
    const inUse =
      [...this._shows.keys()].some((show) => show.id === id) ||
      this.allRecords().some((record) => record.video.id === id) ||
      [...this.starting.keys()].some((key) => key.endsWith(`/${id}`));
    if (inUse) return;
    void this.recordFiles
      .run(() => this.ports.files.remove(`${folder}/${id}.jpg`))
      .catch((error: unknown) => debugPrint('download picture removal: ', error));
  }

  /** Downloaded again since: its file is the new download's. */
  private isRecorded(video: Video): boolean {
    const starting = [...this.starting.keys()].some((key) => key.endsWith(`/${video.id}`));
    return starting || this.allRecords().some((record) => record.video.id === video.id);
  }

  private showOwning(list: DownloadedVideo[]): Show | undefined {
    for (const [show, records] of this._shows) if (records === list) return show;
    return undefined;
  }

  async removeAllMedia(): Promise<boolean> {
    try {
      while (this.videos.length > 0) await this.removeMedia(this.videos[0]!.video);
      while (this._shows.size > 0) await this.removeMedia(this._shows.keys().next().value!);
      return true;
    } catch (error) {
      debugPrint('removing all downloads: ', error);
      return false;
    }
  }

  async showTotalSize(show: Show): Promise<number> {
    const records = this._shows.get(show) ?? [];
    const sizes = await Promise.all(records.map((record) => record.fileSize()));
    return sizes.reduce((sum, size) => sum + size, 0);
  }

  async mediaSize(media: Media): Promise<number> {
    if (media instanceof Show) return this.showTotalSize(media);
    if (media instanceof Video) return (await this.downloadInfo(media)?.fileSize()) ?? 0;
    return 0;
  }

  /** All downloads' size in megabytes; 0 on any failure. */
  async localDownloadSize(): Promise<number> {
    try {
      const records = [...this.videos, ...[...this._shows.values()].flat()];
      const sizes = await Promise.all(records.map((record) => record.fileSize()));
      return sizes.reduce((sum, size) => sum + size, 0) / 1048576;
    } catch {
      return 0;
    }
  }
}

/** An object whose lists, where present, are arrays: the shape `toJson` writes. */
function isListKind(json: unknown): json is JsonMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return false;
  const map = json as JsonMap;
  return [map.videos, map.shows].every((list) => list === undefined || Array.isArray(list));
}

/** All that a file in the folder tells of a download with neither record file nor list row. */
function bareVideo(id: number, url: string | undefined): Video {
  const video = new Video();
  video.id = id;
  video.downloadUrl = url;
  return video;
}

function localName(video: Video): string {
  return `${video.id}.mp4`;
}
