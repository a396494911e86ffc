// The persistent key-value store: strings, booleans and string lists, loaded once at start.

export type StoredValue = string | boolean | number | string[];

export interface KeyValueStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  getKeys(): string[];
  setString(key: string, value: string): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Clears only this app's keys. */
  clear(): Promise<boolean>;
  /** Tells `listener` when another tab or window changed `key`; the in-memory copy already holds
   * the new value. Returns the unsubscribe. */
  addChangeListener(key: string, listener: () => void): () => void;
}

/** The in-memory copy and typed reads; subclasses decide where writes persist. */
export class MemoryKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, StoredValue>();
  private readonly changeListeners = new Map<string, Set<() => void>>();

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.write(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    this.persistRemove(key);
    return Promise.resolve(true);
  }

  clear(): Promise<boolean> {
    for (const key of [...this.values.keys()]) this.persistRemove(key);
    this.values.clear();
    return Promise.resolve(true);
  }

  addChangeListener(key: string, listener: () => void): () => void {
    let listeners = this.changeListeners.get(key);
    if (!listeners) {
      listeners = new Set();
      this.changeListeners.set(key, listeners);
    }
    listeners.add(listener);
    this.watchOutsideChanges();
    return () => listeners.delete(listener);
  }

  /** A value written (or removed, with null) by someone else: taken into the copy, then told. */
  protected applyOutsideChange(key: string, value: StoredValue | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of [...(this.changeListeners.get(key) ?? [])]) listener();
  }

  /** The keys someone listens to. */
  protected watchedKeys(): string[] {
    return [...this.changeListeners.keys()];
  }

  /** Starts receiving outside changes; memory alone has no outside. */
  protected watchOutsideChanges(): void {}

  protected write(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    return Promise.resolve(this.persistWrite(key, value));
  }

  protected persistWrite(_key: string, _value: StoredValue): boolean {
    return true;
  }

  protected persistRemove(_key: string): void {}
}

const PREFIX = 'tarvelo.';

/** A stored text as one of our values; anything else (someone else's, or broken) is none. */
function readStored(text: string | null): StoredValue | null {
  if (text === null) return null;
  try {
    const v = JSON.parse(text) as unknown;
    if (
      typeof v === 'string' ||
      typeof v === 'boolean' ||
      typeof v === 'number' ||
      (Array.isArray(v) && v.every((e) => typeof e === 'string'))
    ) {
      return v as StoredValue;
    }
  } catch {
    // a value written by something else: not ours to read
  }
  return null;
}

/** One value as stored on the device, read before the app's store is made; null where there is
 * none or no storage can be read. */
export function storedValueOnDevice(key: string): StoredValue | null {
  try {
    return readStored(window.localStorage.getItem(PREFIX + key));
  } catch {
    return null;
  }
}

/** localStorage under one prefix; every value kept as JSON so its type survives a reload. */
export class LocalStorageKeyValueStore extends MemoryKeyValueStore {
  private constructor(private readonly storage: Storage) {
    super();
  }

  /** Reads every key of ours once; later reads come from memory. */
  static load(storage: Storage = window.localStorage): LocalStorageKeyValueStore {
    const store = new LocalStorageKeyValueStore(storage);
    for (let i = 0; i < storage.length; i++) {
      const raw = storage.key(i);
      if (!raw || !raw.startsWith(PREFIX)) continue;
      const v = readStored(storage.getItem(raw));
      if (v !== null) store.values.set(raw.slice(PREFIX.length), v);
    }
    return store;
  }

  private watching = false;

  // another tab's write reaches this one as a storage event; the copy is refreshed so that this
  // tab's next write carries it on instead of overwriting it
  protected override watchOutsideChanges(): void {
    if (this.watching || typeof window === 'undefined') return;
    this.watching = true;
    window.addEventListener('storage', (event) => {
      if (event.storageArea !== this.storage) return;
      if (event.key === null) {
        // the other tab cleared the whole storage
        this.values.clear();
        for (const key of this.watchedKeys()) this.applyOutsideChange(key, null);
        return;
      }
      if (!event.key.startsWith(PREFIX)) return;
      this.applyOutsideChange(event.key.slice(PREFIX.length), readStored(event.newValue));
    });
  }

  protected override persistWrite(key: string, value: StoredValue): boolean {
    try {
      this.storage.setItem(PREFIX + key, JSON.stringify(value));
      return true;
    } catch {
      // quota or private mode: the value lives in memory for this visit
      return false;
    }
  }

  protected override persistRemove(key: string): void {
    try {
      this.storage.removeItem(PREFIX + key);
    } catch {
      // nothing persisted to remove
    }
  }
}
