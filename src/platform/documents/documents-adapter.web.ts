import { fileUriOfPath, type Documents } from './documents';

// Pages have no documents directory: local pictures fall back to their
// placeholder until the browser's own storage is wired for downloads.
export const documents: Documents = {
  async directoryPath() {
    return undefined;
  },
  fileUri: fileUriOfPath,
};
