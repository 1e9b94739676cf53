import type { TlsClientSocket, TlsConnectOptions, TlsConnector, TlsSocketEvents } from './tls-socket';

/**
 * A connector whose connections exist only in memory: tests read what was
 * written and feed chunks, errors and the end as the peer would.
 */
export class MemoryTlsConnector implements TlsConnector {
  readonly connections: MemoryTlsConnection[] = [];

  async connect(options: TlsConnectOptions, events: TlsSocketEvents): Promise<TlsClientSocket> {
    const connection = new MemoryTlsConnection(options, events);
    this.connections.push(connection);
    return connection;
  }

  get last(): MemoryTlsConnection {
    const connection = this.connections[this.connections.length - 1];
    if (!connection) throw new Error('MemoryTlsConnector: nothing connected');
    return connection;
  }
}

export class MemoryTlsConnection implements TlsClientSocket {
  readonly written: Uint8Array[] = [];
  closed = false;

  constructor(
    readonly options: TlsConnectOptions,
    private readonly _events: TlsSocketEvents,
  ) {}

  write(bytes: Uint8Array): void {
    if (this.closed) throw new Error('MemoryTlsConnection: write after close');
    this.written.push(bytes.slice());
  }

  async flush(): Promise<void> {}

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this._events.end();
  }

  /** Bytes as the peer sends them. */
  receive(chunk: Uint8Array): void {
    this._events.data(chunk);
  }

  fail(error: Error): void {
    this._events.error(error);
  }

  endFromPeer(): void {
    if (this.closed) return;
    this.closed = true;
    this._events.end();
  }
}
