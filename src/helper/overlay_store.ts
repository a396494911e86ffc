import {
  createElement,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';

export type OverlayView = ReactNode | ((close: () => void) => ReactNode);

export interface OverlayEntry<Extra> {
  id: number;
  view: OverlayView;
  open: boolean;
  close: () => void;
  extra: Extra;
}

// how long a closed overlay stays drawn, so its closing animation can run
const closingMs = 400;

/** Overlays opened from anywhere (helpers outside the view tree too) and drawn by one host: the
 * first one mounted, so nothing shows twice. Without a mounted host (a view tested on its own)
 * a host of its own is mounted, so an overlay still shows and still closes. */
export class OverlayStore<Extra> {
  private _entries: readonly OverlayEntry<Extra>[] = [];
  private _hosts: readonly number[] = [];
  private _nextId = 1;
  private _nextHostId = 1;
  private _fallback: HTMLElement | null = null;
  private _fallbackRoot: Root | null = null;
  private readonly _listeners = new Set<() => void>();

  /** The host is asked for lazily: it is declared beside the store that it draws. */
  constructor(private readonly host: () => ComponentType) {}

  private readonly _subscribe = (onChange: () => void): (() => void) => {
    this._listeners.add(onChange);
    return () => this._listeners.delete(onChange);
  };

  private _set(next: readonly OverlayEntry<Extra>[]): void {
    this._entries = next;
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  /** Shows the view; resolves once it has closed. */
  open(view: OverlayView, extra: Extra): Promise<void> {
    // checked after the current commit, so a host mounting alongside the caller counts
    setTimeout(() => this._ensureHost(), 0);
    return new Promise<void>((resolve) => {
      const id = this._nextId++;
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        this._set(this._entries.map((e) => (e.id === id ? { ...e, open: false } : e)));
        setTimeout(() => this._set(this._entries.filter((e) => e.id !== id)), closingMs);
        resolve();
      };
      this._set([...this._entries, { id, view, open: true, close, extra }]);
    });
  }

  /** Closes the topmost open overlay, if any. */
  closeTop(): void {
    [...this._entries]
      .reverse()
      .find((e) => e.open)
      ?.close();
  }

  /** Host bookkeeping for useOverlayHost. */
  readonly subscribe = this._subscribe;
  readonly snapshot = (): readonly OverlayEntry<Extra>[] => this._entries;
  readonly hostsSnapshot = (): readonly number[] => this._hosts;
  newHostId(): number {
    return this._nextHostId++;
  }
  setHostMounted(hostId: number, mounted: boolean): void {
    this._hosts = mounted ? [...this._hosts, hostId] : this._hosts.filter((h) => h !== hostId);
    this._notify();
  }

  private _ensureHost(): void {
    if (this._hosts.length > 0 || typeof document === 'undefined' || this._fallback?.isConnected) return;
    this._fallback = document.createElement('div');
    document.body.appendChild(this._fallback);
    this._fallbackRoot = createRoot(this._fallback);
    this._fallbackRoot.render(createElement(this.host()));
    storesWithFallback.add(this as OverlayStore<unknown>);
  }

  /** Takes down the host this store mounted for itself, with whatever it still draws. */
  unmountFallbackHost(): void {
    this._fallbackRoot?.unmount();
    this._fallback?.remove();
    this._fallbackRoot = null;
    this._fallback = null;
  }
}

const storesWithFallback = new Set<OverlayStore<unknown>>();

/** Tests only: no host mounted for a view tested on its own outlives its test. */
export function unmountOverlayFallbackHosts(): void {
  for (const store of storesWithFallback) store.unmountFallbackHost();
  storesWithFallback.clear();
}

/** For a host view: the entries to draw while it is the drawing host, else null. */
export function useOverlayHost<Extra>(store: OverlayStore<Extra>): readonly OverlayEntry<Extra>[] | null {
  const entries = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  const hosts = useSyncExternalStore(store.subscribe, store.hostsSnapshot, store.hostsSnapshot);
  const [hostId] = useState(() => store.newHostId());
  useEffect(() => {
    store.setHostMounted(hostId, true);
    return () => store.setHostMounted(hostId, false);
  }, [store, hostId]);
  return hosts[0] === hostId ? entries : null;
}

/** The view of an entry, given the action that closes it when it is a function of it. */
export function overlayContent(entry: OverlayEntry<unknown>): ReactNode {
  return typeof entry.view === 'function' ? entry.view(entry.close) : entry.view;
}
