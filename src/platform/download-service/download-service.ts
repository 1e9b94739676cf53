/**
 * The platform's background download service: it keeps its own table of
 * tasks across runs, downloads while the app does other work, and reports
 * progress to a callback that runs in the service's own background context
 * (a Web Worker in the browser). That context shares no memory with the
 * screens, so the callback only forwards (task id, status, percentage)
 * through a named message port.
 */
export interface DownloadService {
  /**
   * False where the build lacks what downloads need (a device build without
   * the downloader's native module, Expo Go): the app still starts, and the
   * service refuses every task.
   */
  readonly available: boolean;
  /** Brings the service up; unfinished tasks of an earlier run carry on. */
  initialize(): Promise<void>;
  /**
   * The function the service calls with every progress report. Where the
   * background context cannot receive a function (the browser's worker), the
   * service runs its own forwarder that posts the same three values to the
   * port named `downloaderPortName`.
   */
  registerCallback(callback: DownloadCallback): void;
  /** Starts a task; absent when the service refuses it. */
  enqueue(request: EnqueueRequest): Promise<string | undefined>;
  /** Carries a paused or interrupted task on; the id of the resumed task (it may differ), absent when refused. */
  resume(taskId: string): Promise<string | undefined>;
  /** Forgets the task, deleting its file when asked to. */
  remove(taskId: string, shouldDeleteContent: boolean): Promise<void>;
  /**
   * The table's rows whose URL equals `url`, oldest first. A key lookup: the
   * address is never spliced into a query text, so no character in it can
   * change which rows are selected.
   */
  loadTasksWithUrl(url: string): Promise<DownloadTaskRow[]>;
  /** Every row of the table, oldest first. */
  loadTasks(): Promise<DownloadTaskRow[]>;
  /** Whether a file lies at a task's path (its saved directory, "/", its file name). */
  fileExists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
}

/** Called in the service's background context. */
export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

export interface EnqueueRequest {
  url: string;
  /** Absolute path of the folder the file goes to. */
  savedDir: string;
  fileName: string;
  headers: Record<string, string>;
  showNotification: boolean;
  openFileFromNotification: boolean;
  requiresStorageNotLow: boolean;
}

/** The service's task states, with the values its table stores. */
export const DownloadTaskStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;
export type DownloadTaskStatus = (typeof DownloadTaskStatus)[keyof typeof DownloadTaskStatus];

/** One row of the service's task table. */
export interface DownloadTaskRow {
  taskId: string;
  status: DownloadTaskStatus;
  /** Whole percentage, 0 to 100. */
  progress: number;
  url: string;
  fileName: string;
  savedDir: string;
  /** Milliseconds since the epoch. */
  timeCreated: number;
}

/** The name under which the receiving side of progress reports is registered. */
export const downloaderPortName = 'downloader_send_port';

export interface SendPort {
  send(message: unknown): void;
}

export interface ReceivePort {
  readonly sendPort: SendPort;
  listen(onMessage: (message: unknown) => void): void;
  close(): void;
}

/**
 * The process-wide registry of named message ports. The platform's own
 * (`namedPorts` of download-service-adapter) is the one the service's
 * background context reaches the app through.
 */
export interface NamedPorts {
  /** A new receiving port whose sending end can be registered under `name`. */
  receivePort(name: string): ReceivePort;
  /** False when the name is already taken. */
  registerPortWithName(port: SendPort, name: string): boolean;
  removePortNameMapping(name: string): boolean;
  lookupPortByName(name: string): SendPort | undefined;
}

/**
 * The table of names that every kind of named ports keeps; the kinds differ
 * only in how a port carries a message.
 */
export abstract class NamedPortRegistry implements NamedPorts {
  private readonly names = new Map<string, SendPort>();

  abstract receivePort(name: string): ReceivePort;

  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.names.has(name)) return false;
    this.names.set(name, port);
    return true;
  }

  removePortNameMapping(name: string): boolean {
    return this.names.delete(name);
  }

  lookupPortByName(name: string): SendPort | undefined {
    return this.names.get(name);
  }
}

/**
 * Named ports inside one JavaScript context (devices, where the service's
 * callbacks arrive on the app's own thread, and tests). Delivery is
 * asynchronous, like a message between contexts: a report never runs inside
 * the service's own call.
 */
export class LocalNamedPorts extends NamedPortRegistry {
  receivePort(): ReceivePort {
    let handler: ((message: unknown) => void) | undefined;
    let closed = false;
    const backlog: unknown[] = [];
    return {
      sendPort: {
        send(message) {
          if (closed) return;
          setTimeout(() => {
            if (closed) return;
            if (handler) handler(message);
            else backlog.push(message);
          }, 0);
        },
      },
      listen(onMessage) {
        handler = onMessage;
        for (const message of backlog.splice(0)) onMessage(message);
      },
      close() {
        closed = true;
        handler = undefined;
      },
    };
  }
}

// Marked pure so that the download worker's bundle, which takes only this
// module's constants, leaves the registry out.
/** The registry of this process; the service's callback looks its port up here. */
export const processPorts = /* @__PURE__ */ new LocalNamedPorts();
