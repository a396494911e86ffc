// How the UI thread reaches the cache database: every query is posted and its answer awaited.
import type { CacheQuery, CacheReply, CacheRequest, CacheResult } from './cache_sql';

export interface CachePort {
  request(query: CacheQuery): Promise<CacheResult>;
}

/** The database on its dedicated worker, started at the first query. */
export class WorkerCachePort implements CachePort {
  private _worker: Worker | null = null;
  private _broken: Error | null = null;
  private _nextId = 1;
  private readonly _pending = new Map<
    number,
    { resolve: (r: CacheResult) => void; reject: (e: Error) => void }
  >();

  request(query: CacheQuery): Promise<CacheResult> {
    if (this._broken) return Promise.reject(this._broken);
    let worker: Worker;
    try {
      worker = this._worker ?? this._start();
    } catch (e) {
      this._broken = e instanceof Error ? e : new Error(String(e));
      return Promise.reject(this._broken);
    }
    const id = this._nextId++;
    return new Promise<CacheResult>((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      worker.postMessage({ id, query } satisfies CacheRequest);
    });
  }

  private _start(): Worker {
    if (typeof Worker === 'undefined') throw new Error('cache database: no worker support here');
    const worker = new Worker(new URL('./cache_worker.ts', import.meta.url), {
      type: 'module',
      name: 'response-cache',
    });
    worker.onmessage = (event: MessageEvent<CacheReply>) => {
      const reply = event.data;
      const waiting = this._pending.get(reply.id);
      if (!waiting) return;
      this._pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else waiting.reject(new CacheDatabaseError(reply.error));
    };
    worker.onerror = (event) => {
      // the worker script itself failed: nothing will ever answer, so fail now and from now on
      event.preventDefault();
      this._fail(new CacheDatabaseError(`cache worker failed: ${event.message || 'could not load'}`));
    };
    worker.onmessageerror = () =>
      this._fail(new CacheDatabaseError('cache worker sent an unreadable answer'));
    this._worker = worker;
    return worker;
  }

  private _fail(error: Error): void {
    this._broken = error;
    for (const waiting of this._pending.values()) waiting.reject(error);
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
