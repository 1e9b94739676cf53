import { debugPrint } from '../../shared/tools/debug-print';
import type { NextVideo, PlayerSession } from './native-player';

/** How long the offer of the next episode waits for the viewer before it plays it. */
export const nextOfferSeconds = 5;

export type NextOfferState =
  | { kind: 'none' }
  | { kind: 'offered'; next: NextVideo; secondsLeft: number }
  // Asked the app to play it: the new request replaces this playback.
  | { kind: 'starting'; next: NextVideo };

/** What the offer asks of the player's side: what follows, and to play it. */
export type NextOfferSession = Pick<PlayerSession, 'nextVideo' | 'playVideo'>;

export interface NextOfferClock {
  every(ms: number, tick: () => void): () => void;
}

const realClock: NextOfferClock = {
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

/**
 * What follows the end of a video: the app's next episode, offered with a
 * countdown the viewer may cut short or cancel. Cancelling leaves the player
 * on the video that ended. Shared by the players of every platform, which
 * draw `state`.
 */
export class NextOffer {
  state: NextOfferState = { kind: 'none' };
  private _stopTicking: (() => void) | undefined;
  private _asked = 0;

  constructor(
    private readonly session: NextOfferSession,
    private readonly onChange: (state: NextOfferState) => void,
    private readonly clock: NextOfferClock = realClock,
  ) {}

  /** At the end of the video: asks the app what follows and offers it. */
  async ended(): Promise<void> {
    if (this.state.kind !== 'none') return;
    const asked = ++this._asked;
    let next: NextVideo | undefined;
    try {
      next = await this.session.nextVideo();
    } catch {
      // Nothing to offer is the player's ordinary end.
      return;
    }
    // Played again, cancelled or closed while the app answered.
    if (asked !== this._asked || !next || this.state.kind !== 'none') return;
    this.set({ kind: 'offered', next, secondsLeft: nextOfferSeconds });
    this._stopTicking = this.clock.every(1000, () => this.tick());
  }

  /** The viewer's "play now", or the end of the countdown. */
  playNow(): void {
    if (this.state.kind !== 'offered') return;
    const { next } = this.state;
    this.stopTicking();
    this.set({ kind: 'starting', next });
    this.session.playVideo(next.id).catch((error: unknown) => {
      debugPrint('next video failed: ', error);
      this.set({ kind: 'none' });
    });
  }

  /** The viewer stays on the video that ended; also when it plays again or the player closes. */
  cancel(): void {
    this._asked += 1;
    this.stopTicking();
    if (this.state.kind !== 'none') this.set({ kind: 'none' });
  }

  private tick(): void {
    if (this.state.kind !== 'offered') return;
    const secondsLeft = this.state.secondsLeft - 1;
    if (secondsLeft <= 0) this.playNow();
    else this.set({ ...this.state, secondsLeft });
  }

  private stopTicking(): void {
    this._stopTicking?.();
    this._stopTicking = undefined;
  }

  private set(state: NextOfferState): void {
    this.state = state;
    this.onChange(state);
  }
}
