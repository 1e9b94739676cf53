import { LmRest } from '@/api/lm-rest';
import { files as documentFiles } from '@/platform/files/files-adapter';
import type { Files } from '@/platform/files/files';
import { identityServices } from '@/platform/identity/identity-services';
import { IdentityAuthError } from '@/platform/identity/identity-client';
import { UserCloudError, type UserCloudApi } from '@/platform/user-cloud/user-cloud-api';
import { jsonBody, readJsonBody, utf8Decode } from '@/platform/user-cloud/utf8';
import { jsonKind } from '@/shared/extensions/json-kind';
import { isInteger, isMap, item, type JsonMap } from '@/shared/extensions/x-map';
import { debugPrint } from '@/shared/tools/debug-print';
import { contentLanguage } from '@/shared/tools/globals';
import { ChangeNotifier } from '@/shared/tools/observable';
import { StoredListFile, type ListDecoding } from '@/shared/tools/stored-list-file';
import { AccountManager } from '../../account/data/account-manager';
import { JsonFormatError, strictElement } from '../../core/model/converter/json-read';
import { MediaFactory } from '../../core/model/converter/media-factory';
import { MediaJsonSerializer } from '../../core/model/converter/media-json-serializer';
import type { Media } from '../../core/model/media';
import { Show } from '../../core/model/show';
import { Video } from '../../core/model/video';
import { UserLikes } from '../model/user-likes';

/** The file in the documents directory that keeps the likes on the device. */
export const localLikesFile = 'localUserlikes.json';
const likesPath = '/userlikes';

export interface LikesPorts {
  cloud: UserCloudApi;
  /** The sign-in test: a present `currentUser` means the likes also live in the cloud, that user's list. */
  account: { readonly currentUser: { readonly userId: string } | undefined };
  files: Files;
  /** The complete item, fetched before a like is stored. */
  details: { videoInfo(video: Video): Promise<Video | undefined>; showInfo(show: Show): Promise<Show | undefined> };
  /** The code sent as "l": the cloud keeps one like list per content language. */
  language?: () => string;
}

/**
 * Whose a like on the device is: the id of the user whose cloud list it
 * mirrors, or null for one made while nobody was signed in. Only the latter
 * are ever sent to the account that signs in next.
 */
type Owner = string | null;
/** The key of a file entry that names its owner; the cloud never sees it. */
const ownerKey = 'owner';
/**
 * The owner given to the entries of a file written before entries were
 * marked, when it is first read with nobody signed in: they may be the list
 * of an account that signed out, so they show on the device but go to no
 * account.
 */
export const earlierAccount = 'earlier account';

/** The file as read: its entries that decode, each with the item it gives. */
type LocalRead =
  { kind: 'missing' } | { kind: 'failed' } | { kind: 'list'; list: JsonMap[]; media: Media[]; owners: Owner[] };

/**
 * The liked videos and shows: in memory for every screen with a like
 * control, always in the local file, and for a signed-in user in the cloud.
 */
export class LikesManager extends ChangeNotifier {
  private static _instance: LikesManager | undefined;

  static get instance(): LikesManager {
    LikesManager._instance ??= new LikesManager({
      cloud: identityServices().userCloud,
      account: AccountManager.instance,
      files: documentFiles,
      details: {
        videoInfo: (video) => LmRest.instance.videoApi.videoInfo(video),
        showInfo: (show) => LmRest.instance.showApi.showInfo(show),
      },
    });
    return LikesManager._instance;
  }

  /** Absent until the first load or like; the home screen's reset sets it absent again. */
  likes: UserLikes | undefined;

  // The file ends with the list of the last-started write, and a read never
  // sees an older list than one already handed to a write.
  private readonly _localFile: StoredListFile;
  /** Counts the writes of the list started, so that a change taken back knows whether the file took it. */
  private _localWrites = 0;
  private readonly language: () => string;
  private readonly _owners = new WeakMap<Media, Owner>();
  /** Whose list `likes` is: the user signed in when it was loaded or last changed, null for nobody. */
  private _heldFor: Owner | undefined;
  /** Entries of an earlier account the file keeps while a user is signed in, written back with each change. */
  private _keptForEarlier: JsonMap[] = [];
  /** Set once a file without owner marks was read signed out: from then on its entries are an earlier account's. */
  private _unmarkedSeenSignedOut = false;

  constructor(private readonly ports: LikesPorts) {
    super();
    this._localFile = new StoredListFile(ports.files, localLikesFile);
    // A stored language without a code reads as the default, Portuguese.
    this.language = ports.language ?? (() => contentLanguage().code ?? 'pt');
  }

  /** The id of the user signed in, null for nobody. */
  private _ownerNow(): Owner {
    return this.ports.account.currentUser?.userId ?? null;
  }

  isMediaLiked(media: Media): boolean {
    const list = this._listOf(media);
    return list !== undefined && list.some((liked) => liked.id === media.id);
  }

  async toggleLike(media: Media): Promise<void> {
    if (this.isMediaLiked(media)) await this._removeLike(media);
    else await this._addLike(media);
  }

  /**
   * Loads the likes afresh; signed in, the cloud's list, after sending it the
   * likes made on the device that it lacks. Completes with `likes`. When
   * the cloud gives no answer at all and nothing is held, the device's file
   * stands in, so the likes show offline.
   */
  async getLikes(): Promise<UserLikes | undefined> {
    const owner = this._ownerNow();
    if (owner === null) {
      const local = await this._getLikesFromLocal();
      // The file holds the device's likes whole: the entries an earlier
      // account left come back into the list from it.
      if (local.kind === 'missing') this._hold(new UserLikes(), null);
      else if (local.kind === 'list') this._parseLocal(local.media, local.owners, null);
      if (local.kind !== 'failed') this._keptForEarlier = [];
      return this.likes;
    }

    let cloudList: unknown[];
    try {
      const response = await this._getLikesFromServer();
      if (response instanceof CloudUnreachable) return this._heldLikes() ?? (await this._getLikesFromLocalOnly(owner));
      if (response === undefined) return this._heldLikes();
      const decoded = readJsonBody(response);
      if (!Array.isArray(decoded))
        throw new JsonFormatError(`GET ${likesPath}: expected a JSON array, got ${jsonKind(decoded)}`);
      cloudList = decoded;
    } catch (error) {
      debugPrint(String(error));
      return this._heldLikes();
    }
    if (!this._parseJsonToUserLikes(cloudList, owner)) return this._heldLikes();

    const local = await this._getLikesFromLocal();
    if (local.kind === 'missing') this._saveFromServerToLocalLikes(cloudList);
    else if (local.kind === 'list') {
      // Only the likes made while nobody was signed in join this account;
      // those mirrored from another account stay that account's, and this
      // account's own are the cloud's to keep or drop.
      const byNobody = local.list.filter((_, index) => local.owners[index] === null);
      this._keptForEarlier = local.list.filter((_, index) => local.owners[index] === earlierAccount);
      await this._saveToLocalAndServerLikes(byNobody, cloudList);
      // The file now mirrors this account's list as loaded: another
      // account's entries leave it, and the likes just sent are in it from
      // the next load on.
      void this._saveLocalLikes();
    }
    return this.likes;
  }

  /**
   * `likes` while it belongs to the sign-in state in force. Signed out, the
   * list last held stays (the device shows the likes last written); signed in,
   * another user's list or the device's is no answer for this user's.
   */
  private _heldLikes(): UserLikes | undefined {
    const owner = this._ownerNow();
    if (owner !== null && this._heldFor !== owner) {
      this.likes = undefined;
      this._heldFor = undefined;
    }
    return this.likes;
  }

  private _hold(likes: UserLikes, owner: Owner): void {
    [...likes.videos, ...likes.shows].forEach((media) => this._owners.set(media, owner));
    this.likes = likes;
    this._heldFor = owner;
  }

  /** Settles once every local file operation started so far has finished. */
  whenLocalLikesWritten(): Promise<void> {
    return this._localFile.whenIdle();
  }

  private _listOf(media: Media): Media[] | undefined {
    const likes = this._heldLikes();
    if (!likes) return undefined;
    if (media instanceof Show) return likes.shows;
    if (media instanceof Video) return likes.videos;
    return undefined;
  }

  private async _addLike(media: Media): Promise<void> {
    if (this.isMediaLiked(media)) return;
    if (media instanceof Show) await this._addShow(media);
    else if (media instanceof Video) await this._addVideo(media);
    else return;
    this.notifyListeners();
  }

  private async _addVideo(video: Video): Promise<void> {
    const complete = video.detailsLoaded ? video : await this.ports.details.videoInfo(video);
    if (!complete) return;
    // Two taps on one item both get here; the second finds the first's like.
    if (this.isMediaLiked(complete)) return;
    this._takeLike(complete).videos.push(complete);
    await this._undoOnFailure(
      () => this._saveLike(complete),
      () => removeFrom(this.likes!.videos, complete),
    );
  }

  private async _addShow(show: Show): Promise<void> {
    const complete = show.detailsLoaded ? show : await this.ports.details.showInfo(show);
    if (!complete) return;
    if (this.isMediaLiked(complete)) return;
    this._takeLike(complete).shows.push(complete);
    await this._undoOnFailure(
      () => this._saveLike(complete),
      () => removeFrom(this.likes!.shows, complete),
    );
  }

  /** The list a new like goes into, held for the sign-in state in force; the like is that state's. */
  private _takeLike(media: Media): UserLikes {
    const owner = this._ownerNow();
    if (!this._heldLikes()) this._hold(new UserLikes(), owner);
    if (owner !== null) this._heldFor = owner;
    this._owners.set(media, owner);
    return this.likes!;
  }

  private async _saveLike(media: Media): Promise<void> {
    if (this.ports.account.currentUser) {
      const response = await this.ports.cloud.post(this._request(media)).response;
      // The like is stored; an answer that is not text must not fail it.
      try {
        debugPrint(utf8Decode(response.body));
      } catch (error) {
        debugPrint(String(error));
      }
    }
    void this._saveLocalLikes();
  }

  private async _removeLike(media: Media): Promise<void> {
    const list = this._listOf(media);
    if (!list || !this.isMediaLiked(media)) return;
    // In place: screens may hold the list itself.
    const removed: [number, Media][] = [];
    for (let index = list.length - 1; index >= 0; index--) {
      if (list[index]!.id === media.id) removed.unshift([index, ...list.splice(index, 1)] as [number, Media]);
    }
    await this._undoOnFailure(
      () => this._deleteLike(media),
      () => removed.forEach(([index, liked]) => list.splice(index, 0, liked)),
    );
    this.notifyListeners();
  }

  /**
   * Signed in, a like counts once the cloud has it. When the cloud write
   * fails the change is taken back, the screens hear of it, and the error
   * goes on to the caller; a list that would come back wrong after the next
   * load is worse than a tap that has to be made again. A queue of pending
   * writes would need its own file and a retry on every load, and the merge
   * at load time already sends the cloud the likes it lacks.
   *
   * A write of the file started by another change while the cloud call was
   * out took the change with it; the file is written again after the undo, or
   * the next merge would send the cloud a like it refused.
   */
  private async _undoOnFailure(write: () => Promise<void>, undo: () => void): Promise<void> {
    const writes = this._localWrites;
    try {
      await write();
    } catch (error) {
      undo();
      if (this._localWrites !== writes) void this._saveLocalLikes();
      this.notifyListeners();
      throw error;
    }
  }

  private async _deleteLike(media: Media): Promise<void> {
    if (this.ports.account.currentUser) await this.ports.cloud.delete(this._request(media)).response;
    void this._saveLocalLikes();
  }

  private _request(media: Media) {
    return {
      path: likesPath,
      queryParameters: { l: this.language() },
      body: jsonBody(MediaJsonSerializer.mediaToJson(media)),
    };
  }

  /** A like held without an owner of its own was taken into the list for the state it is held for. */
  private _ownerOf(media: Media): Owner {
    const owner = this._owners.get(media);
    return owner === undefined ? (this._heldFor ?? null) : owner;
  }

  /** Writes the list as it is now; what is written is fixed when the write starts. */
  private _saveLocalLikes(): Promise<void> {
    this._localWrites++;
    const entries = [...(this.likes?.videos ?? []), ...(this.likes?.shows ?? [])].map((media) => ({
      ...MediaJsonSerializer.mediaToJson(media),
      [ownerKey]: this._ownerOf(media),
    }));
    return this._writeLocalLikes(JSON.stringify([...entries, ...this._keptForEarlier]));
  }

  private _writeLocalLikes(text: string): Promise<void> {
    // A failed write leaves the previous file whole (the port replaces it at
    // once); the next change writes the whole list again.
    return this._localFile.write(text).catch(() => undefined);
  }

  /**
   * The entries of the local file that decode. A file that is not an array,
   * or holds entries that do not decode, is kept aside first, so that no like
   * is lost to a fault in the file or in this reader. The file itself stays
   * (it is never deleted); the next change writes the list held over it.
   */
  private async _getLikesFromLocal(): Promise<LocalRead> {
    // A file that cannot be read is taken as none.
    const read = await this._localFile.read(decodeLocalLikes).catch(() => ({ kind: 'missing' }) as const);
    if (read.kind === 'missing') return read;
    const { aside } = read;
    if (aside && 'aside' in aside) debugPrint(`${String(aside.fault)}; kept aside as ${aside.aside}`);
    else if (aside) debugPrint(`${String(aside.fault)}; not kept aside: ${String(aside.failure)}`);
    if (read.kind === 'refused') return { kind: 'failed' };
    const signedIn = this.ports.account.currentUser !== undefined;
    if (!signedIn && read.value.list.some((entry) => !(ownerKey in entry))) this._unmarkedSeenSignedOut = true;
    const owners = read.value.list.map((entry) => {
      if (ownerKey in entry) return typeof entry[ownerKey] === 'string' ? entry[ownerKey] : null;
      // A file written before entries were marked was merged into every
      // account that signed in, and while one was signed in it mirrored that
      // account. Read with a user signed in and nothing read before with
      // nobody signed in, its entries are this user's or the device's own:
      // sending them is what the earlier app did at this sign-in. Read with
      // nobody signed in, they may be an account's that signed out.
      return signedIn && !this._unmarkedSeenSignedOut ? null : earlierAccount;
    });
    return { kind: 'list', ...read.value, owners };
  }

  /** The cloud's answer; absent when it refused, `CloudUnreachable` when no answer came at all. */
  private async _getLikesFromServer(): Promise<Uint8Array | CloudUnreachable | undefined> {
    try {
      return (await this.ports.cloud.get({ path: likesPath, queryParameters: { l: this.language() } }).response).body;
    } catch (error) {
      debugPrint(String(error));
      return answeredByCloud(error) ? undefined : new CloudUnreachable();
    }
  }

  /**
   * Offline, a signed-in user still has the likes of this device: the file
   * mirrors the cloud's list as last loaded, with the likes made here since.
   * It is only read: nothing is sent, and the next load that reaches the
   * cloud merges as usual. Entries of other accounts are not this user's.
   */
  private async _getLikesFromLocalOnly(owner: string): Promise<UserLikes | undefined> {
    const local = await this._getLikesFromLocal();
    if (local.kind === 'list') {
      const mine = (index: number) => local.owners[index] === owner || local.owners[index] === null;
      this._parseLocal(
        local.media.filter((_, index) => mine(index)),
        local.owners.filter((_, index) => mine(index)),
        owner,
      );
    }
    return this.likes;
  }

  private _parseLocal(media: Media[], owners: Owner[], heldFor: Owner): void {
    const likes = new UserLikes();
    media.forEach((liked, index) => {
      this._owners.set(liked, owners[index] ?? null);
      if (liked instanceof Show) likes.shows.push(liked);
      else if (liked instanceof Video) likes.videos.push(liked);
    });
    this.likes = likes;
    this._heldFor = heldFor;
  }

  /** Replaces `likes` by the items of the array; false (and `likes` kept) when an entry does not decode. */
  private _parseJsonToUserLikes(list: unknown[], owner: string): boolean {
    try {
      const likes = new UserLikes();
      list.forEach((entry, index) => {
        const media = MediaFactory.mediaFromJson(strictElement(entry, 'likes', index));
        if (media instanceof Show) likes.shows.push(media);
        else if (media instanceof Video) likes.videos.push(media);
      });
      this._hold(likes, owner);
      return true;
    } catch (error) {
      debugPrint(String(error));
      return false;
    }
  }

  private _saveFromServerToLocalLikes(cloudList: unknown[]): void {
    if (cloudList.length > 0) void this._saveLocalLikes();
  }

  /**
   * Sends the cloud each local like it lacks. A local entry is the same like
   * as a cloud entry when both have the id and go to the same list: shows and
   * videos are numbered apart by the content service, so an id alone could
   * match a show with a video.
   */
  private async _saveToLocalAndServerLikes(localList: JsonMap[], cloudList: unknown[]): Promise<void> {
    const inCloud = new Set(cloudList.filter(isMap).map(likeKey));
    for (const entry of localList) {
      const key = likeKey(entry);
      if (key === undefined || inCloud.has(key)) continue;
      try {
        const media = MediaFactory.mediaFromJson(entry);
        if (media === undefined) continue;
        await this._saveLike(media);
      } catch (error) {
        // One entry that does not decode or does not reach the cloud must not
        // keep the others from it.
        debugPrint(String(error));
      }
    }
  }
}

/** The file's entries that decode, each with the item it gives; anything but an array is refused whole. */
function decodeLocalLikes(decoded: unknown): ListDecoding<{ list: JsonMap[]; media: Media[] }> {
  if (!Array.isArray(decoded)) {
    const fault = new JsonFormatError(`${localLikesFile}: expected a JSON array, got ${jsonKind(decoded)}`);
    return { refused: 'unreadable', fault };
  }
  const list: JsonMap[] = [];
  const media: Media[] = [];
  let firstError: unknown;
  decoded.forEach((entry: unknown, index) => {
    try {
      const map = strictElement(entry, localLikesFile, index);
      const liked = MediaFactory.mediaFromJson(map);
      if (!(liked instanceof Show || liked instanceof Video))
        throw new JsonFormatError(`"${localLikesFile}"[${index}]: not a video or a show`);
      list.push(map);
      media.push(liked);
    } catch (error) {
      firstError ??= error;
    }
  });
  const dropped = decoded.length - list.length;
  const leftOut =
    firstError === undefined ? undefined : `${String(firstError)} (${dropped} of ${decoded.length} left out)`;
  return { value: { list, media }, leftOut };
}

function removeFrom(list: Media[], media: Media): void {
  const index = list.indexOf(media);
  if (index >= 0) list.splice(index, 1);
}

/** No answer from the cloud: the network or the service is away. */
class CloudUnreachable {}

/** An error status from the cloud, or the sign-in service refusing the session: the cloud was reached. */
function answeredByCloud(error: unknown): boolean {
  return error instanceof UserCloudError || error instanceof IdentityAuthError;
}

function likeKey(entry: JsonMap): string | undefined {
  const id = item(entry, 'id', isInteger);
  const type = typeof entry.video_type === 'string' ? entry.video_type.toLowerCase() : undefined;
  const list =
    type === 'collection'
      ? 'shows'
      : type === 'video' || type === 'single' || type === 'episode'
        ? 'videos'
        : undefined;
  return id === undefined || list === undefined ? undefined : `${list} ${id}`;
}
