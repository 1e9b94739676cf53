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
}
