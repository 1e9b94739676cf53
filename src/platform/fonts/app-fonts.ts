/** The app's text faces (font-faces.ts), made ready for drawing. */
export interface AppFonts {
  /**
   * Loads the faces; settles before the first screen is drawn. A rejection
   * leaves the system font drawing whatever could not be loaded.
   */
  load(): Promise<void>;
}
