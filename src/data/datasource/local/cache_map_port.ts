// The cache's queries on a plain in-memory table, for a visit whose SQLite engine never started:
// the visit keeps its answers until the page is left, as the in-memory SQLite database would.
import { CacheDatabaseError, type CachePort } from './cache_port';
import type { CacheColumns, CacheQuery, CacheResult, CacheRow } from './cache_sql';

export class MapCachePort implements CachePort {
  /**
   * Each key equals the endPoint of its row, which is what makes end points unique here. A stored
   * row is replaced by a new object, not changed in place.
   */
  private readonly _rows = new Map<string, CacheRow>();
  /**
   * Not lowered by a delete, so ids are not reused: with rows 1 to 3 stored and two deleted, the
   * next row gets 4.
   */
  private _lastId = 0;

  async request(query: CacheQuery): Promise<CacheResult> {
    // answered on a later turn, as the worker would
    await Promise.resolve();
    const result = this._run(query);
    // Rows go out as copies, so a caller that changes its result cannot change the table; null and
    // numbers pass as they are.
    return result && typeof result === 'object' ? { ...result } : result;
  }

  private _run(query: CacheQuery): CacheResult {
    switch (query.op) {
      case 'get':
        return this._rows.get(query.endPoint) ?? null;
      case 'insert': {
        const values = complete(query.values, 'insert');
        // Checked before an id is taken, so a refused insert leaves no gap in the ids.
        if (this._rows.has(values.endPoint)) {
          throw new CacheDatabaseError('UNIQUE constraint failed: cache_response.end_point');
        }
        return this._add(values);
      }
      case 'update': {
        const row = this._rows.get(query.endPoint);
        const changes = Object.values(query.values).some((v) => v !== undefined);
        if (!row || !changes) return 0;
        const next = { ...row, ...defined(query.values) };
        // A changed end point means a new key. The clash is checked before the old key is removed,
        // so a refused update leaves both rows untouched.
        if (next.endPoint !== row.endPoint) {
          if (this._rows.has(next.endPoint)) {
            throw new CacheDatabaseError('UNIQUE constraint failed: cache_response.end_point');
          }
          this._rows.delete(row.endPoint);
        }
        this._rows.set(next.endPoint, next);
        return 1;
      }
      case 'upsert': {
        const values = complete(query.values, 'upsert');
        const row = this._rows.get(values.endPoint);
        if (!row) return this._add(values);
        this._rows.set(row.endPoint, { ...row, header: values.header, response: values.response });
        return row.id;
      }
      case 'deleteUnder': {
        let count = 0;
        // An empty prefix matches every row and so empties the table, but the id counter stays.
        for (const endPoint of [...this._rows.keys()]) {
          if (endPoint.startsWith(query.prefix)) {
            this._rows.delete(endPoint);
            count++;
          }
        }
        return count;
      }
    }
  }

  /**
   * Callers must have made sure the end point is free, since set() would silently replace an
   * existing row.
   */
  private _add(values: Required<CacheColumns>): number {
    const id = ++this._lastId;
    this._rows.set(values.endPoint, { id, ...values });
    return id;
  }
}

function complete(values: CacheColumns, op: string): Required<CacheColumns> {
  const missing = (['endPoint', 'header', 'response'] as const).filter((k) => typeof values[k] !== 'string');
  if (missing.length > 0) throw new CacheDatabaseError(`cache_response ${op}: missing ${missing.join(', ')}`);
  return values as Required<CacheColumns>;
}

/**
 * Without this, spreading an undefined column over a row would erase the stored value; an empty
 * string is kept.
 */
function defined(values: CacheColumns): CacheColumns {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
}
