import { ObservableValue } from '@/shared/tools/observable';

/** What the YouTube player tells of itself; times in seconds. */
export interface YtPlayerValue {
  /** Whether the player's own controls are on screen. */
  readonly isControlsVisible: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  /** The video's length from its metadata; 0 until known. */
  readonly duration: number;
  readonly ended: boolean;
}

/** How the YouTube player starts. */
export interface YtPlayerOptions {
  autoPlay: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  hideThumbnail: boolean;
  disableDragSeek: boolean;
  startAt: number;
  /** No end time. */
  endAt: undefined;
}

export const initialYtValue: YtPlayerValue = {
  isControlsVisible: true,
  isPlaying: false,
  position: 0,
  duration: 0,
  ended: false,
};

/**
 * The player-controller port of the YouTube screen: the platform's player
 * view writes its state into `value` and takes the seeks, so the screen's
 * rules run against a fake in tests.
 */
export class YtPlayerController extends ObservableValue<YtPlayerValue> {
  private _seek: ((seconds: number) => void) | undefined;
  private _pendingSeek: number | undefined;

  constructor(
    /** The YouTube video id (the video's `videoUrl`). */
    readonly videoId: string,
    readonly options: YtPlayerOptions,
  ) {
    super(initialYtValue);
  }

  /** Called by the player view once its player can seek; a seek asked before then is passed on. */
  attach(seek: ((seconds: number) => void) | undefined): void {
    this._seek = seek;
    if (seek && this._pendingSeek !== undefined) {
      seek(this._pendingSeek);
      this._pendingSeek = undefined;
    }
  }

  seekTo(seconds: number): void {
    if (this._seek) this._seek(seconds);
    else this._pendingSeek = seconds;
  }

  /** The view's report; listeners hear of every change. */
  update(changes: Partial<YtPlayerValue>): void {
    this.value = { ...this.value, ...changes };
  }
}
