/*
 * Checks that rows read ahead are handed over once, and dropped when a write or a failed read
 * makes them unusable. A port that logs each query before passing it to the in-memory database
 * lets the tests tell a row already held from one asked for again. The set-up stores two rows
 * through that port and then empties the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './app_database';
import { openMemoryDatabase, type MemoryCachePort } from './cache_memory_port';
import { CacheDatabaseError, type CachePort } from './cache_port';
import { CacheResponseCompanion } from './cache_response';
import type { CacheQuery } from './cache_sql';

let db: AppDatabase;
let port: MemoryCachePort;
let asked: CacheQuery[];

beforeEach(async () => {
  ({ port } = await openMemoryDatabase());
  asked = [];
  const counting: CachePort = {
    request: (query) => {
      asked.push(query);
      return port.request(query);
    },
  };
  // Built on the logging port, so the database object that openMemoryDatabase also returns is left
  // unused.
  db = new AppDatabase(counting);
  await db.upsertCacheResponse(row('/api/v1/config', '{"v":1}'));
  await db.upsertCacheResponse(row('/api/v1/customer/info', '{"v":1}'));
  asked.length = 0;
});

afterEach(() => port.close());

const row = (endPoint: string, response: string) =>
  CacheResponseCompanion.insert({ endPoint, header: '{}', response });
const gets = () => asked.filter((q) => q.op === 'get').length;

describe('AppDatabase.readAhead', () => {
  it('hands each row asked for ahead to its first reader without asking again; later reads ask', async () => {
    db.readAhead(['/api/v1/config', '/api/v1/banners', '/api/v1/config']);
    // The repeated config end point is skipped because its promise is already held, giving 2
    // queries, not 3. They are logged before readAhead returns, so no await is needed.
    expect(gets()).toBe(2);
    expect((await db.getCacheResponseById('/api/v1/config'))?.response).toBe('{"v":1}');
    // A missing row is held as well: its promise resolves to null and no second query is made.
    expect(await db.getCacheResponseById('/api/v1/banners')).toBeNull();
    expect(gets()).toBe(2);
    await db.getCacheResponseById('/api/v1/config');
    // The first read took the held row out, so this one goes to the port as the third get.
    expect(gets()).toBe(3);
  });

  it.each<[string, (db: AppDatabase) => Promise<unknown>, string, string | null]>([
    [
      'an upsert',
      (d) => d.upsertCacheResponse(row('/api/v1/config', '{"v":2}')),
      '/api/v1/config',
      '{"v":2}',
    ],
    [
      'an update',
      (d) => d.updateCacheResponse('/api/v1/config', new CacheResponseCompanion({ response: '{"v":3}' })),
      '/api/v1/config',
      '{"v":3}',
    ],
    [
      'a delete under its prefix',
      (d) => d.deleteCacheResponsesUnder('/api/v1/customer/'),
      '/api/v1/customer/info',
      null,
    ],
  ])('gives the reader what %s wrote after the row was read ahead', async (_, write, endPoint, expected) => {
    db.readAhead([endPoint]);
    await write(db);
    // A deleted row gives undefined through the optional chaining, turned into null here to match
    // the expected value.
    expect((await db.getCacheResponseById(endPoint))?.response ?? null).toBe(expected);
  });

  it('keeps a row read ahead when another end point is written', async () => {
    db.readAhead(['/api/v1/config']);
    // The held key is a prefix of this end point, but an upsert drops only an exactly equal key.
    await db.upsertCacheResponse(row('/api/v1/configs', '{}'));
    await db.deleteCacheResponsesUnder('/api/v1/customer/');
    const before = gets();
    expect((await db.getCacheResponseById('/api/v1/config'))?.response).toBe('{"v":1}');
    expect(gets()).toBe(before);
  });

  it('asks again for a row whose read ahead failed', async () => {
    // Only the first request fails; later ones reach the real port, where the set-up stored the
    // row.
    const failing = vi
      .fn<CachePort['request']>()
      .mockRejectedValueOnce(new CacheDatabaseError('cache query get took too long'))
      .mockImplementation((query) => port.request(query));
    const flaky = new AppDatabase({ request: failing });
    flaky.readAhead(['/api/v1/config']);
    await Promise.resolve();
    // A timer turn lets pending promise callbacks run, so the failed read is removed first. A
    // reader arriving earlier could be handed the rejected promise.
    await new Promise((r) => setTimeout(r, 0));
    expect((await flaky.getCacheResponseById('/api/v1/config'))?.response).toBe('{"v":1}');
    expect(failing).toHaveBeenCalledTimes(2);
  });
});
