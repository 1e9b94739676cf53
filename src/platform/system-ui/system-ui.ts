/** Status bar and orientation requests of the platform. */
export interface SystemUi {
  /** Transparent status bar with light icons over the dark screens. */
  setDarkStatusBar(): void;
  /** Allows the portrait-up orientation only. */
  lockPortrait(): Promise<void>;
  /** Lets the device turn (the YouTube player does). */
  unlockOrientation(): Promise<void>;
  /** Allows the two landscape orientations only (left and right), as the YouTube player does. */
  lockLandscape(): Promise<void>;
  /** Keeps the screen on while a video plays; off again when it stops. */
  keepAwake(on: boolean): Promise<void>;
  /**
   * The language the app's texts are in now ("pt", "es", "en"), for screen
   * readers: a browser page says it in its "lang"; on a device each text is
   * read in the system's voice for it, so there is nothing to set.
   */
  setTextLanguage(code: string): void;
}
