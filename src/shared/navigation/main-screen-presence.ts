import { ChangeNotifier } from '../tools/observable';

/**
 * Whether the main screen is up, for code outside the screens that opens a
 * page over it (a video a push message names). Counted, so that a main
 * screen replacing another never reads as none in between.
 */
export class MainScreenPresence extends ChangeNotifier {
  private _shown = 0;

  get isShown(): boolean {
    return this._shown > 0;
  }

  /** The main screen calls this when it appears; it calls the returned function when it goes. */
  enter(): () => void {
    this._shown += 1;
    if (this._shown === 1) this.notifyListeners();
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this._shown -= 1;
      if (this._shown === 0) this.notifyListeners();
    };
  }
}

export const mainScreenPresence = new MainScreenPresence();
