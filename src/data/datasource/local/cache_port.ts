// How the UI thread reaches the cache database: every query is posted and its answer awaited.
import type { CacheQuery, CacheReady, CacheReply, CacheRequest, CacheResult } from './cache_sql';

export interface CachePort {
  request(query: CacheQuery): Promise<CacheResult>;
  /** Begins opening the database before the first query, where opening takes time. */
  open?(): void;
}

/** A port whose code is fetched at its first query; a fetch that failed is tried again at the next. */
export function portLoadedOnUse(load: () => Promise<CachePort>): CachePort {
  let port: Promise<CachePort> | null = null;
  return {
    request(query) {
      const loading = (port ??= load());
      loading.catch(() => {
        if (port === loading) port = null;
      });
      return loading.then((p) => p.request(query));
    },
  };
}

/** A port whose queries wait for `gate`, then go to `port` in the order they were asked. */
export function portHeldUntil(gate: Promise<unknown>, port: CachePort): CachePort {
  // a gate that fails still opens: the queries then meet the port's own failures
  const opened = gate.then(
    () => undefined,
    () => undefined,
  );
  return {
    request: (query) => opened.then(() => port.request(query)),
    open: () => void opened.then(() => port.open?.()),
  };
}

/** What the port needs of a worker; tests hand in their own. */
export type CacheWorker = Pick<
  Worker,
  'postMessage' | 'terminate' | 'onmessage' | 'onerror' | 'onmessageerror'
>;

export interface WorkerCachePortOptions {
  /** the database this visit goes on with when the worker has not opened its own in time */
  fallback: () => CachePort;
  startWorker?: () => CacheWorker;
  /** how long the worker may take to open the database */
  openTimeLimitMs?: number;
  /** how long an opened database may take over one query */
  queryTimeLimitMs?: number;
}

interface Pending {
  query: CacheQuery;
  resolve: (r: CacheResult) => void;
  reject: (e: Error) => void;
  timer?: ReturnType<typeof setTimeout>;
}

export function startCacheWorker(): CacheWorker {
  if (typeof Worker === 'undefined') throw new Error('cache database: no worker support here');
  return new Worker(new URL('./cache_worker.ts', import.meta.url), {
    type: 'module',
    name: 'response-cache',
  });
}

/** The database on its dedicated worker, started at the first query. Nothing waits on the
 * worker without a time limit: one that has not opened the database in time is let go, and the
 * visit goes on with the fallback; an opened one that does not answer a query in time fails it. */
export class WorkerCachePort implements CachePort {
  private _worker: CacheWorker | null = null;
  private _ready = false;
  private _fallback: CachePort | null = null;
  private _broken: Error | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<number, Pending>();
  private readonly _options: Required<WorkerCachePortOptions>;

  constructor(options: WorkerCachePortOptions) {
    this._options = {
      startWorker: startCacheWorker,
      openTimeLimitMs: 5000,
      queryTimeLimitMs: 10_000,
      ...options,
    };
  }

  request(query: CacheQuery): Promise<CacheResult> {
    if (this._fallback) return this._fallback.request(query);
    const worker = this._broken ? null : this._openedWorker();
    if (!worker) return Promise.reject(this._broken!);
    const id = this._nextId++;
    return new Promise<CacheResult>((resolve, reject) => {
      const pending: Pending = { query, resolve, reject };
      this._pending.set(id, pending);
      // the worker keeps what it is sent until its database is open
      worker.postMessage({ id, query } satisfies CacheRequest);
      if (this._ready) this._limitQuery(id, pending);
    });
  }

  open(): void {
    if (!this._fallback && !this._broken) this._openedWorker();
  }

  /** The worker, started when there is none yet; null when it cannot start (see `_broken`). */
  private _openedWorker(): CacheWorker | null {
    try {
      return this._worker ?? this._start();
    } catch (e) {
      this._broken = e instanceof Error ? e : new Error(String(e));
      return null;
    }
  }

  private _start(): CacheWorker {
    const worker = this._options.startWorker();
    const openTimer = setTimeout(() => this._goOnWithoutWorker(), this._options.openTimeLimitMs);
    worker.onmessage = (event: MessageEvent<CacheReply | CacheReady>) => {
      const reply = event.data;
      if ('ready' in reply) {
        clearTimeout(openTimer);
        this._ready = true;
        for (const [id, pending] of this._pending) this._limitQuery(id, pending);
        return;
      }
      const waiting = this._pending.get(reply.id);
      if (!waiting) return;
      this._pending.delete(reply.id);
      clearTimeout(waiting.timer);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new CacheDatabaseError(reply.error));
    };
    worker.onerror = (event) => {
      // the worker script itself failed: nothing will ever answer, so fail now and from now on
      event.preventDefault();
      clearTimeout(openTimer);
      this._fail(new CacheDatabaseError(`cache worker failed: ${event.message || 'could not load'}`));
    };
    worker.onmessageerror = () => {
      clearTimeout(openTimer);
      this._fail(new CacheDatabaseError('cache worker sent an unreadable answer'));
    };
    this._worker = worker;
    return worker;
  }

  private _limitQuery(id: number, pending: Pending): void {
    pending.timer ??= setTimeout(() => {
      if (this._pending.get(id) !== pending) return;
      this._pending.delete(id);
      pending.reject(new CacheDatabaseError(`cache query ${pending.query.op} took too long`));
    }, this._options.queryTimeLimitMs);
  }

  /** The worker has not opened the database in time: it is let go (and with it the file), and
   * the queries it was sent run on the fallback in the order they came. */
  private _goOnWithoutWorker(): void {
    if (this._ready || this._broken) return;
    console.info('[cache] the cache engine did not start in time; this visit is kept in memory');
    this._worker?.terminate();
    const fallback = this._options.fallback();
    this._fallback = fallback;
    const waiting = [...this._pending.values()];
    this._pending.clear();
    for (const pending of waiting) fallback.request(pending.query).then(pending.resolve, pending.reject);
  }

  private _fail(error: Error): void {
    this._broken = error;
    for (const waiting of this._pending.values()) {
      clearTimeout(waiting.timer);
      waiting.reject(error);
    }
    this._pending.clear();
    this._worker?.terminate();
  }
}

/** A failure reported by the database (a constraint, a missing column, an unopened file). */
export class CacheDatabaseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CacheDatabaseError';
  }
}
