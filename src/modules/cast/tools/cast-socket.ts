import { tlsConnector } from '@/platform/tls-socket/tls-socket-adapter';
import { debugPrint } from '@/shared/tools/debug-print';
import type { TlsClientSocket, TlsConnector } from '@/platform/tls-socket/tls-socket';
import { CastMessage, PayloadType, ProtocolVersion } from './cast_channel/cast-channel';
import { EventStream } from './event-stream';

/** A JSON object as carried in a message payload. */
export type CastPayload = Record<string, unknown>;

/** One received message: its namespace and its JSON object. */
export interface CastSocketMessage {
  namespace: string;
  payload: CastPayload;
}

/**
 * Receivers never send frames above 64 KiB. The length prefix comes from the
 * peer, so without this bound a broken or hostile prefix (0xFFFFFFFF) would
 * make us buffer forever while waiting for bytes that never come.
 */
export const maxFrameBytes = 64 * 1024;

export const defaultConnectTimeoutMs = 10_000;

export interface CastSocketConnectOptions {
  timeoutMs?: number;
  /** The TLS client; the platform's by default, node:tls in tests. */
  connector?: TlsConnector;
}

/**
 * One TLS connection carrying the Cast v2 channel: frames of a 4-byte
 * big-endian length and one encoded `CastMessage` whose payload is JSON text.
 */
export class CastSocket {
  /** The request id given to the next message that has none. */
  nextRequestId = 0;
  readonly messages = new EventStream<CastSocketMessage>();
  /**
   * One event per chunk read, whatever it holds: a frame we drop still shows
   * the receiver is alive, which the session's silence watch relies on.
   */
  readonly arrivals = new EventStream<void>();
  private _socket: TlsClientSocket | undefined;
  private _pending: Uint8Array = new Uint8Array(0);

  private constructor() {}

  get socket(): TlsClientSocket {
    if (!this._socket) throw new Error('CastSocket: not connected');
    return this._socket;
  }

  static async connect(host: string, port: number, options: CastSocketConnectOptions = {}): Promise<CastSocket> {
    const castSocket = new CastSocket();
    castSocket._socket = await (options.connector ?? tlsConnector).connect(
      { host, port, timeoutMs: options.timeoutMs ?? defaultConnectTimeoutMs, acceptAnyCertificate: true },
      {
        data: (chunk) => castSocket._receive(chunk),
        error: (error) => castSocket.messages.addError(error),
        end: () => {
          castSocket.arrivals.close();
          castSocket.messages.close();
        },
      },
    );
    return castSocket;
  }

  /** Numbers the payload (in place) unless it carries its own "requestId", and queues the frame. */
  sendMessage(namespace: string, sourceId: string, destinationId: string, payload: CastPayload): void {
    if (payload.requestId === undefined || payload.requestId === null) {
      payload.requestId = this.nextRequestId;
      this.nextRequestId += 1;
    }
    const message = CastMessage.encode({
      protocolVersion: ProtocolVersion.CASTV2_1_0,
      sourceId,
      destinationId,
      namespace,
      payloadType: PayloadType.STRING,
      payloadUtf8: JSON.stringify(payload),
    });
    const frame = new Uint8Array(4 + message.length);
    new DataView(frame.buffer).setUint32(0, message.length, false);
    frame.set(message, 4);
    this.socket.write(frame);
  }

  stream(): EventStream<CastSocketMessage> {
    return this.messages;
  }

  flush(): Promise<void> {
    return this.socket.flush();
  }

  close(): Promise<void> {
    return this.socket.close();
  }

  private _receive(chunk: Uint8Array): void {
    if (this.messages.isClosed) return;
    this.arrivals.add();
    this._pending = concat(this._pending, chunk);
    while (this._pending.length >= 4 && !this.messages.isClosed) {
      const view = new DataView(this._pending.buffer, this._pending.byteOffset, 4);
      const length = view.getUint32(0, false);
      if (length > maxFrameBytes) {
        this._refuse(length);
        return;
      }
      if (this._pending.length < 4 + length) return;
      const body = this._pending.subarray(4, 4 + length);
      this._pending = this._pending.slice(4 + length);
      const message = readMessage(body);
      if (message) this.messages.add(message);
    }
  }

  private _refuse(length: number): void {
    this._pending = new Uint8Array(0);
    this.messages.addError(new Error(`CastSocket: frame of ${length} bytes exceeds the limit of ${maxFrameBytes}`));
    this.messages.close();
    this.socket.close().catch(() => {});
  }
}

/**
 * A frame that is not a message with a JSON object payload is dropped; the
 * line says why, never what it held (a payload may carry the user's data).
 */
function readMessage(body: Uint8Array): CastSocketMessage | undefined {
  let message: CastMessage;
  try {
    message = CastMessage.decode(body);
  } catch {
    return dropped(`${body.length} bytes that are not a CastMessage`);
  }
  if (typeof message.payloadUtf8 !== 'string') return dropped(`${message.namespace}: no JSON text`);
  let payload: unknown;
  try {
    payload = JSON.parse(message.payloadUtf8);
  } catch {
    return dropped(`${message.namespace}: payload is not JSON`);
  }
  if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
    return dropped(`${message.namespace}: payload is not a JSON object`);
  }
  return { namespace: message.namespace, payload: payload as CastPayload };
}

function dropped(reason: string): undefined {
  debugPrint('Chromecast frame dropped: ', reason);
  return undefined;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b.slice();
  const joined = new Uint8Array(a.length + b.length);
  joined.set(a, 0);
  joined.set(b, a.length);
  return joined;
}
