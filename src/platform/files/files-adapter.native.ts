/*
 * Resolves each relative path under the documents directory and works on it there. Writes share
 * one helper that fills a temporary file and then moves it over the target, so readers of the path
 * never meet half-written content.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { pathSegments, type Files } from './files';

// Files through expo-file-system in the app's documents directory.

function file(path: string): File {
  return new File(Paths.document, ...pathSegments(path));
}

function folderOf(path: string): Directory {
  const segments = pathSegments(path);
  // "a/b.json" gives the folder "a"; "b.json" leaves no segments and gives the documents directory
  // itself.
  return new Directory(Paths.document, ...segments.slice(0, -1));
}

let counter = 0;

async function replace(path: string, write: (temporary: File) => void): Promise<void> {
  const folder = folderOf(path);
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  // Placed in the target's own folder, so the move stays within it. The counter keeps names apart
  // when two writes fall in the same millisecond.
  const temporary = new File(folder, `${pathSegments(path).pop()}.${Date.now()}.${++counter}.tmp`);
  write(temporary);
  temporary.move(file(path), { overwrite: true });
}

export const files: Files = {
  async readText(path) {
    const f = file(path);
    return f.exists ? f.text() : undefined;
  },
  async writeText(path, text) {
    await replace(path, (temporary) => temporary.write(text));
  },
  async readBytes(path) {
    const f = file(path);
    return f.exists ? f.bytes() : undefined;
  },
  async writeBytes(path, bytes) {
    await replace(path, (temporary) => temporary.write(bytes));
  },
  async remove(path) {
    const f = file(path);
    if (f.exists) {
      f.delete();
      return;
    }
    // Not a file, so perhaps a folder. An empty path has thrown before this, so the documents
    // directory itself cannot be deleted here.
    const d = new Directory(Paths.document, ...pathSegments(path));
    if (d.exists) d.delete();
  },
  async exists(path) {
    return file(path).exists || new Directory(Paths.document, ...pathSegments(path)).exists;
  },
  async size(path) {
    const f = file(path);
    return f.exists ? (f.size ?? undefined) : undefined;
  },
  async move(from, to) {
    const folder = folderOf(to);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    file(from).move(file(to), { overwrite: true });
  },
  async list(folder) {
    const d = new Directory(Paths.document, ...pathSegments(folder));
    return d.exists
      ? d
          .list()
          .map((entry) => entry.name)
          .sort()
      : [];
  },
};
