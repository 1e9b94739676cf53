import type { Files } from '@/platform/files/files';
import { SerialQueue } from './serial-queue';

/** Why a copy of the file went aside; the copy's name carries it. */
export type AsideReason = 'unreadable' | 'wrong-kind' | 'partly-read';

/**
 * What a list's reader makes of the file's JSON: the value it holds (with the
 * fault that kept some entries out, when one did), or the refusal of all of it.
 */
export type ListDecoding<T> =
  { value: T; leftOut?: unknown } | { refused: Exclude<AsideReason, 'partly-read'>; fault?: unknown };

/** A copy kept aside, or the failure that kept it from being written. */
export type AsideOutcome = { why: AsideReason; fault: unknown } & ({ aside: string } | { failure: unknown });

/** What the file gave; each list logs the copy kept aside in lines of its own. */
export type StoredListRead<T> =
  { kind: 'missing' } | { kind: 'refused'; aside: AsideOutcome } | { kind: 'read'; value: T; aside?: AsideOutcome };

/**
 * One stored list in the documents directory ("localUserlikes.json",
 * "downloads/downloads.json"). Reads, writes and copies of it run one after
 * another in the order started, so the file ends with the last write started
 * and a read never sees an older list than one already handed to a write.
 *
 * A file that does not read whole is copied, as it was, next to it ("<path>.
 * <why>-<time>") before anything can write over it: the list may be all that
 * says which liked items or which downloaded files there are, and a fault in
 * the reader must not cost the user them. The file itself is left as it is.
 */
export class StoredListFile {
  private readonly queue = new SerialQueue();
  private pendingSave: Promise<void> | undefined;

  constructor(
    private readonly files: Pick<Files, 'readText' | 'writeText'>,
    readonly path: string,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The list the file holds, read by `decode` from the JSON that `parse` makes
   * of its text (a failure there counts as unreadable). A file the port cannot
   * read fails the read.
   */
  async read<T>(decode: (json: unknown) => ListDecoding<T>, parse = JSON.parse): Promise<StoredListRead<T>> {
    const text = await this.queue.run(() => this.files.readText(this.path));
    if (text === undefined) return { kind: 'missing' };
    let json: unknown;
    try {
      json = parse(text);
    } catch (error) {
      return { kind: 'refused', aside: await this.keepAside(text, 'unreadable', error) };
    }
    const decoded = decode(json);
    if ('refused' in decoded)
      return { kind: 'refused', aside: await this.keepAside(text, decoded.refused, decoded.fault) };
    if (decoded.leftOut === undefined) return { kind: 'read', value: decoded.value };
    return { kind: 'read', value: decoded.value, aside: await this.keepAside(text, 'partly-read', decoded.leftOut) };
  }

  private async keepAside(text: string, why: AsideReason, fault: unknown): Promise<AsideOutcome> {
    const aside = `${this.path}.${why}-${this.now()}`;
    try {
      await this.queue.run(() => this.files.writeText(aside, text));
      return { why, fault, aside };
    } catch (failure) {
      return { why, fault, failure };
    }
  }

  /** Replaces the file with the text, once the work started before has ended. */
  write(text: string): Promise<void> {
    return this.queue.run(() => this.files.writeText(this.path, text));
  }

  /**
   * Replaces the file with the state as it is when the write starts. A call
   * made while an earlier one still waits to start joins it, so a burst of
   * changes costs one write after the running one, and the last state always
   * reaches the file.
   */
  writeLatest(text: () => string): Promise<void> {
    if (this.pendingSave) return this.pendingSave;
    const save = this.queue.run(async () => {
      this.pendingSave = undefined;
      await this.files.writeText(this.path, text());
    });
    this.pendingSave = save;
    return save;
  }

  /** Settles, and never fails, once every read and write started so far has ended. */
  whenIdle(): Promise<void> {
    return this.queue.whenIdle();
  }
}
