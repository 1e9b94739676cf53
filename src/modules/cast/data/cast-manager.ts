import { LmRest } from '@/api/lm-rest';
import { deployment } from '@/config';
import { isCastReceiverAppId } from '@/config/cast-receiver';
import { debugPrint } from '@/shared/tools/debug-print';
import { ObservableValue } from '@/shared/tools/observable';
import type { Video } from '../../core/model/video';
import type { VimeoInfo } from '../../core/model/vimeo-info';
import type { CastDevice } from '../model/cast-device';
import { CastPlayerStatus, CastState } from '../model/cast-state';
import { castFromVideo, type CastVideo } from '../model/cast-video';
import type { CastDiscoveryService } from '../tools/cast-discovery-service';
import type { CastPayload } from '../tools/cast-socket';
import type { CastSession } from '../tools/cast-session';
import type { CastSessionManager } from '../tools/cast-session-manager';
import { CastSessionState, receiverNamespace } from '../tools/cast-session-state';
import { loadDiscoveryService, loadSessionManager } from '../tools/load-cast-tools';

/** The namespace our own receiver application listens on. */
export const customNamespace = 'urn:x-cast:org.corvanta.lumora.cast';

/** Time the receiver gets to act on "stop" before the connection goes. */
export const disconnectDelayMs = 1000;

const playerStatusOf: Record<string, CastPlayerStatus> = {
  playing: CastPlayerStatus.playing,
  paused: CastPlayerStatus.paused,
  ended: CastPlayerStatus.stoped,
};

export interface CastManagerPorts {
  /** The process's own by default, loaded on the first `connect`. */
  sessions?: CastSessionManager;
  /** The process's own by default, loaded on the first `listDevices`. */
  discovery?: CastDiscoveryService;
  /** Fills `video.vimeo` with the video's stream addresses (the content service's "vimeoinfo"). */
  vimeoInfo?: (video: Video) => Promise<VimeoInfo | undefined>;
  /** The receiver application to launch; the deployment's by default. */
  receiverAppId?: () => string;
}

/**
 * The one cast controller: connects to a device, launches our receiver
 * application there, sends it commands and publishes the `CastState`.
 */
export class CastManager extends ObservableValue<CastState> {
  private static _instance: CastManager | undefined;

  static get instance(): CastManager {
    CastManager._instance ??= new CastManager();
    return CastManager._instance;
  }

  /** Set by `connect`, cleared only by `disconnect`. */
  session: CastSession | undefined;
  /** Sent as soon as the session is connected. */
  pendingVideo: Video | undefined;
  /**
   * Settles once the session of the latest `connect` has joined our receiver
   * application; fails when that session ends first (a refused launch, a
   * receiver gone silent). Nobody has to wait for it.
   */
  launch: Promise<void> | undefined;
  /** Why the latest session ended by itself, until the next `connect`; the device sheet tells the user. */
  failure: Error | undefined;
  // Whose reports move the value: a session replaced by a newer connect must
  // not overwrite the state of the one now in use.
  private _reporting: CastSession | undefined;
  // Absent until first used, unless given: the session code carries the Cast
  // channel's protobuf code, which the browser's first screen should not wait for.
  private _sessions: CastSessionManager | undefined;
  private _discovery: CastDiscoveryService | undefined;
  private readonly _vimeoInfo: (video: Video) => Promise<VimeoInfo | undefined>;
  private readonly _receiverAppId: () => string;
  private _available: boolean | undefined;

  constructor(ports: CastManagerPorts = {}) {
    super(CastState.closed);
    this._sessions = ports.sessions;
    this._discovery = ports.discovery;
    this._vimeoInfo = ports.vimeoInfo ?? ((video) => LmRest.instance.videoApi.vimeoInfo(video));
    this._receiverAppId = ports.receiverAppId ?? (() => deployment().castReceiverAppId);
  }

  /**
   * Whether this build can cast at all: its receiver application id must have
   * the receivers' form (eight hexadecimal digits), or every launch would be
   * refused after the user had picked a device. The cast buttons are off when
   * it is false.
   */
  get available(): boolean {
    return this._available ?? this.checkReceiverAppId();
  }

  /** Run once at start, so a malformed id shows in the debug log before anyone taps. */
  checkReceiverAppId(): boolean {
    const id = this._receiverAppId();
    this._available = isCastReceiverAppId(id);
    if (!this._available)
      debugPrint('Cast is off: the receiver application id is not eight hexadecimal digits: ', JSON.stringify(id));
    return this._available;
  }

  /** Settles once LAUNCH is sent; the value turns `connected` when the receiver reports the application. */
  async connect(device: CastDevice, video?: Video): Promise<void> {
    if (!this.available) throw new Error('CastManager: cast is off, the receiver application id is malformed');
    const sessions = this._sessions ?? (this._sessions = await loadSessionManager());
    const session = await sessions.startSession(device);
    this.session = session;
    this._reporting = session;
    this.failure = undefined;
    let launched: { resolve(): void; reject(error: Error): void } | undefined;
    const launch = new Promise<void>((resolve, reject) => (launched = { resolve, reject }));
    launch.catch(() => {});
    this.launch = launch;
    session.stateStream.listen({
      data: (state) => {
        if (state === CastSessionState.connected) launched?.resolve();
        if (state === CastSessionState.closed) {
          launched?.reject(session.failure ?? new Error('CastManager: the cast session ended before the launch'));
        }
        if (this._reporting !== session) return;
        debugPrint('Chromecast state: ', state);
        if (state === CastSessionState.closed && session.failure) this.failure = session.failure;
        this.value = new CastState(state);
        if (state === CastSessionState.connected && this.pendingVideo) {
          const pending = this.pendingVideo;
          this.pendingVideo = undefined;
          // Nobody waits for this toggle; a failure leaves the player status
          // as it was, which is what the screens show.
          this.toggleVideo(pending).catch(() => {});
        }
      },
    });
    session.messageStream.listen({
      data: (payload) => {
        if (this._reporting !== session) return;
        this._processMessage(payload);
        debugPrint('Chromecast message: ', payload);
      },
      // Messages that cannot be read are ignored.
      error: () => {},
    });
    session.sendMessage(receiverNamespace, { type: 'LAUNCH', appId: this._receiverAppId() });
    this.pendingVideo = video;
  }

  async disconnect(): Promise<void> {
    const session = this._requireSession();
    this.stopVideo();
    await new Promise((resolve) => setTimeout(resolve, disconnectDelayMs));
    await session.close();
    if (this.session === session) this.session = undefined;
  }

  /** Play or pause: which one is the receiver's decision. */
  async toggleVideo(video: Video): Promise<void> {
    if (video.videoHost === 'Vimeo' && !video.vimeo?.hls) {
      const info = await this._vimeoInfo(video);
      if (info && !video.vimeo) video.vimeo = info;
    }
    this._sendMessage({ Command: 'toggle', Video: this.castFromVideo(video), Progress: video.progress ?? null });
  }

  stopVideo(): void {
    this._sendMessage({ Command: 'stop' });
  }

  /** A new search of its own, 5 seconds long; none while cast is off. */
  listDevices(): Promise<CastDevice[]> {
    if (!this.available) return Promise.resolve([]);
    if (this._discovery) return this._discovery.search();
    // A load that fails fails the search, as a failed browse would.
    return loadDiscoveryService().then((discovery) => (this._discovery = discovery).search());
  }

  castFromVideo(video: Video): CastVideo {
    return castFromVideo(video);
  }

  _sendMessage(payload: CastPayload): void {
    this._requireSession().sendMessage(customNamespace, payload);
  }

  _processMessage(payload: CastPayload): void {
    const command = payload.Command;
    const status =
      typeof command === 'string' && Object.hasOwn(playerStatusOf, command) ? playerStatusOf[command] : undefined;
    if (status) this.value = new CastState(this.value.sessionState, status);
  }

  /**
   * A command needs a live session; writing to one that has closed would
   * look sent while nothing reaches the receiver.
   */
  private _requireSession(): CastSession {
    const session = this.session;
    if (!session) throw new Error('CastManager: no cast session');
    if (session.state === CastSessionState.closed) throw new Error('CastManager: the cast session is closed');
    return session;
  }
}
