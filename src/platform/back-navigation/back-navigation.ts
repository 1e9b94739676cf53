/**
 * The platform's "go back" request: the hardware back button on Android, the
 * browser's back navigation on the web. iOS has none.
 */
export interface BackNavigation {
  /**
   * Calls `handler` on every back request until the returned function is
   * called. A handler answers true when it dealt with the request; false lets
   * the request through, which leaves the app.
   */
  subscribe(handler: () => boolean): () => void;
}
