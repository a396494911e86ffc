// The response cache: one table of server answers keyed by the exact end point text.
import { CacheResponseCompanion, CacheResponseData } from './cache_response';
import { MapCachePort } from './cache_map_port';
import { WorkerCachePort, type CachePort } from './cache_port';
import type { CacheColumns, CacheRow } from './cache_sql';

function columns(companion: CacheResponseCompanion): CacheColumns {
  return { endPoint: companion.endPoint, header: companion.header, response: companion.response };
}

export class AppDatabase {
  private readonly _port: CachePort;

  /** The worker opens its connection at the first query, not here. */
  constructor(port: CachePort = new WorkerCachePort({ fallback: () => new MapCachePort() })) {
    this._port = port;
  }

  /** Starts opening the stored database now rather than at the first query. */
  open(): void {
    this._port.open?.();
  }

  /** The row whose end point equals the text exactly, or null. */
  async getCacheResponseById(endPoint: string): Promise<CacheResponseData | null> {
    const row = (await this._port.request({ op: 'get', endPoint })) as CacheRow | null;
    return row ? new CacheResponseData(row) : null;
  }

  /** The new row's id; fails when a column is left out or the end point is already stored. */
  async insertCacheResponse(companion: CacheResponseCompanion): Promise<number> {
    const missing = companion.missingForInsert();
    if (missing.length > 0) {
      throw new Error(`CacheResponseCompanion: ${missing.join(', ')} missing for an insert`);
    }
    return (await this._port.request({ op: 'insert', values: columns(companion) })) as number;
  }

  /** Sets the given columns on the row of the end point; the number of rows changed. */
  async updateCacheResponse(endPoint: string, companion: CacheResponseCompanion): Promise<number> {
    return (await this._port.request({ op: 'update', endPoint, values: columns(companion) })) as number;
  }

  /** Inserts the row, or replaces header and response of the end point's row, in one statement. */
  async upsertCacheResponse(companion: CacheResponseCompanion): Promise<number> {
    const missing = companion.missingForInsert();
    if (missing.length > 0) {
      throw new Error(`CacheResponseCompanion: ${missing.join(', ')} missing for a write`);
    }
    return (await this._port.request({
      op: 'upsert',
      values: columns(companion) as Required<CacheColumns>,
    })) as number;
  }

  /** Deletes every row whose end point starts with the prefix; the number deleted. */
  async deleteCacheResponsesUnder(prefix: string): Promise<number> {
    if (prefix === '') throw new Error('deleteCacheResponsesUnder: an empty prefix would delete every row');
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
