/**
 * A TLS client connection that hands over raw bytes. Cast receivers present
 * self-signed certificates, so the caller decides whether any certificate is
 * accepted.
 */
export interface TlsConnectOptions {
  host: string;
  port: number;
  timeoutMs: number;
  /** Accept whatever certificate the peer presents (Cast devices are self-signed). */
  acceptAnyCertificate: boolean;
}

/** Where a connection reports what it reads; set at connect time so no chunk is missed. */
export interface TlsSocketEvents {
  data(chunk: Uint8Array): void;
  error(error: Error): void;
  /** The connection is over (the peer ended it, it was lost, or it was closed here). Called once. */
  end(): void;
}

export interface TlsClientSocket {
  /** Queues the bytes; nothing waits for the network. */
  write(bytes: Uint8Array): void;
  /** Settles once the queued bytes have been handed to the network. */
  flush(): Promise<void>;
  /** Settles when the connection is closed. */
  close(): Promise<void>;
}

/**
 * Opens TLS connections. The platform's own (`tlsConnector` of
 * tls-socket-adapter) is react-native-tcp-socket on devices and a refusal in
 * the browser.
 */
export interface TlsConnector {
  /** Fails when there is no connection within the time-out, it is refused, or the handshake fails. */
  connect(options: TlsConnectOptions, events: TlsSocketEvents): Promise<TlsClientSocket>;
}
