/**
 * The app's private documents directory, where downloads, their pictures and
 * the likes file live. Paths are plain file system paths; views read a file
 * through the address `fileUri` gives.
 */
export interface Documents {
  /**
   * The directory as a file system path without a trailing separator, or
   * absent where the platform keeps no local files.
   */
  directoryPath(): Promise<string | undefined>;
  /** The address a picture view or player opens the file at `path` through. */
  fileUri(path: string): string;
}

/**
 * The "file:" address of an absolute path. Every segment is percent-encoded,
 * so a "%2e%2e" or "?" inside a file name stays a name and is never decoded
 * into a different path by whoever opens the address.
 */
export function fileUriOfPath(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}
