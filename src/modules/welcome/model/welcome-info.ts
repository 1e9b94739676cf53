/** One welcome page: its position, its picture or animation, and its texts. */
export interface WelcomeInfo {
  index: number;
  /** Asset path of the page's still picture (page 0) or animation (pages 1 and 2). */
  asset: string;
  title: string;
  description: string;
}
