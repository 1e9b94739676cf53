import { debugPrint } from '@/shared/tools/debug-print';
import type { CastDevice } from '../model/cast-device';
import {
  CastSocket,
  defaultConnectTimeoutMs,
  type CastPayload,
  type CastSocketConnectOptions,
  type CastSocketMessage,
} from './cast-socket';
import { CastSessionState, connectionNamespace, heartbeatNamespace, receiverNamespace } from './cast-session-state';
import { EventStream } from './event-stream';

export { CastSessionState, connectionNamespace, heartbeatNamespace, receiverNamespace };

/** The platform endpoint every device has before an application runs. */
export const platformReceiverId = 'receiver-0';

/** A launch gets as long as the TLS connection did to be answered. */
export const defaultLaunchTimeoutMs = defaultConnectTimeoutMs;

/** Receivers PING every 5 seconds; three missed in a row and the receiver is gone. */
export const defaultSilenceTimeoutMs = 15_000;

export interface CastSessionOptions extends CastSocketConnectOptions {
  /** How long a LAUNCH may wait for a status naming an application. */
  launchTimeoutMs?: number;
  /** How long the receiver may send nothing at all before the session counts as lost. */
  silenceTimeoutMs?: number;
}

/** What a receiver's status tells of one running application, as far as we read it. */
interface ReceiverApplication {
  appId?: unknown;
  isIdleScreen?: unknown;
  transportId?: unknown;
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
  /** Why the session ended itself (refused launch, silent receiver); absent otherwise. */
  failure: Error | undefined;
  // The application our LAUNCH asked for: its status is the one to join.
  private _launchedAppId: string | undefined;
  private _launchTimer: ReturnType<typeof setTimeout> | undefined;
  private _silenceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _launchTimeoutMs: number;
  private readonly _silenceTimeoutMs: number;

  private constructor(
    readonly sessionId: string,
    readonly socket: CastSocket,
    options: CastSessionOptions,
  ) {
    this._launchTimeoutMs = options.launchTimeoutMs ?? defaultLaunchTimeoutMs;
    this._silenceTimeoutMs = options.silenceTimeoutMs ?? defaultSilenceTimeoutMs;
    socket.stream().listen({
      data: (message) => this._receive(message),
      error: (error) => this.messageStream.addError(error),
      done: () => this._ended(),
    });
    socket.arrivals.listen({ data: () => this._watchSilence() });
    this._watchSilence();
  }

  /** Opens the socket and asks for the virtual connection to the platform receiver. */
  static async connect(sourceId: string, device: CastDevice, options: CastSessionOptions = {}): Promise<CastSession> {
    const { launchTimeoutMs: _, silenceTimeoutMs: __, ...socketOptions } = options;
    const socket = await CastSocket.connect(device.ip, device.port, socketOptions);
    const session = new CastSession(sourceId, socket, options);
    session.sendMessage(connectionNamespace, { type: 'CONNECT' });
    return session;
  }

  /** Goes to the application once its transport id is known, to the platform receiver before. */
  sendMessage(namespace: string, payload: CastPayload): void {
    this.socket.sendMessage(namespace, this.sessionId, this.transportId ?? platformReceiverId, payload);
    if (namespace === receiverNamespace && payload.type === 'LAUNCH' && this.transportId === undefined) {
      this._launching(payload.appId);
    }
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
      if (namespace === receiverNamespace && payload.type === 'LAUNCH_ERROR') {
        this._launchError(payload);
      }
    } catch {
      // A message we cannot act on is dropped; the session goes on.
      return;
    }
    this.messageStream.add(payload);
  }

  private _receiverStatus(payload: CastPayload): void {
    // Only the first application joined counts: a later status (the
    // application restarted elsewhere) must not move an established connection.
    if (this.transportId !== undefined) return;
    const status = payload.status;
    if (status === null || typeof status !== 'object') return;
    const applications = (status as { applications?: unknown }).applications;
    if (!Array.isArray(applications)) return;
    // A receiver may announce its idle screen, a backdrop application of its
    // own, before it answers our LAUNCH; joining it would leave our commands
    // unheard.
    const running = applications.filter(
      (application): application is ReceiverApplication =>
        application !== null && typeof application === 'object' && application.isIdleScreen !== true,
    );
    const launched = this._launchedAppId;
    const joined = (launched && running.find((application) => application.appId === launched)) || running[0];
    const transportId = joined?.transportId;
    if (typeof transportId !== 'string' || transportId === '') return;
    this.transportId = transportId;
    this._stopLaunchTimer();
    this.sendMessage(connectionNamespace, { type: 'CONNECT' });
    this._setState(CastSessionState.connected);
  }

  private _launching(appId: unknown): void {
    this._launchedAppId = typeof appId === 'string' ? appId : undefined;
    this._stopLaunchTimer();
    this._launchTimer = unrefed(
      setTimeout(
        () => this._lose(`no status named the application ${String(appId)} within ${this._launchTimeoutMs} ms`),
        this._launchTimeoutMs,
      ),
    );
  }

  private _launchError(payload: CastPayload): void {
    // Only a launch still waiting can be refused; once joined, the
    // application runs and a stray error is merely passed on.
    if (this.transportId !== undefined || this._launchTimer === undefined) return;
    const reason = typeof payload.reason === 'string' ? payload.reason : 'no reason given';
    this._lose(`the receiver refused to launch ${String(this._launchedAppId)}: ${reason}`);
  }

  /** Any bytes at all prove the receiver alive; after a silence too long the session gives up. */
  private _watchSilence(): void {
    if (this.messageStream.isClosed) return;
    if (this._silenceTimer !== undefined) clearTimeout(this._silenceTimer);
    this._silenceTimer = unrefed(
      setTimeout(
        () => this._lose(`nothing from the receiver for ${this._silenceTimeoutMs} ms`),
        this._silenceTimeoutMs,
      ),
    );
  }

  /**
   * Ends a session the receiver can no longer serve. Left open, it would keep
   * the cast state "connecting" and the connection held with nothing coming.
   */
  private _lose(reason: string): void {
    if (this.messageStream.isClosed || this.failure) return;
    this.failure = new Error(`CastSession ${this.sessionId}: ${reason}`);
    debugPrint('Chromecast session lost: ', this.failure);
    this._stopLaunchTimer();
    this.close().catch(() => {});
  }

  private _stopLaunchTimer(): void {
    if (this._launchTimer !== undefined) clearTimeout(this._launchTimer);
    this._launchTimer = undefined;
  }

  private _ended(): void {
    this._stopLaunchTimer();
    if (this._silenceTimer !== undefined) clearTimeout(this._silenceTimer);
    this._silenceTimer = undefined;
    this.messageStream.close();
    this._setState(CastSessionState.closed);
    this.stateStream.close();
  }

  private _setState(state: CastSessionState): void {
    this.state = state;
    this.stateStream.add(state);
  }
}

/** A watch timer must not keep a process alive on its own (Node only; elsewhere there is nothing to do). */
function unrefed<T>(timer: T): T {
  (timer as { unref?: () => void } | undefined)?.unref?.();
  return timer;
}
