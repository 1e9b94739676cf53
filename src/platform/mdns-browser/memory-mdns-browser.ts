import type { MdnsBrowser, MdnsBrowserFactory, MdnsBrowserListener, MdnsEvent } from './mdns-browser';

/** Browsers that a test drives by hand: it emits events and errors while one is browsing. */
export class MemoryMdnsBrowsers implements MdnsBrowserFactory {
  readonly created: MemoryMdnsBrowser[] = [];
  /** Events every new browser reports as soon as it starts. */
  constructor(private readonly _onStart: MdnsEvent[] = []) {}

  create(serviceType: string): MemoryMdnsBrowser {
    const browser = new MemoryMdnsBrowser(serviceType, this._onStart);
    this.created.push(browser);
    return browser;
  }
}

export class MemoryMdnsBrowser implements MdnsBrowser {
  state: 'new' | 'browsing' | 'stopped' = 'new';
  private _listener: MdnsBrowserListener | undefined;

  constructor(
    readonly serviceType: string,
    private readonly _onStart: MdnsEvent[],
  ) {}

  async ready(): Promise<void> {}

  async start(listener: MdnsBrowserListener): Promise<void> {
    this.state = 'browsing';
    this._listener = listener;
    for (const event of this._onStart) listener.event(event);
  }

  async stop(): Promise<void> {
    this.state = 'stopped';
    this._listener = undefined;
  }

  emit(event: MdnsEvent): void {
    this._listener?.event(event);
  }

  fail(error: Error): void {
    this._listener?.error(error);
  }
}
