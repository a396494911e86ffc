// The response cache's own thread: it owns the one SQLite connection, so no query ever runs on
// the UI thread. Requests are answered in the order they arrive; those that arrive in one turn
// are run together, their writes in one transaction.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import {
  answerBatch,
  cacheFileName,
  createSchema,
  openStoredConnection,
  type CacheReady,
  type CacheRequest,
  type Sqlite3,
  type SqliteDatabase,
} from './cache_sql';

interface WorkerScope {
  onmessage: ((event: MessageEvent<CacheRequest>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;
const openAttempts = 2;
const fileLockName = 'response-cache-file';
const lockWaitMs = 500;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function hasSyncAccessHandles(): boolean {
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return !!handle && 'createSyncAccessHandle' in handle.prototype && !!navigator.storage?.getDirectory;
}

/** The file admits one connection. Another tab of the shop holding it keeps it for good, so this
 * tab then keeps its visit in memory; a page being reloaded lets go within moments. */
function holdFileLock(): Promise<boolean> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(fileLockName, { signal: AbortSignal.timeout(lockWaitMs) }, () => {
        resolve(true);
        // held until this worker ends
        return new Promise<never>(() => undefined);
      })
      .catch(() => resolve(false));
  });
}

async function openDatabase(): Promise<SqliteDatabase> {
  const sqlite3 = await sqlite3InitModule({
    print: () => undefined,
    printErr: (...args: unknown[]) => console.warn('[cache]', ...args),
  });
  let db: SqliteDatabase | null = null;
  const owner = hasSyncAccessHandles() && (await holdFileLock());
  for (let attempt = 0; owner && attempt < openAttempts && db === null; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        verbosity: 0,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3['installOpfsSAHPoolVfs']>[0]);
      db = openStored(pool);
    } catch (e) {
      if (attempt + 1 < openAttempts) await sleep(200);
      else console.warn('[cache] the stored database could not be opened:', String(e));
    }
  }
  if (db === null)
    console.info('[cache] the stored copies are not available here; this visit is kept in memory');
  if (db === null) {
    db = new sqlite3.oo1.DB(':memory:', 'c');
    createSchema(db);
  }
  return db;
}

type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

/** The stored database, ready for queries. A file that is no longer a readable database holds
 * nothing worth keeping: it is replaced by an empty one. */
function openStored(pool: Pool): SqliteDatabase {
  const path = `/${cacheFileName}`;
  const open = () => {
    const db = new pool.OpfsSAHPoolDb(path);
    try {
      openStoredConnection(db);
      return db;
    } catch (e) {
      db.close();
      throw e;
    }
  };
  try {
    return open();
  } catch (e) {
    console.warn('[cache] the stored database was unreadable and is started afresh:', String(e));
    pool.unlink(path);
    return open();
  }
}

const opened = openDatabase();
// keeps an unhandled rejection off the console; each request reports the failure itself
opened.catch(() => undefined);
// from now on every request is answered at once, so the page stops counting the opening time
const ready: CacheReady = { ready: true };
opened.then(
  () => scope.postMessage(ready),
  () => scope.postMessage(ready),
);

let batch: CacheRequest[] = [];

function runBatch(db: SqliteDatabase): void {
  const requests = batch;
  batch = [];
  for (const reply of answerBatch(db, requests)) scope.postMessage(reply);
}

scope.onmessage = (event) => {
  batch.push(event.data);
  if (batch.length > 1) return;
  // the messages already queued behind this one join it
  setTimeout(() => {
    opened.then(runBatch, (e: unknown) => {
      const requests = batch;
      batch = [];
      for (const request of requests)
        scope.postMessage({
          id: request.id,
          ok: false,
          error: `cache database could not be opened: ${e instanceof Error ? e.message : String(e)}`,
        });
    });
  }, 0);
};
