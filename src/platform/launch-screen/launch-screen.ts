/**
 * The phone's own launch screen, drawn by the system before any JavaScript
 * runs (app.config.ts: the start-up page's logo on black). It is held until
 * the app has drawn its first page, which shows the same logo in the same
 * place, so the hand-over is not seen.
 */
export interface LaunchScreen {
  /** Keeps the launch screen up past the first frame the app draws; call before anything is drawn. */
  hold(): void;
  /** Takes it away; the first page must be on screen. Later calls do nothing. */
  release(): void;
}
