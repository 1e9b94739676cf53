/**
 * Files in the app's documents directory, by path relative to it
 * ("localUserlikes.json", "downloads/downloads.json"). Every write replaces
 * the whole file at once: a crash mid-write leaves the old content or the new,
 * never a truncated file.
 */
export interface Files {
  /** The text of the file, or absent when there is none. */
  readText(path: string): Promise<string | undefined>;
  /** Replaces the file (creating its folder) with the text. */
  writeText(path: string, text: string): Promise<void>;
  /** The bytes of the file, or absent when there is none. */
  readBytes(path: string): Promise<Uint8Array | undefined>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file or a folder with what it holds; nothing to remove is fine. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes, or absent when there is no such file. */
  size(path: string): Promise<number | undefined>;
  /** Moves a file, replacing what is at the destination. */
  move(from: string, to: string): Promise<void>;
  /** Names of the entries in a folder (none when it does not exist). */
  list(folder: string): Promise<string[]>;
}

/**
 * Splits a relative path into its segments, refusing anything that could
 * leave the documents directory: paths come from stored files and the
 * content service, and must not choose which file outside is touched.
 */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  if (path.startsWith('/') || path.includes('\\') || path.includes('\0') || segments.some((s) => s === '..')) {
    throw new Error(`files: "${path}" is not a path inside the documents directory`);
  }
  if (segments.length === 0) throw new Error('files: empty path');
  return segments;
}
