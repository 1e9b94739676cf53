import { Paths } from 'expo-file-system';
import { fileUriOfPath, type Documents } from './documents';

export const documents: Documents = {
  async directoryPath() {
    // The platform hands out "file:///…/files/"; callers join paths that start
    // with their own separator, so drop the scheme and the trailing one.
    const uri = Paths.document.uri;
    const path = decodeURIComponent(uri.replace(/^file:\/\//, ''));
    return path.replace(/\/+$/, '');
  },
  fileUri: fileUriOfPath,
};
