/** In the browser the devserver is the page's own origin: it serves the app. */
export function devServerOrigin(): string {
  return process.env.EXPO_PUBLIC_LUMORA_DEVSERVER_URL || window.location.origin;
}
