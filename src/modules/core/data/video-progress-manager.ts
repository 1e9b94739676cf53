import type { UserCloudApi } from '@/platform/user-cloud/user-cloud-api';
import { readJsonBody, utf8Encode } from '@/platform/user-cloud/utf8';
import { jsonKind } from '@/shared/extensions/json-kind';
import { type JsonMap } from '@/shared/extensions/x-map';
import { debugPrint } from '@/shared/tools/debug-print';
import { contentLanguage } from '@/shared/tools/globals';
import { ChangeNotifier } from '@/shared/tools/observable';
import { identityServices } from '@/platform/identity/identity-services';
import { AccountManager } from '../../account/data/account-manager';
import { JsonFormatError, strictElement } from '../model/converter/json-read';
import { MediaFactory } from '../model/converter/media-factory';
import { Episode } from '../model/episode';
import type { Media } from '../model/media';
import { Show } from '../model/show';
import { Video } from '../model/video';
import { ShowCache } from './show-cache';

const progressPath = '/mediaprogress';

export interface ProgressPorts {
  cloud: UserCloudApi;
  /** The sign-in test: nothing is recorded for a signed-out user, and each user has progress of their own. */
  account: { readonly currentUser: { readonly userId: string } | undefined };
  /** The code sent as "l": the cloud keeps progress per content language. */
  language?: () => string;
  /** Where an episode's show and season are looked up for their slugs. */
  shows?: { itemById(id: number | null | undefined): Show | undefined };
}

/**
 * How far a signed-in user has watched, kept in the cloud only; on the device
 * it lives in the cached items' `progress` and in `medias`, the items in
 * progress, most recent first (the home screen's keep-watching row).
 */
export class VideoProgressManager extends ChangeNotifier {
  private static _instance: VideoProgressManager | undefined;

  static get instance(): VideoProgressManager {
    VideoProgressManager._instance ??= new VideoProgressManager({
      cloud: identityServices().userCloud,
      account: AccountManager.instance,
    });
    return VideoProgressManager._instance;
  }

  /** Absent until loaded, and again after `cleanMedias`. */
  get medias(): Media[] | undefined {
    this.forgetAnotherUser();
    return this._medias;
  }
  set medias(medias: Media[] | undefined) {
    this._medias = medias;
  }

  private _medias: Media[] | undefined;
  /** The user whose progress the list and the cached items carry. */
  private _user: string | undefined;
  /** The items whose progress came from the cloud or went to it, for `_user`. */
  private readonly _carrying = new Set<Media>();

  private readonly language: () => string;
  private readonly shows: NonNullable<ProgressPorts['shows']>;

  constructor(private readonly ports: ProgressPorts) {
    super();
    // A stored language without a code reads as the default, Portuguese.
    this.language = ports.language ?? (() => contentLanguage().code ?? 'pt');
    this.shows = ports.shows ?? ShowCache.instance;
  }

  /** Sends the video's (or episode's) progress; for an episode also its show's. Fails when the cloud does. */
  async saveVideoProgress(video: Video, position: number): Promise<void> {
    // A zero duration gives an infinite fraction: there is nothing to record.
    if (video.progress === Number.POSITIVE_INFINITY) return;
    // The fraction was just set by the player for the user signed in now.
    const fraction = video.progress;
    const user = this.forgetAnotherUser();
    video.progress = fraction;
    this._carrying.add(video);
    const record: JsonMap = {
      id: video.id ?? null,
      title: video.title ?? null,
      thumbUrl: video.thumbUrl ?? null,
      progress: video.progress ?? null,
      video_type: 'video',
      position,
      slug: video.slug ?? null,
    };
    if (video instanceof Episode) {
      const show = this.shows.itemById(video.showId);
      if (video.seasonId != null) record.season_slug = this.shows.itemById(video.seasonId)?.slug ?? null;
      record.show_slug = show?.slug ?? null;
      record.season = video.season ?? null;
      record.showId = video.showId ?? null;
      record.episodeNumber = video.episodeNumber ?? null;
      record.video_type = 'episode';
      // Nobody waits for the show's record, so its failure is printed here.
      if (show)
        this.saveShowProgress(show, position, video.progress).catch((error: unknown) => debugPrint(String(error)));
    }
    const body = encodeRecord(record);
    if (body === undefined) return;
    await this.ports.cloud.post({ path: progressPath, queryParameters: { l: this.language() }, body }).response;
    this.moveToFront(video, user);
  }

  async saveShowProgress(show: Show, position: number, progress: number | undefined): Promise<void> {
    if (!this.ports.account.currentUser) return;
    const { seasonInProgress, episodeInProgress } = show;
    const user = this.forgetAnotherUser();
    Object.assign(show, { seasonInProgress, episodeInProgress });
    this._carrying.add(show);
    const body = encodeRecord({
      id: show.id ?? null,
      title: show.title ?? null,
      thumbUrl: show.thumbUrl ?? null,
      video_type: 'collection',
      seasonInProgress: show.seasonInProgress ?? null,
      episodeInProgress: show.episodeInProgress ?? null,
      slug: show.slug ?? null,
      position,
      progress: progress ?? null,
    });
    if (body === undefined) return;
    await this.ports.cloud.post({ path: progressPath, queryParameters: { l: this.language() }, body }).response;
    this.moveToFront(show, user);
  }

  /** The items in progress, newest first; read from the cloud once, then kept. Absent when the read failed. */
  async getMediaInProgress(): Promise<Media[] | undefined> {
    if (this.medias) return this.medias;
    const user = this._user;
    try {
      const response = await this.ports.cloud.get({ path: progressPath, queryParameters: { l: this.language() } })
        .response;
      const entries = readJsonBody(response.body);
      if (!Array.isArray(entries))
        throw new JsonFormatError(`GET ${progressPath}: expected a JSON array, got ${jsonKind(entries)}`);
      const dated = entries.map((entry, index) => {
        const map = strictElement(entry, 'mediaprogress', index);
        return { date: typeof map.date === 'number' ? map.date : Number.NEGATIVE_INFINITY, info: map.info, index };
      });
      // The sort is stable, so entries of one date keep the cloud's order (two
      // undated ones compare as NaN, which the sort takes as equal).
      dated.sort((a, b) => b.date - a.date);
      // The items are filled only where they lack a value: whatever an earlier
      // user left on them is gone by now.
      if (this.forgetAnotherUser() !== user) return this._medias;
      const medias: Media[] = [];
      for (const entry of dated) {
        const media = MediaFactory.mediaFromJson(strictElement(entry.info, 'info', entry.index));
        if (media !== undefined) medias.push(media);
      }
      medias.forEach((media) => this._carrying.add(media));
      this._medias = medias;
    } catch (error) {
      debugPrint(String(error));
    }
    this.notifyListeners();
    return this.medias;
  }

  /** The next `getMediaInProgress` reads the cloud again; listeners are not told. */
  cleanMedias(): void {
    this.medias = undefined;
  }

  /** Puts the item first in the list of the user it was saved for, when that list is the one held. */
  private moveToFront(media: Media, user: string | undefined): void {
    const medias = this.medias;
    if (!medias || this._user !== user) return;
    const index = medias.indexOf(media);
    if (index >= 0) medias.splice(index, 1);
    medias.unshift(media);
    this.notifyListeners();
  }

  /**
   * When another user (or nobody) is signed in than the one whose progress is
   * held, drops the list and the progress the cached items carry, so that one
   * user's progress is never shown to, resumed by or sent for another. An
   * answer still coming for the last user finds its user gone and is dropped.
   * Answers the user now signed in.
   */
  private forgetAnotherUser(): string | undefined {
    const user = this.ports.account.currentUser?.userId;
    if (user === this._user) return user;
    this._user = user;
    this._medias = undefined;
    for (const media of this._carrying) {
      if (media instanceof Video) media.progress = undefined;
      if (media instanceof Show) {
        media.seasonInProgress = undefined;
        media.episodeInProgress = undefined;
      }
    }
    this._carrying.clear();
    return user;
  }
}

/**
 * The record's JSON bytes, or absent (with the reason printed) when a number
 * in it is not finite: JSON has no NaN or infinity, and JSON.stringify would
 * quietly send null in their place.
 */
function encodeRecord(record: JsonMap): Uint8Array | undefined {
  const bad = Object.entries(record).find(([, value]) => typeof value === 'number' && !Number.isFinite(value));
  if (bad) {
    debugPrint(`Converting object to an encodable object failed: "${bad[0]}" is ${String(bad[1])}`);
    return undefined;
  }
  return utf8Encode(JSON.stringify(record));
}
