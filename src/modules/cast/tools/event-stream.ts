/** What a listener of an `EventStream` hears; every part is optional. */
export interface StreamListener<T> {
  data?(value: T): void;
  error?(error: Error): void;
  done?(): void;
}

/**
 * A broadcast stream of events for any number of listeners, delivered at once
 * in the order they are added. Once closed it delivers nothing more; a
 * listener that arrives after the close only hears `done`.
 */
export class EventStream<T> {
  private _listeners: StreamListener<T>[] = [];
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Returns the function that stops listening. */
  listen(listener: StreamListener<T>): () => void {
    if (this._closed) {
      listener.done?.();
      return () => {};
    }
    this._listeners.push(listener);
    return () => {
      const index = this._listeners.indexOf(listener);
      if (index >= 0) this._listeners.splice(index, 1);
    };
  }

  add(value: T): void {
    if (this._closed) return;
    for (const listener of this._listeners.slice()) listener.data?.(value);
  }

  addError(error: Error): void {
    if (this._closed) return;
    for (const listener of this._listeners.slice()) listener.error?.(error);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    const listeners = this._listeners;
    this._listeners = [];
    for (const listener of listeners) listener.done?.();
  }
}
