import type { CastDevice } from '../model/cast-device';
import { CastSocket, type CastPayload, type CastSocketConnectOptions, type CastSocketMessage } from './cast-socket';
import { EventStream } from './event-stream';

export const connectionNamespace = 'urn:x-cast:com.google.cast.tp.connection';
export const heartbeatNamespace = 'urn:x-cast:com.google.cast.tp.heartbeat';
export const receiverNamespace = 'urn:x-cast:com.google.cast.receiver';

/** The platform endpoint every device has before an application runs. */
export const platformReceiverId = 'receiver-0';

export enum CastSessionState {
  connecting = 'connecting',
  connected = 'connected',
  closed = 'closed',
}

/**
 * One sender's conversation with one receiver: the virtual connection, the
 * answers to the receiver's heartbeat, and the switch to the launched
 * application's transport id. Application messages pass through to whoever
 * listens on `messageStream`.
 */
export class CastSession {
  state = CastSessionState.connecting;
  /** The receiver application's endpoint, learnt from the first status that names one. */
  transportId: string | undefined;
  readonly stateStream = new EventStream<CastSessionState>();
  readonly messageStream = new EventStream<CastPayload>();

  private constructor(
    readonly sessionId: string,
    readonly socket: CastSocket,
  ) {
    socket.stream().listen({
      data: (message) => this._receive(message),
      error: (error) => this.messageStream.addError(error),
      done: () => this._ended(),
    });
  }

  /** Opens the socket and asks for the virtual connection to the platform receiver. */
  static async connect(
    sourceId: string,
    device: CastDevice,
    options: CastSocketConnectOptions = {},
  ): Promise<CastSession> {
    const socket = await CastSocket.connect(device.ip, device.port, options);
    const session = new CastSession(sourceId, socket);
    session.sendMessage(connectionNamespace, { type: 'CONNECT' });
    return session;
  }

  /** Goes to the application once its transport id is known, to the platform receiver before. */
  sendMessage(namespace: string, payload: CastPayload): void {
    this.socket.sendMessage(namespace, this.sessionId, this.transportId ?? platformReceiverId, payload);
  }

  async close(): Promise<void> {
    if (!this.messageStream.isClosed) {
      this.sendMessage(connectionNamespace, { type: 'CLOSE' });
      try {
        await this.socket.flush();
      } catch {
        // The socket is closed next either way.
      }
    }
    await this.socket.close();
  }

  private _receive({ namespace, payload }: CastSocketMessage): void {
    if (this.messageStream.isClosed) return;
    try {
      if (namespace === heartbeatNamespace && payload.type === 'PING') {
        this.sendMessage(heartbeatNamespace, { type: 'PONG' });
        return;
      }
      if (namespace === connectionNamespace && payload.type === 'CLOSE') {
        this.close().catch(() => {});
        return;
      }
      if (namespace === receiverNamespace && payload.type === 'RECEIVER_STATUS') {
        this._receiverStatus(payload);
      }
    } catch {
      // A message we cannot act on is dropped; the session goes on.
      return;
    }
    this.messageStream.add(payload);
  }

  private _receiverStatus(payload: CastPayload): void {
    // Only the first application counts: a later status (the application
    // restarted elsewhere) must not move an established connection.
    if (this.transportId !== undefined) return;
    const status = payload.status;
    if (status === null || typeof status !== 'object') return;
    const applications = (status as { applications?: unknown }).applications;
    if (!Array.isArray(applications) || applications.length === 0) return;
    const transportId = (applications[0] as { transportId?: unknown } | null)?.transportId;
    if (typeof transportId !== 'string' || transportId === '') return;
    this.transportId = transportId;
    this.sendMessage(connectionNamespace, { type: 'CONNECT' });
    this._setState(CastSessionState.connected);
  }

  private _ended(): void {
    this.messageStream.close();
    this._setState(CastSessionState.closed);
    this.stateStream.close();
  }

  private _setState(state: CastSessionState): void {
    this.state = state;
    this.stateStream.add(state);
  }
}
