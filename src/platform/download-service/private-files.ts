// The origin private file system as the download worker and its writer reach
// it, by a task's path (its saved directory, "/", its file name).

/** The path's folders and file name; a path must not climb out of the private storage. */
export function segmentsOf(path: string): string[] {
  const segments = String(path)
    .split('/')
    .filter((s) => s !== '' && s !== '.');
  if (segments.length === 0 || segments.some((s) => s === '..' || s.includes('\\') || s.includes('\0'))) {
    throw new Error(`downloads: "${path}" is not a path inside the private file storage`);
  }
  return segments;
}

async function folderOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

export async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = segmentsOf(path);
  const dir = await folderOf(segments.slice(0, -1), create);
  return dir.getFileHandle(segments[segments.length - 1], { create });
}

/** The name of a DOMException, or of whatever else was thrown. */
export function errorName(error: unknown): unknown {
  return (error as { name?: unknown } | null | undefined)?.name;
}

const isMissing = (error: unknown) => errorName(error) === 'NotFoundError' || errorName(error) === 'TypeMismatchError';

export async function fileExists(path: string): Promise<boolean> {
  try {
    await fileHandle(path, false);
    return true;
  } catch (error) {
    if (isMissing(error)) return false;
    throw error;
  }
}

export async function deleteFile(path: string): Promise<void> {
  const segments = segmentsOf(path);
  try {
    const dir = await folderOf(segments.slice(0, -1), false);
    await dir.removeEntry(segments[segments.length - 1]);
  } catch (error) {
    if (!isMissing(error)) throw error;
  }
}
