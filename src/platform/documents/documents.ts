/**
 * The app's private documents directory, where downloads, their pictures and
 * the likes file live. Paths are plain file system paths; views read a file
 * through the address `fileUri` gives, pictures through `pictureUri`.
 */
export interface Documents {
  /**
   * The directory as a file system path without a trailing separator, or
   * absent where the platform gives it no path (the browser's private file
   * storage, reached only through its own handles).
   */
  directoryPath(): Promise<string | undefined>;
  /** The address a picture view or player opens the file at `path` through. */
  fileUri(path: string): string;
  /**
   * An address a picture view can draw the file at `path` (relative to the
   * directory, "downloads/12.jpg") from, or absent when there is no such
   * file or it cannot be read. The view calls `release` once it no longer
   * shows the address: in the browser the address holds the file's content
   * in memory until then.
   */
  pictureUri(path: string): Promise<PictureAddress | undefined>;
}

export interface PictureAddress {
  uri: string;
  /** Gives back what the address holds; calling it again does nothing. */
  release(): void;
}

/**
 * The "file:" address of an absolute path. Every segment is percent-encoded,
 * so a "%2e%2e" or "?" inside a file name stays a name and is never decoded
 * into a different path by whoever opens the address.
 */
export function fileUriOfPath(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
