import { documents } from '../../platform/documents/documents-adapter';
import type { Documents, PictureAddress } from '../../platform/documents/documents';

/**
 * Pictures whose address does not start with "http" are files in the
 * documents directory: the text is appended to the directory's path as it
 * stands ("/downloads/12.jpg"). The text comes from stored records and the
 * content service, so it must not pick a file elsewhere: a path that leaves
 * the directory ("..", or a name glued onto the directory's own name) gives
 * nothing.
 */
export function localPicturePath(directory: string, url: string): string | undefined {
  if (directory === '' || url.includes('\0')) return undefined;
  const joined = directory + url;
  const inside = normalize(joined);
  const root = normalize(directory);
  if (inside === undefined || root === undefined) return undefined;
  return inside.startsWith(`${root}/`) ? inside : undefined;
}

/**
 * Where the documents have no path (the browser's private file storage),
 * addresses are held to the same rule against a directory of this name, so
 * that one address reads the same file, or none, on every platform.
 */
const pathlessDirectory = '/documents';

/** The picture's file relative to the documents directory ("downloads/12.jpg"), or absent when the address leaves it. */
export function localPictureFile(directory: string | undefined, url: string): string | undefined {
  const root = directory ?? pathlessDirectory;
  const path = localPicturePath(root, url);
  return path?.slice(normalize(root)!.length + 1);
}

/** Resolves "." and ".." and repeated separators; undefined when ".." climbs above "/". */
function normalize(path: string): string | undefined {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return `/${parts.join('/')}`;
}

export function isNetworkPicture(url: string): boolean {
  return url.startsWith('http');
}

const directoryLookups = new WeakMap<Documents, Promise<string | undefined>>();

/** The documents directory's path, asked of each port once and kept for the life of the process. */
export function documentsDirectory(port: Documents = documents): Promise<string | undefined> {
  let lookup = directoryLookups.get(port);
  if (lookup === undefined) {
    lookup = port.directoryPath().catch(() => undefined);
    directoryLookups.set(port, lookup);
  }
  return lookup;
}

/**
 * The address to draw a local picture from, or absent when it cannot be
 * read. The caller releases it once the picture is no longer shown.
 */
export async function localPicture(url: string, port: Documents = documents): Promise<PictureAddress | undefined> {
  const file = localPictureFile(await documentsDirectory(port), url);
  return file === undefined ? undefined : port.pictureUri(file);
}
