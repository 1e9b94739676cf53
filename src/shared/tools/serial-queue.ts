/**
 * Runs asynchronous work one piece after another, in the order handed in, so
 * that two writes of one file or preference never overlap and the last one
 * started is the one that stays. A piece that fails fails only its own
 * promise: the next piece still runs, once the failed one has ended.
 */
export class SerialQueue {
  // Never rejects, so a failure is not handed on to the pieces after it.
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  /** Settles, and never fails, once every piece handed in so far has ended. */
  whenIdle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
