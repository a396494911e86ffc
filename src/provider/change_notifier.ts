export type Listener = () => void;

/** Observable base of every state holder: views re-render on each notify. */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  /** Bumped on every notify; views subscribe to it. */
  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    this._version++;
    // a copy, so a listener that unsubscribes itself does not skip the next one
    for (const listener of [...this._listeners]) listener();
  }
}
