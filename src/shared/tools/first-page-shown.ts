/**
 * Whether the first page the user came to has been drawn: the welcome or
 * login page, or the home with its first row of tiles. Work the first page
 * does not need (the browser's app shell install) waits for it, so that it
 * never competes with what the first page is loading.
 */
class FirstPageShown {
  private shown = false;
  private readonly waiting: (() => void)[] = [];

  get isShown(): boolean {
    return this.shown;
  }

  /** The first page is on screen; later calls change nothing. */
  report(): void {
    if (this.shown) return;
    this.shown = true;
    for (const run of this.waiting.splice(0)) run();
  }

  /** Runs `run` once the first page is on screen: now, if it is. */
  whenShown(run: () => void): void {
    if (this.shown) run();
    else this.waiting.push(run);
  }
}

export const firstPageShown = new FirstPageShown();
