import { debugPrint } from '../tools/debug-print';
import type { Listenable } from '../tools/observable';

export interface PushVideoOpenerPorts {
  /** Whether the main screen is up; its listeners hear when that changes. */
  presence: Listenable & { readonly isShown: boolean };
  /** Opens the video's screen over whatever is shown. */
  open(id: number): Promise<void>;
}

/**
 * Opens the video a push message names once the app is up. A message opened
 * before that (the tap that started the app arrives during start-up, before
 * the splash has gone) waits for the main screen; of several, the latest.
 */
export class PushVideoOpener {
  private _waiting: number | undefined;

  constructor(private readonly ports: PushVideoOpenerPorts) {
    ports.presence.addListener(() => this._openWaiting());
  }

  open(id: number): void {
    if (this.ports.presence.isShown) {
      this._run(id);
    } else {
      this._waiting = id;
    }
  }

  private _openWaiting(): void {
    if (this._waiting === undefined || !this.ports.presence.isShown) return;
    const id = this._waiting;
    this._waiting = undefined;
    this._run(id);
  }

  private _run(id: number): void {
    this.ports.open(id).catch((error: unknown) => debugPrint('opening the pushed video failed: ', error));
  }
}
