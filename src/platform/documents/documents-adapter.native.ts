import { Paths } from 'expo-file-system';
import { pathSegments } from '../files/files';
import { fileUriOfPath, type Documents } from './documents';

async function directoryPath(): Promise<string> {
  // The platform hands out "file:///…/files/"; callers join paths that start
  // with their own separator, so drop the scheme and the trailing one.
  const uri = Paths.document.uri;
  const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
  return path.replace(/\/+$/, '');
}

export const documents: Documents = {
  directoryPath,
  fileUri: fileUriOfPath,
  async pictureUri(path) {
    let segments: string[];
    try {
      segments = pathSegments(path);
    } catch {
      return undefined;
    }
    // The picture view opens the file itself and falls back on its own when
    // the file is missing; the address holds nothing to give back.
    return { uri: fileUriOfPath([await directoryPath(), ...segments].join('/')), release() {} };
  },
};
