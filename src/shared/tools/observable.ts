export type Listener = () => void;

/** Anything a view or a manager can watch for changes. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/**
 * Keeps listeners and notifies them. Managers and controllers extend it (or
 * hold one) and call `notifyListeners` after they change their state.
 */
export class ChangeNotifier implements Listenable {
  private _listeners: Listener[] = [];

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener; adding twice needs removing twice. */
  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  notifyListeners(): void {
    // A listener may remove itself (or others) while we call them: walk a copy,
    // and skip those that were removed before their turn came.
    const snapshot = this._listeners.slice();
    for (const listener of snapshot) {
      if (this._listeners.includes(listener)) listener();
    }
  }

  dispose(): void {
    this._listeners = [];
  }
}

/** One value that notifies its listeners when it is set to a different value. */
export class ObservableValue<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }
}
