import { ObservableValue } from '@/shared/tools/observable';

/** What the YouTube player tells of itself; times in seconds. */
export interface YtPlayerValue {
  /** Whether the player's controls are on screen (the controls layer sets it). */
  readonly isControlsVisible: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  /** The video's length from its metadata; 0 until known. */
  readonly duration: number;
  readonly ended: boolean;
}

/**
 * How the YouTube player starts. There is no thumbnail or drag-to-seek
 * setting: our controls layer draws no thumbnail over the video, and its
 * progress bar seeks on a tap only (the surface has no drag gesture).
 */
export interface YtPlayerOptions {
  autoPlay: boolean;
  enableCaption: boolean;
  captionLanguage: string;
  startAt: number;
  /** No end time. */
  endAt: undefined;
}

/** What the platform's player does when asked; given to the controller once it can. */
export interface YtPlayerCommands {
  seekTo(seconds: number): void;
  play(): void;
  pause(): void;
}

/** How the player screen starts every video: at once, from the beginning, with English captions. */
export const playerScreenOptions: YtPlayerOptions = {
  autoPlay: true,
  enableCaption: true,
  captionLanguage: 'en',
  startAt: 0,
  endAt: undefined,
};

export const initialYtValue: YtPlayerValue = {
  isControlsVisible: true,
  isPlaying: false,
  position: 0,
  duration: 0,
  ended: false,
};

/**
 * The player-controller port of the YouTube screen: the platform's player
 * view writes its state into `value` and takes the seeks, plays and pauses,
 * so the screen's rules and the controls run against a fake in tests.
 */
export class YtPlayerController extends ObservableValue<YtPlayerValue> {
  private _commands: YtPlayerCommands | undefined;
  private _pendingSeek: number | undefined;

  constructor(
    /** The YouTube video id (the video's `videoUrl`). */
    readonly videoId: string,
    readonly options: YtPlayerOptions,
  ) {
    super(initialYtValue);
  }

  /** Called by the player view once its player takes commands; a seek asked before then is passed on. */
  attach(commands: YtPlayerCommands | undefined): void {
    this._commands = commands;
    if (commands && this._pendingSeek !== undefined) {
      commands.seekTo(this._pendingSeek);
      this._pendingSeek = undefined;
    }
  }

  seekTo(seconds: number): void {
    if (this._commands) this._commands.seekTo(seconds);
    else this._pendingSeek = seconds;
  }

  /** Nothing to play before the player is ready: autoplay starts it then. */
  play(): void {
    this._commands?.play();
  }

  pause(): void {
    this._commands?.pause();
  }

  /** The view's report; listeners hear of every change. */
  update(changes: Partial<YtPlayerValue>): void {
    this.value = { ...this.value, ...changes };
  }
}
