/** How the hosted sign-in page came back. */
export type AuthSessionResult =
  { type: 'success'; url: string } | { type: 'canceled' } | { type: 'error'; error: string };

/**
 * Shows the hosted sign-in page and brings its answer back to the app. On
 * devices the page opens in the browser and returns through the app's scheme;
 * in the browser the app's own page goes to the sign-in page and is loaded
 * again at its own address when the user comes back.
 */
export interface AuthSession {
  /** Where the hosted page sends the user back to, given the configured redirect ("lumora://"). */
  redirectUri(configured: string): string;
  /**
   * Opens `url`; resolves with the address the page returned to, or with the
   * user's cancel. In the browser the page is left, so it never resolves.
   */
  open(url: string, redirectUri: string): Promise<AuthSessionResult>;
  /** The browser's return from the hosted page, once: the address the app was opened at, taken off the address bar. */
  takeReturnedUrl(): Promise<string | undefined>;
}
