// The SQL of the response cache. The worker runs it on the OPFS file; tests run the very same
// functions on an in-memory database of the same SQLite build.
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type SqliteDatabase = InstanceType<Sqlite3['oo1']['DB']>;

export const cacheFileName = 'cache_response_new_db.sqlite';
/** Written into the file when the table is created; there are no migrations yet. */
export const cacheSchemaVersion = 1;

export interface CacheRow {
  id: number;
  endPoint: string;
  header: string;
  response: string;
}

/** Columns of a write; undefined leaves a column out. */
export interface CacheColumns {
  endPoint?: string;
  header?: string;
  response?: string;
}

/** What the UI thread asks of the database. */
export type CacheQuery =
  | { op: 'get'; endPoint: string }
  | { op: 'insert'; values: CacheColumns }
  | { op: 'update'; endPoint: string; values: CacheColumns }
  | { op: 'upsert'; values: Required<CacheColumns> }
  | { op: 'deleteUnder'; prefix: string };

export type CacheResult = CacheRow | null | number;

export interface CacheRequest {
  id: number;
  query: CacheQuery;
}

/** Sent by the worker once its database is open (or known unopenable): from then on it answers. */
export interface CacheReady {
  ready: true;
}

export type CacheReply =
  { id: number; ok: true; result: CacheResult } | { id: number; ok: false; error: string };

const columnNames: Record<keyof CacheColumns, string> = {
  endPoint: 'end_point',
  header: 'header',
  response: 'response',
};

/** Page size of a new file. A 200 kB answer then spans four pages instead of fifty, and every page
 * is a write of its own on OPFS; a file made earlier keeps the page size it has. */
export const newFilePageSize = 65536;
/** The write-ahead log is copied back into the file once it holds about this much. */
const walCheckpointBytes = 4 * 1024 * 1024;

/** Readies the connection of the stored file and creates the table when the file is new. */
export function openStoredConnection(db: SqliteDatabase): void {
  // this pool admits one connection anyway; holding the lock spares every query re-reading the
  // file header (about five times faster reads, half the write time)
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  // before the log: switching to it writes the first page, which fixes the size
  db.exec(`PRAGMA page_size = ${newFilePageSize}`);
  // a write-ahead log (its index in memory under the exclusive lock) appends a commit instead of
  // writing and removing a journal file: a quarter of the time of a write. NORMAL syncs at
  // checkpoints only, so a crash may lose the last copies written, never the file.
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = NORMAL');
  const pageSize = Number(db.selectValue('PRAGMA page_size'));
  db.exec(`PRAGMA wal_autocheckpoint = ${Math.ceil(walCheckpointBytes / pageSize)}`);
  createSchema(db);
}

/** Creates the table when the file is new. */
export function createSchema(db: SqliteDatabase): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS cache_response (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      end_point TEXT NOT NULL UNIQUE,
      header TEXT NOT NULL,
      response TEXT NOT NULL
    );
  `);
  const version = db.selectValue('PRAGMA user_version');
  if (version === 0) db.exec(`PRAGMA user_version = ${cacheSchemaVersion}`);
}

function textOrThrow(values: CacheColumns, key: keyof CacheColumns): string {
  const v = values[key];
  if (typeof v !== 'string') throw new Error(`cache_response: ${key} is missing`);
  return v;
}

/** Runs one query. Values are always bound, never spliced into the SQL text. */
export function runCacheQuery(db: SqliteDatabase, query: CacheQuery): CacheResult {
  switch (query.op) {
    case 'get': {
      const row = db.selectObject(
        'SELECT id, end_point, header, response FROM cache_response WHERE end_point = ?',
        [query.endPoint],
      );
      if (!row) return null;
      return {
        id: Number(row.id),
        endPoint: String(row.end_point),
        header: String(row.header),
        response: String(row.response),
      };
    }
    case 'insert': {
      const missing = (['endPoint', 'header', 'response'] as const).filter(
        (k) => typeof query.values[k] !== 'string',
      );
      if (missing.length > 0) throw new Error(`cache_response insert: missing ${missing.join(', ')}`);
      const id = db.selectValue(
        'INSERT INTO cache_response (end_point, header, response) VALUES (?, ?, ?) RETURNING id',
        [
          textOrThrow(query.values, 'endPoint'),
          textOrThrow(query.values, 'header'),
          textOrThrow(query.values, 'response'),
        ],
      );
      return Number(id);
    }
    case 'update': {
      const keys = (Object.keys(columnNames) as (keyof CacheColumns)[]).filter(
        (k) => query.values[k] !== undefined,
      );
      if (keys.length === 0) return 0;
      const sets = keys.map((k) => `${columnNames[k]} = ?`).join(', ');
      db.exec({
        sql: `UPDATE cache_response SET ${sets} WHERE end_point = ?`,
        bind: [...keys.map((k) => textOrThrow(query.values, k)), query.endPoint],
      });
      return db.changes();
    }
    case 'upsert': {
      const bind = [
        textOrThrow(query.values, 'header'),
        textOrThrow(query.values, 'response'),
        textOrThrow(query.values, 'endPoint'),
      ];
      // a stored end point is updated in place: the insert's conflict path would take a new id
      // from sqlite_sequence and write its page each time, and an update to the same text
      // writes no page at all (the common case: an answer that has not changed)
      const id = db.selectValue(
        'UPDATE cache_response SET header = ?, response = ? WHERE end_point = ? RETURNING id',
        bind,
      );
      if (id !== undefined) return Number(id);
      return Number(
        db.selectValue(
          `INSERT INTO cache_response (header, response, end_point) VALUES (?, ?, ?)
           ON CONFLICT(end_point) DO UPDATE SET header = excluded.header, response = excluded.response
           RETURNING id`,
          bind,
        ),
      );
    }
    case 'deleteUnder': {
      // a plain prefix comparison: "%" or "_" in the prefix are not wildcards here
      db.exec({
        sql: 'DELETE FROM cache_response WHERE substr(end_point, 1, length(?1)) = ?1',
        bind: [query.prefix],
      });
      return db.changes();
    }
  }
}

const messageOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A reply for the request, with any failure turned into its message. */
export function answer(db: SqliteDatabase, request: CacheRequest): CacheReply {
  try {
    return { id: request.id, ok: true, result: runCacheQuery(db, request.query) };
  } catch (e) {
    return { id: request.id, ok: false, error: messageOf(e) };
  }
}

/**
 * Replies for requests that arrived together, in their order. Two or more writes share one
 * transaction, since a commit costs far more on the stored file than the statements; a failing
 * statement fails its own request only. A commit that fails fails every write of the batch
 * (none of them was kept), never reported as done.
 */
export function answerBatch(db: SqliteDatabase, requests: readonly CacheRequest[]): CacheReply[] {
  const writes = requests.filter((r) => r.query.op !== 'get').length;
  if (writes < 2) return requests.map((r) => answer(db, r));
  try {
    db.exec('BEGIN IMMEDIATE');
  } catch {
    return requests.map((r) => answer(db, r));
  }
  const replies = requests.map((r) => answer(db, r));
  try {
    db.exec('COMMIT');
    return replies;
  } catch (e) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // the failed commit may have ended the transaction itself
    }
    const error = `cache write not kept: ${messageOf(e)}`;
    return replies.map((reply, i) =>
      requests[i].query.op === 'get' ? reply : { id: reply.id, ok: false, error },
    );
  }
}
