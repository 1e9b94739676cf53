export type WebPageProps = {
  url: string;
  /** Called when a page has finished loading (every time; the screen keeps only the first). */
  onLoaded: () => void;
  testID?: string;
};
