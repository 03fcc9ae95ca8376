/** A listener of an observable holder; it is called synchronously on every notification. */
export type Listener = () => void;

/**
 * Base of the process-wide holders: plain mutable objects that tell their listeners when they change.
 * The version counter lets React read a holder through `useSyncExternalStore` (see `use_holder.ts`).
 */
export class Observable {
  private readonly _listeners: Listener[] = [];
  private _version = 0;

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener; removing a listener that was never added does nothing. */
  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  /** Grows by one with every notification. */
  get version(): number {
    return this._version;
  }

  /**
   * Calls every listener registered at the moment of the call, in the order they were added.
   * A listener that throws is reported and does not keep the others from hearing the change.
   */
  notifyListeners(): void {
    this._version++;
    for (const listener of this._listeners.slice()) {
      try {
        listener();
      } catch (error) {
        console.error("listener failed", error);
      }
    }
  }
}
