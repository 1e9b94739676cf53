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
import type { Show } from '../model/show';
import type { Video } from '../model/video';
import { ShowCache } from './show-cache';

const progressPath = '/mediaprogress';

export interface ProgressPorts {
  cloud: UserCloudApi;
  /** The sign-in test: nothing is recorded for a signed-out user. */
  account: { readonly currentUser: unknown };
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
  medias: Media[] | undefined;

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
    this.moveToFront(video);
  }

  async saveShowProgress(show: Show, position: number, progress: number | undefined): Promise<void> {
    if (!this.ports.account.currentUser) return;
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
    this.moveToFront(show);
  }

  /** The items in progress, newest first; read from the cloud once, then kept. Absent when the read failed. */
  async getMediaInProgress(): Promise<Media[] | undefined> {
    if (this.medias) return this.medias;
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
      const medias: Media[] = [];
      for (const entry of dated) {
        const media = MediaFactory.mediaFromJson(strictElement(entry.info, 'info', entry.index));
        if (media !== undefined) medias.push(media);
      }
      this.medias = medias;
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

  private moveToFront(media: Media): void {
    if (!this.medias) return;
    const index = this.medias.indexOf(media);
    if (index >= 0) this.medias.splice(index, 1);
    this.medias.unshift(media);
    this.notifyListeners();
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
