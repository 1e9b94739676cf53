import type { MethodChannel } from '../method-channel/method-channel';

/** What the player is asked to play: an HLS stream or a downloaded file ("file://…"). */
export interface PlayRequest {
  url: string;
  /** The video's id, sent back with every progress report. */
  id: number | undefined;
  /** Fraction of the duration already watched, where to start. */
  progress: number | undefined;
  /** What the player shows with its controls and gives the system's now-playing card. */
  title?: string;
  /** For an episode: its show and number. */
  subtitle?: string;
  /** The picture of the now-playing card. */
  artwork?: string;
}

/** The episode the app offers after the one that ended. */
export interface NextVideo {
  id: number;
  title: string;
  subtitle?: string;
}

/** The full-screen player of one platform (a browser layer, an expo-video screen). */
export interface PlayerView {
  /** Replaces whatever plays with the request; the view reports through the session it is given. */
  open(request: PlayRequest, session: PlayerSession): void;
}

/** How often, in seconds of playback, a playing video reports its position. */
export const reportEverySeconds = 5;

/**
 * The player's side of one playback: reports progress over the channel and
 * asks the app for cast devices. Positions and durations travel in whole
 * seconds.
 */
export class PlayerSession {
  private _lastReported: number | undefined;
  private _startApplied = false;

  constructor(
    private readonly channel: MethodChannel,
    readonly request: PlayRequest,
  ) {}

  /**
   * Where to start once the duration is known, in seconds; asked once, later
   * calls answer undefined. A fraction that is not in [0, 1) (none, or the
   * infinite one of a zero-length report) starts at the beginning.
   */
  startPosition(duration: number): number | undefined {
    if (this._startApplied || !(duration > 0)) return undefined;
    this._startApplied = true;
    const fraction = this.request.progress;
    if (fraction === undefined || !Number.isFinite(fraction) || fraction <= 0 || fraction >= 1) return 0;
    return duration * fraction;
  }

  /** While playing: reports when the position has moved at least a few seconds from the last report. */
  playing(position: number, duration: number): void {
    if (this._lastReported !== undefined && Math.abs(position - this._lastReported) < reportEverySeconds) return;
    this.report(position, duration);
  }

  /** On pause, end and close: always reports. */
  report(position: number, duration: number): void {
    if (this.request.id === undefined || !Number.isFinite(position) || !Number.isFinite(duration)) return;
    this._lastReported = position;
    // The app's failure to save is its own business; the player goes on.
    this.channel
      .invokeMethod('reportProgress', {
        id: this.request.id,
        position: Math.trunc(position),
        duration: Math.trunc(duration),
      })
      .catch(() => undefined);
  }

  /** Display names of the cast devices the app found, or the app's text saying it found none. */
  async castDevices(): Promise<{ devices: string[] } | { error: string }> {
    const answer = (await this.channel.invokeMethod('requestCastDevices')) as {
      devices?: unknown;
      error?: unknown;
    } | null;
    if (answer && Array.isArray(answer.devices)) return { devices: answer.devices.map(String) };
    return { error: typeof answer?.error === 'string' ? answer.error : '' };
  }

  /** What the app offers to play after this video ends; absent when nothing follows it. */
  async nextVideo(): Promise<NextVideo | undefined> {
    if (this.request.id === undefined) return undefined;
    const answer = (await this.channel.invokeMethod('nextVideo', { id: this.request.id })) as Record<
      string,
      unknown
    > | null;
    if (!answer || !Number.isInteger(answer.id) || typeof answer.title !== 'string') return undefined;
    return {
      id: answer.id as number,
      title: answer.title,
      ...(typeof answer.subtitle === 'string' ? { subtitle: answer.subtitle } : {}),
    };
  }

  /** Asks the app to play another video; it comes back as a new request to this player. */
  async playVideo(id: number): Promise<void> {
    await this.channel.invokeMethod('playVideo', { id });
  }

  /** Absent when the app started the connection (the receiver takes the video over), else its error text. */
  async connectCastDevice(displayName: string): Promise<string | undefined> {
    const answer = await this.channel.invokeMethod('connectToCastDevice', {
      device: displayName,
      video: this.request.id ?? null,
    });
    return typeof answer === 'string' ? answer : undefined;
  }
}

/** The channel's "playHLS": a text "url", an integer "id" and a fraction "progress", the last two optional. */
export function readPlayRequest(args: unknown): PlayRequest {
  if (args === null || typeof args !== 'object' || Array.isArray(args))
    throw new Error('playHLS: expected a map of arguments');
  const map = args as Record<string, unknown>;
  if (typeof map.url !== 'string' || map.url === '') throw new Error('playHLS: "url" must be a text');
  const id = map.id ?? undefined;
  if (id !== undefined && !Number.isInteger(id)) throw new Error('playHLS: "id" must be an integer');
  const progress = map.progress ?? undefined;
  if (progress !== undefined && typeof progress !== 'number') throw new Error('playHLS: "progress" must be a number');
  const request: PlayRequest = { url: map.url, id: id as number | undefined, progress };
  // Only shown: one missing or of the wrong kind leaves its place empty.
  for (const key of ['title', 'subtitle', 'artwork'] as const) {
    const text = map[key];
    if (typeof text === 'string' && text !== '') request[key] = text;
  }
  return request;
}

/** Makes `view` the player behind the platform's end of the channel. */
export function attachNativePlayer(platformEnd: MethodChannel, view: PlayerView): void {
  platformEnd.setMethodCallHandler(async (call) => {
    if (call.method !== 'playHLS') throw new Error(`${call.method}: not a method of the player`);
    const request = readPlayRequest(call.arguments);
    view.open(request, new PlayerSession(platformEnd, request));
    return null;
  });
}
