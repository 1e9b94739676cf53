/*
 * Reaches files by walking from the private root through one folder handle per path segment. A
 * missing entry travels up as undefined rather than as an error, which the operations turn into
 * their own answer for absence; other errors pass through.
 */
import { pathSegments, type Files } from './files';

// Files in the origin private file system. `createWritable` writes to a swap
// file that replaces the old content only on close, which is the whole-file
// replacement the port promises.

async function root(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) {
    throw new Error('files: this browser offers no private file storage (it needs a secure context)');
  }
  return navigator.storage.getDirectory();
}

/**
 * With no segments this is the root. Without `create`, a folder that is missing, or a file
 * standing where a folder is expected, gives undefined.
 */
async function folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
  let dir = await root();
  for (const name of segments) {
    try {
      dir = await dir.getDirectoryHandle(name, { create });
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }
  return dir;
}

async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle | undefined> {
  const segments = pathSegments(path);
  const dir = await folder(segments.slice(0, -1), create);
  if (!dir) return undefined;
  try {
    return await dir.getFileHandle(segments[segments.length - 1], { create });
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

/** The file at `path` as the browser reads it, or absent when there is none. */
export async function privateFile(path: string): Promise<File | undefined> {
  const handle = await fileHandle(path);
  return handle ? handle.getFile() : undefined;
}

async function write(path: string, data: string | Uint8Array): Promise<void> {
  const handle = (await fileHandle(path, true))!;
  const writable = await handle.createWritable();
  try {
    await writable.write(data as FileSystemWriteChunkType);
    await writable.close();
  } catch (error) {
    // Discards the swap file and leaves the old content in place. A failure of the abort itself is
    // swallowed so that the caller sees the error that caused it.
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

function isMissing(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  // The second name is thrown when the entry exists but is of the other kind, a folder where a
  // file is asked for or the reverse. For the caller's question that counts as absent.
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

export const files: Files = {
  async readText(path) {
    return (await privateFile(path))?.text();
  },
  async writeText(path, text) {
    await write(path, text);
  },
  async readBytes(path) {
    const file = await privateFile(path);
    return file ? new Uint8Array(await file.arrayBuffer()) : undefined;
  },
  async writeBytes(path, bytes) {
    await write(path, bytes);
  },
  async remove(path) {
    const segments = pathSegments(path);
    const dir = await folder(segments.slice(0, -1), false);
    if (!dir) return;
    await dir.removeEntry(segments[segments.length - 1], { recursive: true }).catch((error: unknown) => {
      if (!isMissing(error)) throw error;
    });
  },
  async exists(path) {
    // A folder's path gives no file handle, so it is looked up a second time as a folder.
    if (await fileHandle(path)) return true;
    return (await folder(pathSegments(path), false)) !== undefined;
  },
  async size(path) {
    return (await privateFile(path))?.size;
  },
  async move(from, to) {
    const bytes = await files.readBytes(from);
    if (bytes === undefined) throw new Error(`files: nothing to move at "${from}"`);
    // The copy is complete before the source is removed, so a failure in between leaves the file
    // in both places rather than in neither. The whole content passes through memory.
    await write(to, bytes);
    await files.remove(from);
  },
  async list(path) {
    const dir = await folder(pathSegments(path), false);
    if (!dir) return [];
    const names: string[] = [];
    for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  },
};
