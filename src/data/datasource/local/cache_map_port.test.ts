/*
 * Runs the same list of queries against MapCachePort and against a real in-memory SQLite database,
 * then compares the two result lists. No expected values are written down: whatever SQLite answers
 * is the expectation. A case is therefore just a title and its queries. Both sides start empty, so
 * the ids they hand out can be compared as well.
 */
import { describe, expect, it } from 'vitest';
import { MapCachePort } from './cache_map_port';
import { MemoryCachePort } from './cache_memory_port';
import type { CachePort } from './cache_port';
import type { CacheQuery } from './cache_sql';
import { expectConsole } from '@/testing/console_capture';

const config = { endPoint: '/api/v1/config', header: '{}', response: '{"a":1}' };
/**
 * This end point and the next lie under "/api/v1/customer/", while the config one does not, so a
 * prefix delete removes two rows of three.
 */
const info = { endPoint: '/api/v1/customer/info', header: '{}', response: '{"f_name":"A"}' };
const wishes = { endPoint: '/api/v1/customer/wish-list', header: '{}', response: '[]' };

/** Each query's result, or the failure's name, in order. */
async function run(port: CachePort, queries: CacheQuery[]): Promise<unknown[]> {
  const results: unknown[] = [];
  for (const query of queries) {
    // Each query is awaited before the next is sent, so it sees what the earlier ones wrote. A
    // rejection becomes the error's name and keeps its place in the list; messages are not
    // compared.
    results.push(await port.request(query).catch((e: Error) => `${e.name}`));
  }
  return results;
}

// the in-memory stand-in must answer exactly as the SQLite table would
describe('MapCachePort answers as the SQLite cache does', () => {
  it.each<[string, CacheQuery[]]>([
    [
      'insert, read, a second insert of the same end point, a miss',
      [
        { op: 'insert', values: config },
        { op: 'get', endPoint: config.endPoint },
        { op: 'insert', values: config },
        { op: 'get', endPoint: '/api/v1/config?x=1' },
        { op: 'insert', values: info },
      ],
    ],
    [
      'upserts keep the id and replace header and response',
      [
        { op: 'upsert', values: config },
        { op: 'upsert', values: { ...config, response: '{"a":2}' } },
        { op: 'upsert', values: info },
        { op: 'get', endPoint: config.endPoint },
      ],
    ],
    [
      'updates of some columns, of none and of a missing row',
      [
        { op: 'insert', values: config },
        { op: 'update', endPoint: config.endPoint, values: { response: '{"b":1}' } },
        { op: 'update', endPoint: config.endPoint, values: {} },
        { op: 'update', endPoint: '/nowhere', values: { header: '{"h":1}' } },
        { op: 'get', endPoint: config.endPoint },
      ],
    ],
    [
      'deleting under a prefix leaves the rest and new ids continue',
      [
        { op: 'upsert', values: config },
        { op: 'upsert', values: info },
        { op: 'upsert', values: wishes },
        { op: 'deleteUnder', prefix: '/api/v1/customer/' },
        { op: 'get', endPoint: info.endPoint },
        { op: 'get', endPoint: config.endPoint },
        { op: 'upsert', values: info },
      ],
    ],
    ['an insert with a column left out', [{ op: 'insert', values: { endPoint: '/x', header: '{}' } }]],
  ])('%s', async (_, queries) => {
    // SQLite tells a refused insert on the console as well
    expectConsole('warn', 'SQLITE_CONSTRAINT');
    // A new database for each case starts its ids at 1, matching the new MapCachePort below.
    const sqlite = await MemoryCachePort.open();
    try {
      const expected = (await run(sqlite, queries)).map((r) => (r === 'Error' ? 'CacheDatabaseError' : r));
      expect(await run(new MapCachePort(), queries)).toEqual(expected);
    } finally {
      // Runs after a failed comparison too, so no case leaves its database open.
      sqlite.close();
    }
  });
});
