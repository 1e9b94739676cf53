/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers `text` to the platform's share targets; settles when the sheet closes (whatever was chosen). */
  shareText(text: string): Promise<void>;
}
