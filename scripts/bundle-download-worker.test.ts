/*
 * Bundles the download worker's scripts once, then runs them in a new context whose global is a
 * plain object made here. The tests read the handler a script sets on that object and the messages
 * it posts.
 */
import { parse } from 'acorn';
import { runInNewContext } from 'node:vm';
import { bundleDownloadWorker } from './bundle-download-worker';

interface WorkerScope {
  self?: WorkerScope;
  onmessage?: (event: { data: unknown }) => unknown;
  postMessage(message: unknown): void;
  BroadcastChannel: new (name: string) => { postMessage(message: unknown): void };
}

/** The few globals the scripts touch while they load and answer a message. */
function workerScope(posted: unknown[]): WorkerScope {
  const scope: WorkerScope = {
    postMessage: (message) => posted.push(message),
    BroadcastChannel: class {
      postMessage() {}
    },
  };
  // A handler set through self.onmessage thus lands on the object the test holds.
  scope.self = scope;
  return scope;
}

describe('the download worker scripts the web build bundles', () => {
  let scripts: Record<string, string>;
  beforeAll(async () => {
    scripts = await bundleDownloadWorker();
  });

  // `new Worker(url)` runs a classic script: an import left in it would stop the worker at load.
  it.each(['download-worker.js', 'download-writer.js'])('%s is a classic script that takes messages', (name) => {
    const script = scripts[name];
    // Parsed as a script, a static import or export is a syntax error, as is syntax newer than
    // ES2020.
    expect(() => parse(script, { ecmaVersion: 2020, sourceType: 'script' })).not.toThrow();
    const scope = workerScope([]);
    runInNewContext(script, scope);
    expect(typeof scope.onmessage).toBe('function');
  });

  // The first two names are inherited by ordinary objects, so a bare property lookup would find a
  // function for them.
  it.each(['toString', 'constructor', 'registerCallback'])(
    'the worker refuses "%s", which is none of its operations',
    async (op) => {
      const posted: unknown[] = [];
      const scope = workerScope(posted);
      runInNewContext(scripts['download-worker.js'], scope);
      await scope.onmessage!({ data: { id: 7, op, args: [] } });
      expect(posted).toEqual([{ id: 7, error: `downloads: no operation ${op}` }]);
    },
  );
});
