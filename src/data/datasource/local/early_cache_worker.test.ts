import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapCachePort } from './cache_map_port';
import { CacheDatabaseError, WorkerCachePort } from './cache_port';
import { takeEarlyCacheWorker, type EarlyCacheWorker } from './early_cache_worker';

/** What index.html starts: a worker whose handlers it has set itself. */
class PageWorker {
  onmessage: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessageerror: ((event: Event) => void) | null = null;
  readonly posted: unknown[] = [];
  terminated = false;

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Looks the handler up at the time of firing, so the same call reaches the page's list before
   * the takeover and the port after it.
   */
  fire(event: Event): void {
    const handler = { message: this.onmessage, error: this.onerror, messageerror: this.onmessageerror }[
      event.type as 'message'
    ];
    handler?.(event);
  }
}

const message = (data: unknown) => new MessageEvent('message', { data });

/** The page's worker as index.html leaves it, having heard `heard` before the app took it. */
function startedByThePage(heard: Event[]) {
  const worker = new PageWorker();
  const kept: Event[] = [];
  // One function serves all three handlers, so messages and failures share one list and keep their
  // order.
  worker.onmessage = worker.onerror = worker.onmessageerror = (event) => kept.push(event);
  for (const event of heard) worker.fire(event);
  const scope: { earlyCacheWorker?: EarlyCacheWorker } = {
    earlyCacheWorker: { worker: worker as unknown as Worker, heard: kept },
  };
  const port = new WorkerCachePort({
    fallback: () => new MapCachePort(),
    startWorker: () => takeEarlyCacheWorker(scope)!,
  });
  return { worker, scope, port };
}

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the cache worker index.html started', () => {
  it('is none when the page started none', () => {
    expect(takeEarlyCacheWorker({})).toBeNull();
  });

  it('is taken over once, hearing what it said before and after, in order', async () => {
    const { worker, scope, port } = startedByThePage([message({ ready: true })]);
    const config = port.request({ op: 'get', endPoint: '/api/v1/config' });
    const banners = port.request({ op: 'get', endPoint: '/api/v1/banners' });
    // Taking the worker removes it from the scope, so a second take would find none.
    expect(scope.earlyCacheWorker).toBeUndefined();
    expect(worker.posted).toEqual([
      { id: 1, query: { op: 'get', endPoint: '/api/v1/config' } },
      { id: 2, query: { op: 'get', endPoint: '/api/v1/banners' } },
    ]);
    // Lets the queued microtask deliver the kept ready message and set the forwarding handlers
    // before the replies are fired.
    await Promise.resolve();
    // Answered in reverse order: the port must match by id, so the first request gets 7 although
    // its reply comes last.
    worker.fire(message({ id: 2, ok: true, result: null }));
    worker.fire(message({ id: 1, ok: true, result: 7 }));
    expect(await config).toBe(7);
    expect(await banners).toBeNull();
  });

  it('fails the queries when its script failed before the app took it over', async () => {
    const { worker, port } = startedByThePage([new ErrorEvent('error', { message: 'could not load' })]);
    // Asked in the same turn, before the microtask delivers the kept error, so this query is
    // already waiting when the failure arrives.
    const read = port.request({ op: 'get', endPoint: '/api/v1/config' });
    await expect(read).rejects.toThrow(CacheDatabaseError);
    await expect(read).rejects.toThrow(/could not load/);
    expect(worker.terminated).toBe(true);
    // and from then on at once
    await expect(port.request({ op: 'get', endPoint: '/api/v1/config' })).rejects.toThrow(/could not load/);
  });
});
