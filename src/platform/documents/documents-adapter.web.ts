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
    let picture: Blob | undefined;
    try {
      const file = await privateFile(path);
      picture = file && (await typed(file));
    } catch {
      // No private storage in this context, a path that would leave it, or a
      // file the browser refuses to read: the view keeps its placeholder.
      return undefined;
    }
    if (picture === undefined) return undefined;
    const uri = URL.createObjectURL(picture);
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

/**
 * Thumbnails are stored as "<id>.jpg" whatever the picture service sent, and
 * the browser types a private file by its name. A raster picture is decoded
 * by its content anyway; a drawing is drawn only when typed as one, and a
 * drawing in a picture element runs no script and loads nothing.
 */
async function typed(file: File): Promise<Blob> {
  const head = (await file.slice(0, 512).text()).trimStart();
  return head.startsWith('<') && /<svg[\s>]/i.test(head) ? file.slice(0, file.size, 'image/svg+xml') : file;
}
