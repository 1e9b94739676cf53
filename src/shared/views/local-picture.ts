import { documents } from '../../platform/documents/documents-adapter';
import type { Documents } from '../../platform/documents/documents';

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

let directoryLookup: Promise<string | undefined> | undefined;

/** The documents directory's path, asked for once and kept for the life of the process. */
export function documentsDirectory(port: Documents = documents): Promise<string | undefined> {
  directoryLookup ??= port.directoryPath().catch(() => undefined);
  return directoryLookup;
}

/** The address to read a local picture through, or absent when it cannot be read. */
export async function localPictureUri(url: string, port: Documents = documents): Promise<string | undefined> {
  const directory = await documentsDirectory(port);
  if (directory === undefined) return undefined;
  const path = localPicturePath(directory, url);
  return path === undefined ? undefined : port.fileUri(path);
}
