/*
 * Checks that waiting for DbHelper's cache writes covers a write begun during the wait and is not
 * held up by one that fails. Each test installs its own database through setDatabase, and
 * afterEach takes it away again. The ports underneath hold back or reject the upserts, so the test
 * itself decides when and how a write ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppDatabase, setDatabase } from '@/data/datasource/local/app_database';
import { MapCachePort } from '@/data/datasource/local/cache_map_port';
import { HeldCachePort } from '@/data/datasource/local/cache_memory_port';
import type { CacheQuery, CacheResult } from '@/data/datasource/local/cache_sql';
import { CacheResponseCompanion } from '@/data/datasource/local/cache_response';
import { DbHelper } from './db_helper';

afterEach(() => setDatabase(null));

const write = (id: string) =>
  DbHelper.insertOrUpdate({
    id,
    data: CacheResponseCompanion.insert({ endPoint: id, header: '{}', response: '"x"' }),
  });

/** Whether the promise has ended after everything already queued has run. */
async function ended(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Each turn lets one round of queued promise callbacks run, so a chain needing more than five
  // rounds would still read as not ended.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

describe('waiting for the cache writes', () => {
  it('ends only when every write has ended, one started while waiting included', async () => {
    const stored = new MapCachePort();
    const holdA = new HeldCachePort(stored, (q) => q.op === 'upsert' && q.values.endPoint === '/a');
    const holdB = new HeldCachePort(holdA, (q) => q.op === 'upsert' && q.values.endPoint === '/b');
    setDatabase(new AppDatabase(holdB));
    const first = write('/a');
    const settled = DbHelper.writesSettled();
    // Starts after writesSettled has copied a set holding only the /a write, so its loop has to go
    // round again for /b.
    const second = write('/b');
    expect(await ended(settled)).toBe(false);
    holdA.release();
    await first;
    expect(await ended(settled)).toBe(false);
    holdB.release();
    await second;
    await settled;
    expect(await new AppDatabase(stored).getCacheResponseById('/b')).not.toBeNull();
  });

  it('ends after a failed write, and at once with nothing written', async () => {
    const failing = {
      request: (_q: CacheQuery): Promise<CacheResult> => Promise.reject(new Error('disk full')),
    };
    setDatabase(new AppDatabase(failing));
    await expect(write('/a')).rejects.toThrow('disk full');
    expect(await ended(DbHelper.writesSettled())).toBe(true);
  });
});
