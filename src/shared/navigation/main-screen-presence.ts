import { ChangeNotifier } from '../tools/observable';

/** What the main screen lets code outside the screens do with it. */
export interface MainScreenHandle {
  /** Shows the home tab from its first page. */
  showHome(): void;
}

/**
 * Whether the main screen is up, for code outside the screens that opens a
 * page over it (a link, a video a push message names). Counted, so that a
 * main screen replacing another never reads as none in between.
 */
export class MainScreenPresence extends ChangeNotifier {
  private readonly _shown: MainScreenHandle[] = [];

  get isShown(): boolean {
    return this._shown.length > 0;
  }

  /** The home tab of the newest main screen; nothing while none is up. */
  showHome(): void {
    this._shown[this._shown.length - 1]?.showHome();
  }

  /** The main screen calls this when it appears; it calls the returned function when it goes. */
  enter(handle: MainScreenHandle = { showHome() {} }): () => void {
    this._shown.push(handle);
    if (this._shown.length === 1) this.notifyListeners();
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this._shown.splice(this._shown.indexOf(handle), 1);
      if (this._shown.length === 0) this.notifyListeners();
    };
  }
}

export const mainScreenPresence = new MainScreenPresence();
