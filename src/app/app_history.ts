import type { Location, Navigator, To } from 'react-router';
import { NavigationType, createPath } from 'react-router';

/**
 * The app's history: the browser's (or one in memory, for tests) with what the navigator and the
 * router view read of it. The location changes at once on every push, replace or step.
 */
export interface AppHistory {
  readonly state: { readonly location: Location; readonly action: NavigationType };
  navigate(to: number): Promise<void>;
  navigate(to: string, options?: { replace?: boolean; state?: unknown }): Promise<void>;
  /** Called after every change of location; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** What react-router's <Router> is handed for its own links and hooks. */
  readonly navigator: Navigator;
}

const newKey = () => Math.random().toString(36).slice(2, 10);

/** A path string ("/main?page=cart#x") or a partial path as a location with its state and key. */
function locationOf(to: To, state: unknown, key: string): Location {
  const url = new URL(typeof to === 'string' ? to : createPath(to), 'http://app.invalid');
  return { pathname: url.pathname, search: url.search, hash: url.hash, state, key };
}

/** The stored form of an entry's state, as react-router's browser history keeps it. */
interface StoredEntry {
  usr: unknown;
  key: string;
}

function readStored(value: unknown): StoredEntry | null {
  if (value === null || typeof value !== 'object') return null;
  const key = (value as Partial<StoredEntry>).key;
  return typeof key === 'string' ? { usr: (value as StoredEntry).usr ?? null, key } : null;
}

abstract class BaseHistory implements AppHistory {
  state: AppHistory['state'];
  private readonly listeners = new Set<() => void>();

  constructor(location: Location) {
    this.state = { location, action: NavigationType.Pop };
  }

  protected abstract write(location: Location, replace: boolean): void;
  protected abstract step(delta: number): Promise<void>;

  navigate(to: number | string, options: { replace?: boolean; state?: unknown } = {}): Promise<void> {
    if (typeof to === 'number') return this.step(to);
    this.push(to, options.state ?? null, Boolean(options.replace));
    return Promise.resolve();
  }

  private push(to: To, state: unknown, replace: boolean): void {
    const location = locationOf(to, state, newKey());
    this.write(location, replace);
    this.changed(location, replace ? NavigationType.Replace : NavigationType.Push);
  }

  protected changed(location: Location, action: NavigationType): void {
    this.state = { location, action };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  readonly navigator: Navigator = {
    createHref: (to) => (typeof to === 'string' ? to : createPath(to)),
    go: (delta) => void this.step(delta),
    push: (to, state) => this.push(to, state ?? null, false),
    replace: (to, state) => this.push(to, state ?? null, true),
  };
}

class BrowserHistory extends BaseHistory {
  private pendingSteps: (() => void)[] = [];

  constructor() {
    super(BrowserHistory.current());
    window.addEventListener('popstate', () => {
      this.changed(BrowserHistory.current(), NavigationType.Pop);
      const waiting = this.pendingSteps;
      this.pendingSteps = [];
      for (const resolve of waiting) resolve();
    });
  }

  private static current(): Location {
    const { pathname, search, hash } = window.location;
    const stored = readStored(window.history.state);
    return { pathname, search, hash, state: stored?.usr ?? null, key: stored?.key ?? 'default' };
  }

  protected write(location: Location, replace: boolean): void {
    const stored: StoredEntry = { usr: location.state, key: location.key };
    const path = createPath(location);
    if (replace) window.history.replaceState(stored, '', path);
    else window.history.pushState(stored, '', path);
  }

  protected step(delta: number): Promise<void> {
    // the browser moves on its own time and says so with popstate
    return new Promise((resolve) => {
      this.pendingSteps.push(resolve);
      window.history.go(delta);
    });
  }
}

class MemoryHistory extends BaseHistory {
  private readonly entries: Location[];
  private index: number;

  constructor(initialEntries: string[]) {
    const entries = (initialEntries.length > 0 ? initialEntries : ['/']).map((to, i) =>
      locationOf(to, null, i === 0 ? 'default' : newKey()),
    );
    super(entries[entries.length - 1]);
    this.entries = entries;
    this.index = entries.length - 1;
  }

  protected write(location: Location, replace: boolean): void {
    if (replace) {
      this.entries[this.index] = location;
    } else {
      this.entries.splice(this.index + 1, Infinity, location);
      this.index++;
    }
  }

  protected step(delta: number): Promise<void> {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next !== this.index) {
      this.index = next;
      this.changed(this.entries[next], NavigationType.Pop);
    }
    return Promise.resolve();
  }
}

/** The browser's history; made once by the app's router. */
export function createBrowserAppHistory(): AppHistory {
  return new BrowserHistory();
}

/** A history in memory starting at the last of `initialEntries` (tests). */
export function createMemoryAppHistory(initialEntries: string[] = ['/']): AppHistory {
  return new MemoryHistory(initialEntries);
}
