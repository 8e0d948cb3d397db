import { devError, devWarn } from '../developer_log/developer_log';

/**
 * The base of every state holder: one immutable state record, replaced as a whole on each change.
 *
 * Assigning `state` always notifies the listeners, even when the new record equals the old one
 * (or is the very same object): holders use a re-assignment to re-announce a state, and the
 * listeners that drive dialogs and navigation must see every assignment. Views that watch the
 * state render again only when the assignment changed it (see `useWatch`).
 */
export type StateListener<S> = (previous: S | undefined, next: S) => void;

export abstract class StateNotifier<S> {
  private _state: S;
  private readonly _listeners = new Set<StateListener<S>>();
  private _mounted = true;
  private readonly _onDispose: (() => void)[] = [];

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  set state(next: S) {
    if (!this._mounted) {
      // A late async completion after the page went away: drop it rather than crash.
      devWarn(`${this.constructor.name}: state set after dispose was ignored`);
      return;
    }
    const previous = this._state;
    this._state = next;
    for (const listener of [...this._listeners]) {
      try {
        listener(previous, next);
      } catch (e) {
        devError(`${this.constructor.name}: a state listener threw`, e);
      }
    }
  }

  /** True until `dispose` has run. */
  get mounted(): boolean {
    return this._mounted;
  }

  /**
   * Listens to every state assignment. With `fireImmediately` (the default) the listener is
   * called once at once with no previous value.
   */
  addListener(listener: StateListener<S>, fireImmediately = true): () => void {
    this._listeners.add(listener);
    if (fireImmediately) listener(undefined, this._state);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Registers a callback run once when the holder is disposed. */
  onDispose(callback: () => void): void {
    this._onDispose.push(callback);
  }

  /** Releases the holder. Subclasses that own timers or subscriptions override and call super. */
  dispose(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._listeners.clear();
    for (const cb of this._onDispose.splice(0)) {
      try {
        cb();
      } catch (e) {
        devError(`${this.constructor.name}: an on-dispose callback threw`, e);
      }
    }
  }
}

/** A notifier whose state anyone may set: the holder behind a plain state provider. */
export class StateController<T> extends StateNotifier<T> {
  update(fn: (current: T) => T): void {
    this.state = fn(this.state);
  }
}
