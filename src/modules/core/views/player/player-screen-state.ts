import { debugPrint } from '@/shared/tools/debug-print';
import { ObservableValue, type Listenable } from '@/shared/tools/observable';
import {
  NextOffer,
  type NextOfferClock,
  type NextOfferSession,
  type NextOfferState,
} from '@/platform/native-player/next-offer';
import type { CastState } from '@/modules/cast/model/cast-state';
import type { Video } from '../../model/video';
import type { YtPlayerValue } from './yt-player-controller';

/** How often, at most, forward play saves the YouTube progress (seconds). */
export const ytSaveEverySeconds = 30;
/** The time a newly connected receiver gets before it takes the video over. */
export const castHandOverDelayMs = 1000;

/** The player as the screen's rules see it (the real controller or a fake). */
export interface YtPlayer extends Listenable {
  readonly value: YtPlayerValue;
  seekTo(seconds: number): void;
}

export interface PlayerScreenPorts {
  account: { readonly currentUser: unknown };
  progress: { saveVideoProgress(video: Video, position: number): Promise<void> };
  /** `available` false: the build cannot cast (a malformed receiver id), the cast button is off. */
  cast: Listenable & {
    readonly value: CastState;
    readonly available?: boolean;
    toggleVideo(video: Video): Promise<void>;
  };
  systemUi: { lockLandscape(): Promise<void>; lockPortrait(): Promise<void>; keepAwake(on: boolean): Promise<void> };
  /** Shows or hides the system's home indicator (and navigation bar). */
  setHomeIndicatorHidden(hidden: boolean): void;
  /** Closes the screen (`popScreen`). */
  close(): void;
  wait?: (ms: number) => Promise<void>;
  /** The episode after this one, and a way to play it; absent, the screen closes at the end. */
  next?: NextOfferSession;
  nextClock?: NextOfferClock;
}

/**
 * The rules of the YouTube player screen, apart from its views: progress
 * saves, the start position, the cast hand-over and the way back to portrait.
 */
export class PlayerScreenState {
  lastSavedPosition = 0;
  startApplied = false;
  readonly controlsVisible = new ObservableValue(true);
  readonly nextOffer = new ObservableValue<NextOfferState>({ kind: 'none' });
  private readonly _offer: NextOffer | undefined;
  private _ended = false;
  private _player: YtPlayer | undefined;
  private _leaving = false;
  private _disposed = false;
  private readonly _wait: (ms: number) => Promise<void>;
  private readonly _onPlayer = () => void this._saveYTProgress();
  private readonly _onCast = () => void this._chromeNotification();

  constructor(
    readonly video: Video,
    private readonly ports: PlayerScreenPorts,
  ) {
    this._wait = ports.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    const next = ports.next;
    if (next) {
      this._offer = new NextOffer(
        {
          nextVideo: () => next.nextVideo(),
          // This screen goes first: the next one opens over the page it was opened from.
          playVideo: async (id) => {
            await this.leave();
            await next.playVideo(id);
          },
        },
        (state) => (this.nextOffer.value = state),
        ports.nextClock,
      );
    }
  }

  /** On creation: landscape, the cast subscription, the wake lock, no home indicator. */
  start(): void {
    this.ports.systemUi.lockLandscape().catch((error: unknown) => debugPrint('orientation request failed: ', error));
    this.ports.cast.addListener(this._onCast);
    void this.ports.systemUi.keepAwake(true).catch(() => undefined);
    this.ports.setHomeIndicatorHidden(true);
  }

  /** Follows every change of the player's value. */
  listenTo(player: YtPlayer): void {
    this._player?.removeListener(this._onPlayer);
    this._player = player;
    player.addListener(this._onPlayer);
  }

  dispose(): void {
    this._disposed = true;
    this._offer?.cancel();
    this._player?.removeListener(this._onPlayer);
    this.ports.cast.removeListener(this._onCast);
    void this.ports.systemUi.keepAwake(false).catch(() => undefined);
    this.ports.setHomeIndicatorHidden(false);
  }

  async _saveYTProgress(): Promise<void> {
    const player = this._player;
    if (!player) return;
    const value = player.value;
    this.controlsVisible.value = value.isControlsVisible;
    if (value.ended) {
      // Once per end: the value changes again while it stays at the end.
      if (this._ended) return;
      this._ended = true;
      await this._atEnd();
      return;
    }
    this._ended = false;
    if (!value.isPlaying) return;
    // Played again from the end: the viewer stays on this one.
    if (this.nextOffer.value.kind === 'offered') this._offer?.cancel();
    const duration = value.duration;
    if (!this.startApplied && Math.trunc(duration) > 0) {
      this.startApplied = true;
      const progress = this.video.progress;
      // An infinite fraction (a zero-length report) has no place to seek to.
      if (progress !== undefined && progress > 0 && Number.isFinite(progress)) player.seekTo(duration * progress);
    }
    await this._saveProgress(Math.trunc(value.position), Math.trunc(duration));
  }

  async _saveProgress(position: number, duration: number): Promise<void> {
    if (!this.ports.account.currentUser) return;
    if (position >= this.lastSavedPosition && position - this.lastSavedPosition <= ytSaveEverySeconds) return;
    // Taken before the save is awaited, so an overlapping call for the same position stops above.
    this.lastSavedPosition = position;
    try {
      this.video.progress = position / duration;
      await this.ports.progress.saveVideoProgress(this.video, position);
    } catch (error) {
      debugPrint(error instanceof Error ? error.message : String(error));
    }
  }

  /** The end of the video: the next episode is offered where there is one, else the screen closes. */
  private async _atEnd(): Promise<void> {
    const offer = this._offer;
    if (offer) await offer.ended();
    if (!offer || offer.state.kind === 'none') await this.leave();
  }

  /** The viewer's play on the offer, ahead of its countdown. */
  playNext(): void {
    this._offer?.playNow();
  }

  /** The viewer declines the offer: the screen ends as it does without one. */
  async cancelNext(): Promise<void> {
    this._offer?.cancel();
    await this.leave();
  }

  /** A receiver that connects while the player is open takes the video over. */
  async _chromeNotification(): Promise<void> {
    if (!this.ports.cast.value.isConnected || this._leaving) return;
    // The receiver's own reports (playing, paused) notify again while connected:
    // one hand-over only, or the second toggle would pause it and the second
    // close would take the screen below with it.
    this._leaving = true;
    await this._wait(castHandOverDelayMs);
    if (this._disposed) return;
    this.ports.cast.toggleVideo(this.video).catch((error: unknown) => debugPrint('cast toggle failed: ', error));
    await this._back();
    this.ports.close();
  }

  /** Back to portrait; the screen may close once the request has been handled. */
  async _back(): Promise<void> {
    await this.ports.systemUi
      .lockPortrait()
      .catch((error: unknown) => debugPrint('orientation request failed: ', error));
  }

  /** The close button, the back navigation and the end of the video. */
  async leave(): Promise<void> {
    if (this._leaving) return;
    this._leaving = true;
    await this._back();
    if (!this._disposed) this.ports.close();
  }
}
