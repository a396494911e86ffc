/*
 * Checks the three ways a cache port can delay or replace its database: a worker with time limits,
 * code loaded at first use, and a gate that holds queries back. The worker is a hand-driven double
 * that records what it is posted and answers only through send(). Fake timers move the clock, so
 * limits of several seconds are tested to the millisecond. MapCachePort serves as the fallback and
 * as the inner port, giving real answers to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapCachePort } from './cache_map_port';
import {
  CacheDatabaseError,
  portHeldUntil,
  portLoadedOnUse,
  WorkerCachePort,
  type CacheWorker,
} from './cache_port';
import type { CacheRequest } from './cache_sql';

/** A worker that answers only when the test says so. */
class HeldWorker implements CacheWorker {
  /**
   * Requests in the order posted; tests take the id from here, because a reply is matched to its
   * query by id.
   */
  readonly received: CacheRequest[] = [];
  terminated = false;
  onmessage: CacheWorker['onmessage'] = null;
  onerror: CacheWorker['onerror'] = null;
  onmessageerror: CacheWorker['onmessageerror'] = null;

  postMessage(message: unknown): void {
    this.received.push(message as CacheRequest);
  }

  /**
   * Only notes the call. send() still delivers afterwards, which lets a test play a message that
   * arrives too late.
   */
  terminate(): void {
    this.terminated = true;
  }

  /**
   * The handlers are set when the port starts its worker, so a send() before the first request or
   * open() reaches nobody.
   */
  send(data: unknown): void {
    this.onmessage?.call(this as unknown as Worker, { data } as MessageEvent);
  }
}

let worker: HeldWorker;

function port() {
  worker = new HeldWorker();
  return new WorkerCachePort({
    fallback: () => new MapCachePort(),
    // Called at the first request or open(), not when the port is built.
    startWorker: () => worker,
    openTimeLimitMs: 5000,
    queryTimeLimitMs: 10_000,
  });
}

const values = { endPoint: '/api/v1/config', header: '{}', response: '{"a":1}' };

// The fake clock must be in place before a port starts its worker, since the opening timer is set
// at that moment. console.info is silenced because the switch to memory reports itself there.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WorkerCachePort', () => {
  it('goes on in memory when the engine has not opened in time, answering what was asked meanwhile', async () => {
    const p = port();
    const first = p.request({ op: 'get', endPoint: values.endPoint });
    const write = p.request({ op: 'upsert', values });
    // The opening timer started with the first request, so one millisecond of the 5000 is left
    // here.
    await vi.advanceTimersByTimeAsync(4999);
    expect(worker.terminated).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(worker.terminated).toBe(true);
    // The held queries run on the fallback in the order asked: the read comes before the write and
    // finds nothing, then the write gets id 1.
    await expect(first).resolves.toBeNull();
    await expect(write).resolves.toBe(1);
    await expect(p.request({ op: 'get', endPoint: values.endPoint })).resolves.toEqual({ id: 1, ...values });
    // a late opening of the engine changes nothing any more
    worker.send({ ready: true });
    // Still the two early queries: the third went straight to the fallback and was never posted.
    expect(worker.received).toHaveLength(2);
  });

  it('answers from the worker once it is open, however long the opening took within the limit', async () => {
    const p = port();
    const answer = p.request({ op: 'get', endPoint: values.endPoint });
    await vi.advanceTimersByTimeAsync(4000);
    worker.send({ ready: true });
    worker.send({ id: worker.received[0].id, ok: true, result: { id: 7, ...values } });
    await expect(answer).resolves.toEqual({ id: 7, ...values });
    // 9000 ms have now passed since the start, well beyond the opening limit, which the ready
    // message cancelled.
    await vi.advanceTimersByTimeAsync(5000);
    expect(worker.terminated).toBe(false);
  });

  it('fails a query the open database does not answer in time, and still answers the next', async () => {
    const p = port();
    const stuck = p.request({ op: 'get', endPoint: values.endPoint });
    worker.send({ ready: true });
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires. The query was posted before the opening, so its 10,000 ms count from
    // the ready message.
    const failed = expect(stuck).rejects.toThrow(new CacheDatabaseError('cache query get took too long'));
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;

    const next = p.request({ op: 'deleteUnder', prefix: '/api/v1/customer/' });
    // A query that timed out is only dropped from the waiting ones; the worker is kept and the
    // second request gets its answer as usual.
    worker.send({ id: worker.received[1].id, ok: true, result: 0 });
    await expect(next).resolves.toBe(0);
  });

  it('starts the worker on open(), once, with the opening time counted from then', async () => {
    let started = 0;
    const p = new WorkerCachePort({
      fallback: () => new MapCachePort(),
      startWorker: () => {
        started++;
        worker = new HeldWorker();
        return worker;
      },
    });
    p.open();
    p.open();
    expect(started).toBe(1);
    // No limits were passed, so the default of 5000 ms applies: 4000 here and 1000 after the query
    // reach it.
    await vi.advanceTimersByTimeAsync(4000);
    const answer = p.request({ op: 'get', endPoint: values.endPoint });
    expect(started).toBe(1);
    // the limit runs from open(): a query asked later goes on in memory all the same
    await vi.advanceTimersByTimeAsync(1000);
    expect(worker.terminated).toBe(true);
    await expect(answer).resolves.toBeNull();
  });

  it('leaves a failure to start the worker to the queries, never to open()', async () => {
    const p = new WorkerCachePort({
      fallback: () => new MapCachePort(),
      startWorker: () => {
        throw new Error('cache database: no worker support here');
      },
    });
    expect(() => p.open()).not.toThrow();
    // open() caught the error and kept it, and the query is rejected with that stored error
    // without a second attempt to start.
    await expect(p.request({ op: 'get', endPoint: values.endPoint })).rejects.toThrow(
      'cache database: no worker support here',
    );
  });
});

describe('portLoadedOnUse', () => {
  it('fetches its code at the first query, once, and again after a fetch that failed', async () => {
    const load = vi
      .fn<() => Promise<MapCachePort>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => new MapCachePort());
    const port = portLoadedOnUse(load);
    expect(load).not.toHaveBeenCalled();
    await expect(port.request({ op: 'get', endPoint: '/a' })).rejects.toThrow('offline');
    const values = { endPoint: '/a', header: '{}', response: '[]' };
    await port.request({ op: 'upsert', values });
    expect(await port.request({ op: 'get', endPoint: '/a' })).toMatchObject(values);
    // One failed load and one that worked: the last read reuses the port the write had loaded,
    // which is also why it finds the row.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('portHeldUntil', () => {
  it('sends nothing until the gate settles, then every query in the order asked, even after a failed gate', async () => {
    // Both outcomes of the gate must lead to the same result, so the whole scenario runs once for
    // each.
    for (const fails of [false, true]) {
      const inner = new MapCachePort();
      const sent = vi.spyOn(inner, 'request');
      let open!: () => void;
      let fail!: () => void;
      const gate = new Promise<void>(
        (resolve, reject) => ((open = resolve), (fail = () => reject(new Error('x')))),
      );
      const port = portHeldUntil(gate, inner);
      const values = { endPoint: '/a', header: '{}', response: '[1]' };
      const write = port.request({ op: 'upsert', values });
      const read = port.request({ op: 'get', endPoint: '/a' });
      // Gives already queued callbacks a turn, so a query sent too early would show up in the next
      // check.
      await Promise.resolve();
      expect(sent).not.toHaveBeenCalled();
      if (fails) fail();
      else open();
      await write;
      expect(await read).toMatchObject(values);
      // The write has to arrive first, or the read would have found no row.
      expect(sent.mock.calls.map(([query]) => query.op)).toEqual(['upsert', 'get']);
    }
  });
});
