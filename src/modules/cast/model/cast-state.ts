import { CastSessionState } from '../tools/cast-session-state';

/** What the receiver reports of the video: playing, paused, or ended ("stoped"). */
export enum CastPlayerStatus {
  playing = 'playing',
  paused = 'paused',
  stoped = 'stoped',
}

/** The cast state screens follow: the session's state and, once reported, the player's. */
export class CastState {
  constructor(
    readonly sessionState: CastSessionState,
    readonly playerStatus?: CastPlayerStatus,
  ) {
    Object.freeze(this);
  }

  static readonly closed = new CastState(CastSessionState.closed);

  get isConnected(): boolean {
    return this.sessionState === CastSessionState.connected;
  }
}
