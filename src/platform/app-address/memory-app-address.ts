import type { AppAddress } from './app-address';

/** A platform a test plays: the link it starts with, links it sends later, the addresses shown. */
export class MemoryAppAddress implements AppAddress {
  readonly shown: string[] = [];
  private readonly _listeners = new Set<(link: string) => void>();

  constructor(private readonly _initial?: string) {}

  async initialLink(): Promise<string | undefined> {
    return this._initial;
  }

  subscribe(listener: (link: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  show(path: string): void {
    if (this.shown[this.shown.length - 1] !== path) this.shown.push(path);
  }

  /** A link reaching the app while it runs. */
  send(link: string): void {
    for (const listener of this._listeners) listener(link);
  }
}
