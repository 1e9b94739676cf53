import { privateFile } from '../files/files-adapter.web';
import { fileUriOfPath, type Documents } from './documents';

// The documents of a page are the origin private file system, where the
// downloads and their pictures are written. It has no file system path, and
// a picture element cannot open its files by name: a picture is handed over
// as an object address of the file, which holds it until it is revoked.
export const documents: Documents = {
  async directoryPath() {
    return undefined;
  },
  fileUri: fileUriOfPath,
  async pictureUri(path) {
    let file: File | undefined;
    try {
      file = await privateFile(path);
    } catch {
      // No private storage in this context, a path that would leave it, or a
      // file the browser refuses to read: the view keeps its placeholder.
      return undefined;
    }
    if (file === undefined) return undefined;
    const uri = URL.createObjectURL(file);
    let held = true;
    return {
      uri,
      release() {
        if (!held) return;
        held = false;
        URL.revokeObjectURL(uri);
      },
    };
  },
};
