/**
 * Where the platform says which page the app shows, and which links open it:
 * the browser's address bar, or the links that start or reach the app on a
 * device ("lumora://…").
 */
export interface AppAddress {
  /** The link the app was started with: the browser's address, or the link that launched it. */
  initialLink(): Promise<string | undefined>;
  /** Links that reach the app while it runs (a device's); answers how to stop listening. */
  subscribe(listener: (link: string) => void): () => void;
  /** Shows the address of the page on screen, where the platform has an address bar. */
  show(path: string): void;
}
