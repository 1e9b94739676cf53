import type { CastDevice } from '../model/cast-device';
import { CastSession, type CastSessionOptions } from './cast-session';

export interface CastSessionManagerOptions extends CastSessionOptions {
  /** A number in [0, 1); Math.random by default. */
  random?: () => number;
}

/** Starts sessions, each with a source id that no earlier session of this process used. */
export class CastSessionManager {
  private static _instance: CastSessionManager | undefined;

  static get instance(): CastSessionManager {
    CastSessionManager._instance ??= new CastSessionManager();
    return CastSessionManager._instance;
  }

  /** Every session started, in order; never shortened. */
  readonly sessions: CastSession[] = [];

  // Ids drawn for sessions still connecting: two starts at once must not share one.
  private readonly _connecting = new Set<string>();

  constructor(private readonly _options: CastSessionManagerOptions = {}) {}

  async startSession(device: CastDevice): Promise<CastSession> {
    const taken = (id: string) => this._connecting.has(id) || this.sessions.some((session) => session.sessionId === id);
    let sourceId = this._drawSourceId();
    while (taken(sourceId)) sourceId = this._drawSourceId();
    this._connecting.add(sourceId);
    const { random: _, ...sessionOptions } = this._options;
    try {
      const session = await CastSession.connect(sourceId, device, sessionOptions);
      this.sessions.push(session);
      return session;
    } finally {
      this._connecting.delete(sourceId);
    }
  }

  private _drawSourceId(): string {
    const random = this._options.random ?? Math.random;
    return `client-${Math.floor(random() * 99999)}`;
  }
}
