/**
 * Reads started before their first caller asks for them: the home's first
 * lists, asked for while the splash plays.
 *
 * Each read is kept under its path with the address it went to. The first
 * `read` of a path takes the one started ahead, still running or answered,
 * and the head start is gone after that: later reads ask the service as
 * they always did. It is not taken, and a request goes out as without it,
 * when:
 * - its address is not the one the path has now: the content language
 *   changed meanwhile (the address carries it);
 * - it failed: that failure is nobody's, the caller only sees its own;
 * - its answer is older than `maxAge` (the user went through the welcome and
 *   login pages first).
 */
export class ReadAhead {
  private readonly started = new Map<string, { address: string; answer: Promise<unknown>; answeredAt?: number }>();

  constructor(
    private readonly addressOf: (path: string) => string,
    private readonly maxAge = 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** Starts `fetch` for `path` now, in place of any earlier head start of that path. */
  start(path: string, fetch: () => Promise<unknown>): void {
    const address = this.addressOf(path);
    const entry: { address: string; answer: Promise<unknown>; answeredAt?: number } = { address, answer: fetch() };
    entry.answer.then(
      () => (entry.answeredAt = this.now()),
      () => undefined,
    );
    this.started.set(path, entry);
  }

  /** The head start of `path` when it may stand for this read, else `fetch`'s answer. */
  async read<T>(path: string, fetch: () => Promise<T>): Promise<T> {
    const entry = this.started.get(path);
    this.started.delete(path);
    if (entry && entry.address === this.addressOf(path)) {
      const fresh = entry.answeredAt === undefined || this.now() - entry.answeredAt <= this.maxAge;
      if (fresh) {
        try {
          return (await entry.answer) as T;
        } catch {
          // Asked again below, as if nothing had been started.
        }
      }
    }
    return fetch();
  }
}
