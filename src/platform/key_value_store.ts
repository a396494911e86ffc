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
}

/** The in-memory copy and typed reads; subclasses decide where writes persist. */
export class MemoryKeyValueStore implements KeyValueStore {
  protected readonly values = new Map<string, StoredValue>();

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
      try {
        const v = JSON.parse(storage.getItem(raw) ?? 'null') as unknown;
        if (
          typeof v === 'string' ||
          typeof v === 'boolean' ||
          typeof v === 'number' ||
          (Array.isArray(v) && v.every((e) => typeof e === 'string'))
        ) {
          store.values.set(raw.slice(PREFIX.length), v as StoredValue);
        }
      } catch {
        // a value written by something else: not ours to read
      }
    }
    return store;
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
