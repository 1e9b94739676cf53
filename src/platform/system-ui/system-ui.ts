/** Status bar and orientation requests of the platform. */
export interface SystemUi {
  /** Transparent status bar with light icons over the dark screens. */
  setDarkStatusBar(): void;
  /** Allows the portrait-up orientation only. */
  lockPortrait(): Promise<void>;
  /** Lets the device turn (the YouTube player does). */
  unlockOrientation(): Promise<void>;
}
