/** Anything that can be drawn as a catalogue tile. */
export interface LmItem {
  readonly title?: string;
  /** The tile image. */
  readonly thumbUrl?: string;
}
