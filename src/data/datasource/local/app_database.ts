// The response cache: one table of server answers keyed by the exact end point text.
import { CacheResponseCompanion, CacheResponseData } from './cache_response';
import {
  portHeldUntil,
  portLoadedOnUse,
  startCacheWorker,
  WorkerCachePort,
  type CachePort,
} from './cache_port';
import { takeEarlyCacheWorker } from './early_cache_worker';
import type { CacheColumns, CacheRow } from './cache_sql';

function columns(companion: CacheResponseCompanion): CacheColumns {
  return { endPoint: companion.endPoint, header: companion.header, response: companion.response };
}

export class AppDatabase {
  private _port: CachePort;
  /** Rows asked for ahead of their readers, each handed to the first reader of its end point
   * unless a write to it came first. */
  private readonly _early = new Map<string, Promise<CacheResponseData | null>>();

  /** The worker opens its connection at the first query, not here. */
  constructor(
    port: CachePort = new WorkerCachePort({
      // needed only when the engine did not start in time: its code comes then
      fallback: () => portLoadedOnUse(async () => new (await import('./cache_map_port')).MapCachePort()),
      startWorker: () => takeEarlyCacheWorker() ?? startCacheWorker(),
    }),
  ) {
    this._port = port;
  }

  /** Holds every query (and with them the database's opening) until `gate` settles; asked
   * before the first query. */
  holdUntil(gate: Promise<unknown>): void {
    this._port = portHeldUntil(gate, this._port);
  }

  /** Starts opening the stored database now rather than at the first query. */
  open(): void {
    this._port.open?.();
  }

  /** Asks for the rows of the end points now, all in one go, so that the first read of each is
   * answered at once; the database answers in order, so a write made meanwhile drops the row asked
   * for and its reader asks again. */
  readAhead(endPoints: readonly string[]): void {
    for (const endPoint of endPoints) {
      if (this._early.has(endPoint)) continue;
      const row = this._get(endPoint);
      this._early.set(endPoint, row);
      // a failed read is not kept: its reader asks again
      row.catch(() => {
        if (this._early.get(endPoint) === row) this._early.delete(endPoint);
      });
    }
  }

  /** The row whose end point equals the text exactly, or null. */
  getCacheResponseById(endPoint: string): Promise<CacheResponseData | null> {
    const early = this._early.get(endPoint);
    if (!early) return this._get(endPoint);
    this._early.delete(endPoint);
    return early;
  }

  private async _get(endPoint: string): Promise<CacheResponseData | null> {
    const row = (await this._port.request({ op: 'get', endPoint })) as CacheRow | null;
    return row ? new CacheResponseData(row) : null;
  }

  /** A write to the end point (or under the prefix) makes a row read ahead stale. */
  private _written(endPoint: string, prefix = false): void {
    for (const key of [...this._early.keys()])
      if (prefix ? key.startsWith(endPoint) : key === endPoint) this._early.delete(key);
  }

  /** The new row's id; fails when a column is left out or the end point is already stored. */
  async insertCacheResponse(companion: CacheResponseCompanion): Promise<number> {
    const missing = companion.missingForInsert();
    if (missing.length > 0) {
      throw new Error(`CacheResponseCompanion: ${missing.join(', ')} missing for an insert`);
    }
    this._written(companion.endPoint!);
    return (await this._port.request({ op: 'insert', values: columns(companion) })) as number;
  }

  /** Sets the given columns on the row of the end point; the number of rows changed. */
  async updateCacheResponse(endPoint: string, companion: CacheResponseCompanion): Promise<number> {
    this._written(endPoint);
    if (companion.endPoint !== undefined) this._written(companion.endPoint);
    return (await this._port.request({ op: 'update', endPoint, values: columns(companion) })) as number;
  }

  /** Inserts the row, or replaces header and response of the end point's row, in one statement. */
  async upsertCacheResponse(companion: CacheResponseCompanion): Promise<number> {
    const missing = companion.missingForInsert();
    if (missing.length > 0) {
      throw new Error(`CacheResponseCompanion: ${missing.join(', ')} missing for a write`);
    }
    this._written(companion.endPoint!);
    return (await this._port.request({
      op: 'upsert',
      values: columns(companion) as Required<CacheColumns>,
    })) as number;
  }

  /** Deletes every row whose end point starts with the prefix; the number deleted. */
  async deleteCacheResponsesUnder(prefix: string): Promise<number> {
    if (prefix === '') throw new Error('deleteCacheResponsesUnder: an empty prefix would delete every row');
    this._written(prefix, true);
    return (await this._port.request({ op: 'deleteUnder', prefix })) as number;
  }
}

let current: AppDatabase | null = null;

/** The one database of the app, made at its first use. */
export function getDatabase(): AppDatabase {
  current ??= new AppDatabase();
  return current;
}

/** Tests only: use this database (for example one in memory), or null to start over. */
export function setDatabase(db: AppDatabase | null): void {
  current = db;
}
