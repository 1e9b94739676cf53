import { fileUriOfPath, type Documents, type PictureAddress } from './documents';

/**
 * The double tests use: a directory at `directory` (none, like the browser's,
 * when absent) holding the picture files named in `pictures`. Every address
 * it hands out stays in `held` until released, so a test sees a leak.
 */
export class MemoryDocuments implements Documents {
  readonly pictures = new Set<string>();
  /** Addresses handed out and not released yet. */
  readonly held = new Set<string>();
  /** Every path a picture was asked for, in order. */
  readonly asked: string[] = [];
  private counter = 0;

  constructor(readonly directory: string | undefined = '/data/files') {}

  async directoryPath() {
    return this.directory;
  }

  fileUri(path: string) {
    return fileUriOfPath(path);
  }

  async pictureUri(path: string): Promise<PictureAddress | undefined> {
    this.asked.push(path);
    if (!this.pictures.has(path)) return undefined;
    const uri = `memory:${path}#${++this.counter}`;
    this.held.add(uri);
    return { uri, release: () => this.held.delete(uri) };
  }
}
