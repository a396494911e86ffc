// Connectivity changes. A browser only tells online from offline, and any connection counts as
// connected.

export type ConnectivityListener = (connected: boolean) => void;

export interface Connectivity {
  isConnected(): boolean;
  /**
   * Later changes only: the state at subscribing is not reported, and a repeat of the state last
   * delivered to this listener is dropped. Returns the unsubscribe.
   */
  onChange(listener: ConnectivityListener): () => void;
}

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly _window: Window = window) {}

  isConnected(): boolean {
    return this._window.navigator.onLine;
  }

  onChange(listener: ConnectivityListener): () => void {
    let last = this.isConnected();
    const handle = () => {
      const now = this.isConnected();
      if (now === last) return;
      last = now;
      listener(now);
    };
    this._window.addEventListener('online', handle);
    this._window.addEventListener('offline', handle);
    return () => {
      this._window.removeEventListener('online', handle);
      this._window.removeEventListener('offline', handle);
    };
  }
}

/** For tests: changes are made by hand. */
export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<{ fn: ConnectivityListener; last: boolean }>();

  constructor(private _connected = true) {}

  isConnected(): boolean {
    return this._connected;
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  set(connected: boolean): void {
    this._connected = connected;
    for (const l of [...this._listeners]) {
      if (l.last === connected) continue;
      l.last = connected;
      l.fn(connected);
    }
  }

  onChange(listener: ConnectivityListener): () => void {
    const entry = { fn: listener, last: this._connected };
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }
}

let current: Connectivity | null = null;

/** The app's connectivity source, made on first use. */
export function getConnectivity(): Connectivity {
  current ??= new BrowserConnectivity();
  return current;
}

/** Tests put a fake in place (null restores the browser's). */
export function setConnectivity(connectivity: Connectivity | null): void {
  current = connectivity;
}
