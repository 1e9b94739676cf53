import {
  NamedPortRegistry,
  type DownloadCallback,
  type DownloadService,
  type DownloadTaskRow,
  type EnqueueRequest,
  type NamedPorts,
  type ReceivePort,
} from './download-service';
import {
  workerScriptName,
  type WorkerOperation,
  type WorkerOperations,
  type WorkerReply,
  type WorkerRequest,
  type WorkerResult,
} from './worker-protocol';

/**
 * The download service of the browser: the downloads run in a dedicated
 * worker ("/download-worker.js", bundled from download-worker.ts by the web
 * build), which streams into the origin private file system, keeps the task table in
 * IndexedDB and posts its progress reports on the BroadcastChannel named
 * like the port the app listens on. The worker dies with the page; it
 * carries unfinished tasks on when the next page initialises it.
 */
export class WebDownloadService implements DownloadService {
  readonly available = true;
  private worker: Worker | undefined;
  private nextRequest = 0;
  // Keyed like the replies, whose id is absent for a message that was no request.
  private readonly pending = new Map<
    number | undefined,
    { resolve(value: unknown): void; reject(error: Error): void }
  >();

  constructor(private readonly workerUrl = `/${workerScriptName}`) {}

  async initialize(): Promise<void> {
    if (typeof Worker === 'undefined' || !navigator.storage?.getDirectory) {
      throw new Error('downloads: this browser has no workers or private file storage (it needs a secure context)');
    }
    if (!this.worker) {
      const worker = new Worker(this.workerUrl);
      worker.onmessage = (event: MessageEvent<WorkerReply>) => {
        const waiting = this.pending.get(event.data.id);
        if (!waiting) return;
        this.pending.delete(event.data.id);
        if (event.data.error !== undefined) waiting.reject(new Error(event.data.error));
        else waiting.resolve(event.data.result);
      };
      worker.onerror = (event) => {
        const error = new Error(
          `downloads: the download worker failed: ${event.message || `${this.workerUrl} did not load or run`}`,
        );
        for (const waiting of this.pending.values()) waiting.reject(error);
        this.pending.clear();
      };
      this.worker = worker;
    }
    await this.ask('initialize');
  }

  /**
   * The worker cannot be handed a function: it runs its own forwarder, which
   * posts the same (task id, status, percentage) to the port's channel.
   */
  registerCallback(_callback: DownloadCallback): void {}

  enqueue(request: EnqueueRequest): Promise<string | undefined> {
    return this.ask('enqueue', request);
  }

  resume(taskId: string): Promise<string | undefined> {
    return this.ask('resume', taskId);
  }

  async remove(taskId: string, shouldDeleteContent: boolean): Promise<void> {
    await this.ask('remove', taskId, shouldDeleteContent);
  }

  loadTasksWithUrl(url: string): Promise<DownloadTaskRow[]> {
    return this.ask('loadTasksWithUrl', url);
  }

  loadTasks(): Promise<DownloadTaskRow[]> {
    return this.ask('loadTasks');
  }

  fileExists(path: string): Promise<boolean> {
    return this.ask('fileExists', path);
  }

  async deleteFile(path: string): Promise<void> {
    await this.ask('deleteFile', path);
  }

  private ask<Op extends WorkerOperation>(
    op: Op,
    ...args: Parameters<WorkerOperations[Op]>
  ): Promise<WorkerResult<Op>> {
    const worker = this.worker;
    if (!worker) return Promise.reject(new Error(`downloads: ${op} before the service was initialised`));
    const id = ++this.nextRequest;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, op, args } as WorkerRequest);
    });
  }
}

/**
 * Named ports of the browser: a BroadcastChannel is the registry, since the
 * name alone joins the worker and the page (and the page's other tabs).
 */
export class BroadcastNamedPorts extends NamedPortRegistry {
  receivePort(name: string): ReceivePort {
    const channel = new BroadcastChannel(name);
    return {
      sendPort: {
        send(message) {
          const sender = new BroadcastChannel(name);
          sender.postMessage(message);
          sender.close();
        },
      },
      listen(onMessage) {
        channel.onmessage = (event) => onMessage(event.data);
      },
      close() {
        channel.close();
      },
    };
  }
}

export const downloadService: DownloadService = new WebDownloadService();
export const namedPorts: NamedPorts = new BroadcastNamedPorts();
