/** Opens an address outside the app (the browser, or the app that handles it). */
export interface UrlLauncher {
  /** False when nothing on the device can open it. */
  launchUrl(url: string): Promise<boolean>;
}
