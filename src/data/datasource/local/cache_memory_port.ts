// The cache's SQL on an in-memory database of the same SQLite build, in this thread: for tests
// and tools that run outside a browser. The app itself always uses the worker.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from './app_database';
import { CacheDatabaseError, type CachePort } from './cache_port';
import { answer, createSchema, type CacheQuery, type CacheResult, type SqliteDatabase } from './cache_sql';

let sqlite3: Promise<Awaited<ReturnType<typeof sqlite3InitModule>>> | null = null;

export class MemoryCachePort implements CachePort {
  private _nextId = 1;

  constructor(readonly db: SqliteDatabase) {}

  static async open(): Promise<MemoryCachePort> {
    sqlite3 ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
    const db = new (await sqlite3).oo1.DB(':memory:', 'c');
    createSchema(db);
    return new MemoryCachePort(db);
  }

  async request(query: CacheQuery): Promise<CacheResult> {
    // answered on a later turn, as the worker would
    await Promise.resolve();
    const reply = answer(this.db, { id: this._nextId++, query: structuredClone(query) });
    if (!reply.ok) throw new CacheDatabaseError(reply.error);
    return reply.result;
  }

  close(): void {
    this.db.close();
  }
}

/** A fresh, empty in-memory cache database. */
export async function openMemoryDatabase(): Promise<{ database: AppDatabase; port: MemoryCachePort }> {
  const port = await MemoryCachePort.open();
  return { database: new AppDatabase(port), port };
}

/** Holds the queries the test picks until it lets them go; the others go straight through. */
export class HeldCachePort implements CachePort {
  private readonly _held: (() => void)[] = [];

  constructor(
    private readonly inner: CachePort,
    private readonly holds: (query: CacheQuery) => boolean = () => true,
  ) {}

  get heldCount(): number {
    return this._held.length;
  }

  request(query: CacheQuery): Promise<CacheResult> {
    if (!this.holds(query)) return this.inner.request(query);
    return new Promise((resolve, reject) => {
      this._held.push(() => void this.inner.request(query).then(resolve, reject));
    });
  }

  /** Lets every held query go, in the order they came. */
  release(): void {
    for (const go of this._held.splice(0)) go();
  }
}
