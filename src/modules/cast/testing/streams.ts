import type { EventStream } from '../tools/event-stream';

/** Everything a stream delivers, from now on, for a test to read. */
export function record<T>(stream: EventStream<T>) {
  const events: T[] = [];
  const errors: Error[] = [];
  let done = false;
  let waiters: { test: () => boolean; resolve: () => void }[] = [];
  const check = () => {
    const still = waiters.filter((w) => !w.test());
    for (const w of waiters) if (!still.includes(w)) w.resolve();
    waiters = still;
  };
  stream.listen({
    data: (value) => {
      events.push(value);
      check();
    },
    error: (error) => {
      errors.push(error);
      check();
    },
    done: () => {
      done = true;
      check();
    },
  });
  return {
    events,
    errors,
    get done() {
      return done;
    },
    /** Settles once `test` holds, checked after each event. */
    until(test: () => boolean): Promise<void> {
      if (test()) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ test, resolve }));
    },
  };
}
