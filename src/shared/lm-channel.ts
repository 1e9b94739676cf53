import type { AppLocalizations } from '../l10n/app-localizations';
import { AccountManager } from '../modules/account/data/account-manager';
import { CastManager } from '../modules/cast/data/cast-manager';
import type { CastDevice } from '../modules/cast/model/cast-device';
import { ShowCache } from '../modules/core/data/show-cache';
import { VideoCache } from '../modules/core/data/video-cache';
import { VideoProgressManager } from '../modules/core/data/video-progress-manager';
import { Episode } from '../modules/core/model/episode';
import type { Show } from '../modules/core/model/show';
import type { Video } from '../modules/core/model/video';
import { NavigationHub } from '../navigation-hub';
import { openMethodChannel } from '../platform/method-channel/method-channel-adapter';
import type { MethodCall, MethodChannel } from '../platform/method-channel/method-channel';
import { debugPrint } from './tools/debug-print';
import { translation } from './tools/globals';

/** The one channel between the app and the native player; the native side knows it by this name. */
export const lmChannelName = 'com.lumora.app';

export interface LmChannelPorts {
  openChannel(name: string): MethodChannel;
  /** The sign-in test: a signed-out user's progress is not recorded, not even in memory. */
  account: { readonly currentUser: unknown };
  videos: { itemById(id: number | null | undefined): Video | undefined };
  /** Where an episode's show is found, for the name the player shows with it. */
  shows: { itemById(id: number | null | undefined): Show | undefined };
  /** What the player's end of a video leads to: the episode after it, played as any other. */
  player: { nextVideo(video: Video): Video | undefined; playVideo(video: Video): Promise<void> };
  progress: { saveVideoProgress(video: Video, position: number): Promise<void> };
  cast: {
    listDevices(): Promise<CastDevice[]>;
    connect(device: CastDevice, video?: Video): Promise<void>;
  };
  texts?: () => AppLocalizations;
}

/**
 * The app's end of the native player channel: starts the player and answers
 * what the player asks (progress reports, cast devices).
 */
export class LmChannelBridge {
  /** Absent until `init`. */
  channel: MethodChannel | undefined;
  private readonly texts: () => AppLocalizations;

  constructor(private readonly ports: LmChannelPorts) {
    this.texts = ports.texts ?? translation;
  }

  init(): void {
    if (this.channel) return;
    const channel = this.ports.openChannel(lmChannelName);
    channel.setMethodCallHandler((call) => this.processCall(call));
    this.channel = channel;
  }

  /** Asks the native player to play the video's stream from its watched fraction. */
  async playHLS(video: Video): Promise<void> {
    const url = video.vimeo?.hls;
    if (!url) throw new Error(`playHLS: video ${video.id} has no HLS address`);
    await this.requireChannel().invokeMethod('playHLS', {
      url,
      id: video.id ?? null,
      progress: video.progress ?? null,
      ...this.shownWith(video),
    });
    debugPrint('PLAY HLS');
  }

  /**
   * A downloaded file goes to the same player method as a stream. With its
   * video the player also gets the id, through which it reports progress and
   * casts the video by its own address, and what it shows.
   */
  async playLocal(path: string, video?: Video): Promise<void> {
    await this.requireChannel().invokeMethod('playHLS', {
      url: `file://${path}`,
      ...(video ? { id: video.id ?? null, ...this.shownWith(video) } : {}),
    });
  }

  /** The title, the show and number of an episode, and the picture, as the player shows them. */
  shownWith(video: Video): { title: string | null; subtitle: string | null; artwork: string | null } {
    let subtitle: string | null = null;
    if (video instanceof Episode) {
      const show = this.ports.shows.itemById(video.showId)?.title;
      const episode = video.episodeNumber != null ? `${this.texts().episode} ${video.episodeNumber}` : undefined;
      subtitle = [show, episode].filter(Boolean).join(' · ') || null;
    }
    return { title: video.title ?? null, subtitle, artwork: video.thumbUrl ?? null };
  }

  async processCall(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'reportProgress': {
        const args = mapOf(call);
        const id = integer(call, args, 'id');
        const position = integer(call, args, 'position');
        const duration = integer(call, args, 'duration');
        // The player does not wait for the cloud; a failed save is dropped.
        this.saveProgress(id, position, duration).catch(() => undefined);
        return null;
      }
      case 'requestCastDevices': {
        const devices = await this.ports.cast.listDevices();
        if (devices.length === 0) return { error: this.texts().noDeviceFounded };
        return { devices: devices.map((device) => device.displayName) };
      }
      case 'connectToCastDevice': {
        const args = mapOf(call);
        const device = args.device;
        if (typeof device !== 'string') throw new Error('connectToCastDevice: "device" must be a text');
        return (await this.connectToCastDevice(device, integer(call, args, 'video'))) ?? null;
      }
      case 'nextVideo': {
        const video = this.ports.videos.itemById(integer(call, mapOf(call), 'id'));
        const next = video && this.ports.player.nextVideo(video);
        if (!next?.id) return null;
        const { title, subtitle } = this.shownWith(next);
        return { id: next.id, title: title ?? '', subtitle };
      }
      case 'playVideo': {
        const id = integer(call, mapOf(call), 'id');
        const video = this.ports.videos.itemById(id);
        if (!video) throw new Error(`playVideo: video ${id} is not known`);
        await this.ports.player.playVideo(video);
        return null;
      }
      default:
        return null;
    }
  }

  async saveProgress(id: number, position: number, duration: number): Promise<void> {
    if (!this.ports.account.currentUser) return;
    const video = this.ports.videos.itemById(id);
    if (!video) return;
    video.progress = position / duration;
    await this.ports.progress.saveVideoProgress(video, position);
  }

  /** Absent once the connection has been started; the `noDeviceFounded` text when the new search misses the name. */
  async connectToCastDevice(displayName: string, videoId: number): Promise<string | undefined> {
    const devices = await this.ports.cast.listDevices();
    const device = devices.find((d) => d.displayName === displayName);
    if (!device) return this.texts().noDeviceFounded;
    // The receiver gets the video once the session is up; the player is not kept waiting.
    this.ports.cast
      .connect(device, this.ports.videos.itemById(videoId))
      .catch((error: unknown) => debugPrint('cast connect failed: ', error));
    return undefined;
  }

  private requireChannel(): MethodChannel {
    if (!this.channel) throw new Error('LmChannel: the channel is not open (init has not run)');
    return this.channel;
  }
}

function mapOf(call: MethodCall): Record<string, unknown> {
  const args = call.arguments;
  if (args === null || typeof args !== 'object' || Array.isArray(args))
    throw new Error(`${call.method}: expected a map of arguments`);
  return args as Record<string, unknown>;
}

function integer(call: MethodCall, args: Record<string, unknown>, key: string): number {
  const value = args[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new Error(`${call.method}: "${key}" must be an integer`);
  return value;
}

/** The native player channel, as the rest of the app uses it. */
export class LmChannel {
  private static _bridge: LmChannelBridge | undefined;

  static get bridge(): LmChannelBridge {
    LmChannel._bridge ??= new LmChannelBridge({
      openChannel: openMethodChannel,
      account: AccountManager.instance,
      videos: VideoCache.instance,
      shows: ShowCache.instance,
      player: {
        nextVideo: (video) => NavigationHub.instance.nextEpisode(video),
        playVideo: (video) => NavigationHub.instance.playFromPlayer(video),
      },
      progress: VideoProgressManager.instance,
      cast: CastManager.instance,
    });
    return LmChannel._bridge;
  }

  /** Tests put a bridge over doubles in place of the real one. */
  static set bridge(bridge: LmChannelBridge | undefined) {
    LmChannel._bridge = bridge;
  }

  static init(): void {
    LmChannel.bridge.init();
  }

  static playHLS(video: Video): Promise<void> {
    return LmChannel.bridge.playHLS(video);
  }

  static playLocal(path: string, video?: Video): Promise<void> {
    return LmChannel.bridge.playLocal(path, video);
  }

  static processCall(call: MethodCall): Promise<unknown> {
    return LmChannel.bridge.processCall(call);
  }

  static saveProgress(id: number, position: number, duration: number): Promise<void> {
    return LmChannel.bridge.saveProgress(id, position, duration);
  }

  static connectToCastDevice(displayName: string, videoId: number): Promise<string | undefined> {
    return LmChannel.bridge.connectToCastDevice(displayName, videoId);
  }
}
