import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as tls from 'node:tls';
import { CastDevice } from '../model/cast-device';
import { connectionNamespace, heartbeatNamespace, receiverNamespace } from '../tools/cast-session';
import { FrameReader, jsonFrame } from './frames';

/** One message the fake receiver read, with its payload parsed. */
export interface ReceivedMessage {
  connection: number;
  namespace: string;
  sourceId: string;
  destinationId: string;
  payload: Record<string, unknown>;
  /** When it was read (Date.now()). */
  at: number;
}

export interface FakeReceiverOptions {
  /** What RECEIVER_STATUS names as the application's transport id. */
  transportId?: string;
  appId?: string;
  /**
   * How it answers LAUNCH: with a status naming the application (the
   * default), with LAUNCH_ERROR, or not at all.
   */
  launch?: 'answer' | 'refuse' | 'ignore';
  /** Broadcasts a status naming its idle screen (another application) before it answers a LAUNCH. */
  idleScreenFirst?: boolean;
  /** PINGs every connection at this interval, as real receivers do every 5 s; none by default. */
  heartbeatMs?: number;
  /** Called for each message besides the built-in answers, e.g. to reply on the custom namespace. */
  onMessage?: (message: ReceivedMessage, receiver: FakeReceiver) => void;
}

let certificate: { key: Buffer; cert: Buffer } | undefined;

/** A self-signed certificate made with openssl, once per test process. */
function testCertificate(): { key: Buffer; cert: Buffer } {
  if (certificate) return certificate;
  const dir = mkdtempSync(join(tmpdir(), 'fake-receiver-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=fake-receiver',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    certificate = { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return certificate;
}

/** The app id and transport id of the fake's idle screen (the backdrop a real receiver shows). */
export const idleScreenAppId = 'E8C28D3C';
export const idleScreenTransportId = 'idle-transport';

/**
 * The receiver side of the Cast channel on 127.0.0.1, over real TLS: it
 * records everything, answers LAUNCH with a RECEIVER_STATUS naming one
 * application, and lets a test send PING, any message, CLOSE, or drop the
 * connection. It can also misbehave as receivers do: announce its idle
 * screen first, refuse or ignore a launch, or go silent with TCP still up.
 */
export class FakeReceiver {
  readonly received: ReceivedMessage[] = [];
  private readonly _sockets: tls.TLSSocket[] = [];
  // Every TCP connection, also those still in their handshake, so stop() can end them all.
  private readonly _raw: { destroy(): void }[] = [];
  private readonly _senders = new Map<number, string>();
  private _waiters: { test: (m: ReceivedMessage) => boolean; resolve: (m: ReceivedMessage) => void }[] = [];
  private _closeWaiters: (() => void)[] = [];
  private _heartbeats: ReturnType<typeof setInterval>[] = [];
  private _silent = false;

  private constructor(
    private readonly _server: tls.Server,
    readonly port: number,
    readonly options: FakeReceiverOptions,
  ) {}

  static async start(options: FakeReceiverOptions = {}): Promise<FakeReceiver> {
    const server = tls.createServer(testCertificate());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const receiver = new FakeReceiver(server, (server.address() as { port: number }).port, options);
    server.on('connection', (socket) => receiver._raw.push(socket));
    server.on('secureConnection', (socket) => receiver._accept(socket));
    return receiver;
  }

  get transportId(): string {
    return this.options.transportId ?? 'app-transport-1';
  }

  device(name = 'fake-receiver'): CastDevice {
    return new CastDevice(name, 'Fake Receiver', '127.0.0.1', this.port);
  }

  /** Everything read so far on one namespace. */
  on(namespace: string): ReceivedMessage[] {
    return this.received.filter((m) => m.namespace === namespace);
  }

  /** Settles with the first message (already read or still to come) that passes `test`. */
  waitFor(test: (m: ReceivedMessage) => boolean): Promise<ReceivedMessage> {
    const seen = this.received.find(test);
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve) => this._waiters.push({ test, resolve }));
  }

  /** Settles when the sender's last connection is gone. */
  waitForDisconnect(): Promise<void> {
    if (this._sockets.every((s) => s.closed)) return Promise.resolve();
    return new Promise((resolve) => this._closeWaiters.push(resolve));
  }

  send(namespace: string, payload: unknown, { connection = this._sockets.length - 1, from = 'receiver-0' } = {}): void {
    if (this._silent) return;
    const socket = this._sockets[connection];
    if (!socket) throw new Error('FakeReceiver: no sender connected');
    socket.write(jsonFrame(namespace, payload, from, this._senders.get(connection) ?? '*'));
  }

  sendStatus(transportId: string, connection?: number): void {
    this.sendApplications([{ appId: this.options.appId ?? 'LUMORADEV', transportId, sessionId: 's-1' }], connection);
  }

  /** A RECEIVER_STATUS listing these applications, in this order. */
  sendApplications(applications: Record<string, unknown>[], connection?: number): void {
    this.send(
      receiverNamespace,
      { type: 'RECEIVER_STATUS', requestId: 0, status: { applications, volume: { level: 1 } } },
      { connection },
    );
  }

  /** The status a receiver broadcasts while only its idle screen runs. */
  sendIdleScreen(connection?: number): void {
    this.sendApplications(
      [{ appId: idleScreenAppId, isIdleScreen: true, transportId: idleScreenTransportId, sessionId: 'idle' }],
      connection,
    );
  }

  /** From now on sends nothing at all (no answers, no heartbeat), while keeping the TCP connections up. */
  goSilent(): void {
    this._silent = true;
    this._stopHeartbeats();
  }

  ping(): void {
    this.send(heartbeatNamespace, { type: 'PING' });
  }

  /** Says CLOSE on the platform connection, as a receiver does before it hangs up. */
  sayClose(): void {
    this.send(connectionNamespace, { type: 'CLOSE' });
  }

  /** Ends the TCP connections from this side. */
  hangUp(): void {
    for (const socket of this._sockets) socket.end();
  }

  async stop(): Promise<void> {
    this._stopHeartbeats();
    for (const socket of [...this._sockets, ...this._raw]) socket.destroy();
    await new Promise<void>((resolve) => this._server.close(() => resolve()));
  }

  private _accept(socket: tls.TLSSocket): void {
    const connection = this._sockets.push(socket) - 1;
    const reader = new FrameReader();
    if (this.options.heartbeatMs !== undefined) {
      this._heartbeats.push(
        setInterval(() => {
          if (!socket.closed) this.send(heartbeatNamespace, { type: 'PING' }, { connection });
        }, this.options.heartbeatMs),
      );
    }
    socket.on('data', (chunk: Buffer) => {
      for (const message of reader.push(new Uint8Array(chunk))) {
        this._senders.set(connection, message.sourceId);
        this._record({
          connection,
          namespace: message.namespace,
          sourceId: message.sourceId,
          destinationId: message.destinationId,
          payload: JSON.parse(message.payloadUtf8 ?? 'null'),
          at: Date.now(),
        });
      }
    });
    socket.on('error', () => {});
    socket.on('close', () => {
      if (!this._sockets.every((s) => s.closed)) return;
      const waiters = this._closeWaiters;
      this._closeWaiters = [];
      for (const resolve of waiters) resolve();
    });
  }

  private _answerLaunch(message: ReceivedMessage): void {
    if (this.options.idleScreenFirst) this.sendIdleScreen(message.connection);
    switch (this.options.launch ?? 'answer') {
      case 'answer':
        this.sendStatus(this.transportId, message.connection);
        break;
      case 'refuse':
        this.send(
          receiverNamespace,
          { type: 'LAUNCH_ERROR', requestId: message.payload.requestId, reason: 'NOT_FOUND' },
          { connection: message.connection },
        );
        break;
      case 'ignore':
        break;
    }
  }

  private _stopHeartbeats(): void {
    for (const heartbeat of this._heartbeats) clearInterval(heartbeat);
    this._heartbeats = [];
  }

  private _record(message: ReceivedMessage): void {
    this.received.push(message);
    if (message.namespace === receiverNamespace && message.payload.type === 'LAUNCH') {
      this._answerLaunch(message);
    }
    this.options.onMessage?.(message, this);
    const waiting = this._waiters;
    this._waiters = [];
    for (const waiter of waiting) {
      if (waiter.test(message)) waiter.resolve(message);
      else this._waiters.push(waiter);
    }
  }
}
