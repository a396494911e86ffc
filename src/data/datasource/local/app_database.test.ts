/*
 * Checks AppDatabase and the two row classes against a database held in memory. Tests write
 * through AppDatabase, then either read back through it or query the table directly through the
 * port's own handle, which shows stored state that AppDatabase does not expose. The row counts
 * hold only if a test starts with an empty table, so the database is opened before each test and
 * its port closed after. The last group needs no database, as it covers only equality, JSON and
 * text forms.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from './app_database';
import { openMemoryDatabase, type MemoryCachePort } from './cache_memory_port';
import { CacheResponseCompanion, CacheResponseData } from './cache_response';
import { expectConsole } from '@/testing/console_capture';

let db: AppDatabase;
let port: MemoryCachePort;

beforeEach(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ database: db, port } = await openMemoryDatabase());
});

afterEach(() => port.close());

/**
 * The response comes before the header here, unlike the table's column order. Both are plain
 * strings, so swapping them would not be a type error.
 */
const row = (endPoint: string, response = '{"a":1}', header = '{"X-localization":"en"}') =>
  CacheResponseCompanion.insert({ endPoint, header, response });

describe('cache_response table', () => {
  it('is created with the columns and constraints the cache relies on', () => {
    const columns = port.db.selectObjects('PRAGMA table_info(cache_response)');
    // The id shows notnull 0 because it is declared as the primary key without NOT NULL; the last
    // number is the column's position in the primary key, 0 for columns outside it.
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual([
      ['id', 'INTEGER', 0, 1],
      ['end_point', 'TEXT', 1, 0],
      ['header', 'TEXT', 1, 0],
      ['response', 'TEXT', 1, 0],
    ]);
    // SQLite starts user_version at 0, so 1 shows that creating the schema also set the version.
    expect(port.db.selectValue('PRAGMA user_version')).toBe(1);
    // table_info reports neither AUTOINCREMENT nor UNIQUE, so the stored CREATE statement is
    // matched as text. The second pattern therefore depends on the exact spacing and word order of
    // that statement.
    const sql = String(port.db.selectValue("SELECT sql FROM sqlite_master WHERE name = 'cache_response'"));
    expect(sql).toMatch(/AUTOINCREMENT/);
    expect(sql).toMatch(/end_point TEXT NOT NULL UNIQUE/);
  });
});

describe('AppDatabase', () => {
  it('answers a lookup of an end point never stored with null', async () => {
    expect(await db.getCacheResponseById('/api/v1/config')).toBeNull();
  });

  it('inserts a row and reads it back by its exact end point', async () => {
    const id = await db.insertCacheResponse(row('/api/v1/config', '{"ecommerce_name":"Shop"}'));
    const stored = await db.getCacheResponseById('/api/v1/config');
    expect(stored).toEqual(
      new CacheResponseData({
        id,
        endPoint: '/api/v1/config',
        header: '{"X-localization":"en"}',
        response: '{"ecommerce_name":"Shop"}',
      }),
    );
    // compared exactly: no prefix, case or trailing-slash matching
    expect(await db.getCacheResponseById('/api/v1/config/')).toBeNull();
    expect(await db.getCacheResponseById('/API/v1/config')).toBeNull();
  });

  // Each companion leaves out one required column. Both writes check this before they ask the
  // port, and since they are async the error arrives as a rejection whose message contains the
  // column's name.
  it.each([
    ['endPoint', new CacheResponseCompanion({ header: '{}', response: '{}' })],
    ['header', new CacheResponseCompanion({ endPoint: '/x', response: '{}' })],
    ['response', new CacheResponseCompanion({ endPoint: '/x', header: '{}' })],
  ])('refuses an insert without %s and names it', async (missing, companion) => {
    await expect(db.insertCacheResponse(companion)).rejects.toThrow(missing);
    await expect(db.upsertCacheResponse(companion)).rejects.toThrow(missing);
  });

  it('refuses a second insert of one end point (the table holds one row per end point)', async () => {
    // The refused insert also logs a console warning with this code, so it is declared as expected
    // before the writes.
    expectConsole('warn', 'SQLITE_CONSTRAINT_UNIQUE');
    await db.insertCacheResponse(row('/api/v1/banners'));
    await expect(db.insertCacheResponse(row('/api/v1/banners'))).rejects.toThrow(/UNIQUE/);
  });

  it('updates only the columns given, and reports how many rows changed', async () => {
    const id = await db.insertCacheResponse(row('/api/v1/pages', '{"v":1}', '{"h":1}'));
    // Columns left undefined in the companion are not touched: only the response goes from v 1 to
    // v 2, while the header passed to the insert stays.
    expect(
      await db.updateCacheResponse('/api/v1/pages', new CacheResponseCompanion({ response: '{"v":2}' })),
    ).toBe(1);
    expect((await db.getCacheResponseById('/api/v1/pages'))?.toJson()).toEqual({
      id,
      endPoint: '/api/v1/pages',
      header: '{"h":1}',
      response: '{"v":2}',
    });
    // An update never inserts: with no row for the end point it reports 0 rows changed instead of
    // failing.
    expect(await db.updateCacheResponse('/api/v1/none', new CacheResponseCompanion({ response: '{}' }))).toBe(
      0,
    );
  });

  it('upserts: the first write inserts, the next replaces the same row in place', async () => {
    const first = await db.upsertCacheResponse(row('/api/v1/config', '{"v":1}'));
    const second = await db.upsertCacheResponse(row('/api/v1/config', '{"v":2}', '{"X-localization":"ar"}'));
    // The same id proves an in-place update. Deleting and inserting again would give a new id
    // under AUTOINCREMENT.
    expect(second).toBe(first);
    expect(port.db.selectValue('SELECT count(*) FROM cache_response')).toBe(1);
    const stored = await db.getCacheResponseById('/api/v1/config');
    expect([stored?.response, stored?.header]).toEqual(['{"v":2}', '{"X-localization":"ar"}']);
  });

  it('lets two overlapping first writes of one end point both succeed, leaving one row', async () => {
    // Both calls start before either is answered. A lookup followed by an insert could find no row
    // twice and then fail on the unique end point; a single statement cannot. allSettled lets both
    // outcomes be checked even if one rejects.
    const results = await Promise.allSettled([
      db.upsertCacheResponse(row('/api/v1/products/latest?limit=15&&offset=1', '{"v":"a"}')),
      db.upsertCacheResponse(row('/api/v1/products/latest?limit=15&&offset=1', '{"v":"b"}')),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(port.db.selectValue('SELECT count(*) FROM cache_response')).toBe(1);
    // Each upsert reaches the port before its first await, so the requests go out in call order
    // and the second one's value remains.
    expect((await db.getCacheResponseById('/api/v1/products/latest?limit=15&&offset=1'))?.response).toBe(
      '{"v":"b"}',
    );
  });

  it('keeps the same path with another query as another row', async () => {
    await db.upsertCacheResponse(row('/api/v1/products/latest?limit=15&&offset=1', '{"page":1}'));
    await db.upsertCacheResponse(row('/api/v1/products/latest?limit=15&&offset=2', '{"page":2}'));
    await db.upsertCacheResponse(
      row('/api/v1/products/latest?limit=15&&offset=1&sort_by=price_low_to_high', '{"page":"sorted"}'),
    );
    expect(port.db.selectValue('SELECT count(*) FROM cache_response')).toBe(3);
    // The sorted end point begins with this whole text, yet page 1 still comes back, because the
    // query string is part of the key and keys are compared whole.
    expect((await db.getCacheResponseById('/api/v1/products/latest?limit=15&&offset=1'))?.response).toBe(
      '{"page":1}',
    );
  });

  // Quotes like these would break a statement built by joining strings, so the end point has to
  // reach SQLite as a bound value. The final count of 1 also shows that the table still exists.
  it.each([
    "/api/v1/search?name=o'brien",
    '/api/v1/x"; DROP TABLE cache_response; --',
    '/api/v1/products/latest?limit=15&&offset=1&category_ids=[1, 4]',
    '/api/v1/search?name=%D8%B9%D8%B3%D9%84 عسل',
  ])('stores and finds an end point with quotes, brackets or other text verbatim: %s', async (endPoint) => {
    await db.upsertCacheResponse(row(endPoint, '{"ok":true}'));
    expect((await db.getCacheResponseById(endPoint))?.endPoint).toBe(endPoint);
    expect(port.db.selectValue('SELECT count(*) FROM cache_response')).toBe(1);
  });

  it('deletes only the rows of customer end points', async () => {
    for (const endPoint of [
      '/api/v1/customer/info',
      '/api/v1/customer/wish-list',
      '/api/v1/customer',
      '/api/v1/customerx/info',
      '/api/v1/config',
      '/api/v1/banners',
    ]) {
      await db.upsertCacheResponse(row(endPoint));
    }
    // Only info and wish-list start with the prefix including its final slash. The bare customer
    // path ends before that slash, and customerx has another letter in its place.
    expect(await db.deleteCacheResponsesUnder('/api/v1/customer/')).toBe(2);
    const left = port.db.selectValues('SELECT end_point FROM cache_response ORDER BY end_point');
    expect(left).toEqual(['/api/v1/banners', '/api/v1/config', '/api/v1/customer', '/api/v1/customerx/info']);
  });

  it('treats "%" and "_" in a deletion prefix as plain characters', async () => {
    await db.upsertCacheResponse(row('/api/v1/a_b/1'));
    await db.upsertCacheResponse(row('/api/v1/axb/1'));
    await db.upsertCacheResponse(row('/api/v1/config'));
    // In a LIKE pattern the underscore matches any one character, so axb would go too and the
    // result would be 2.
    expect(await db.deleteCacheResponsesUnder('/api/v1/a_b/')).toBe(1);
    // As a wildcard the percent sign would match both remaining rows; taken literally it matches
    // none.
    expect(await db.deleteCacheResponsesUnder('/api/%')).toBe(0);
    expect(port.db.selectValue('SELECT count(*) FROM cache_response')).toBe(2);
    // Every text starts with the empty string, so this call is refused before any query rather
    // than clearing the table.
    await expect(db.deleteCacheResponsesUnder('')).rejects.toThrow(/empty prefix/);
  });
});

describe('CacheResponseData', () => {
  const data = new CacheResponseData({ id: 3, endPoint: '/api/v1/config', header: '{}', response: '[]' });

  it('is equal exactly when all four fields are', () => {
    // The copy is a separate object, so equality has to compare fields, not identity.
    expect(data.equals(new CacheResponseData({ ...data.toJson() }))).toBe(true);
    expect(data.equals(new CacheResponseData({ ...data.toJson(), id: 4 }))).toBe(false);
    expect(data.equals(new CacheResponseData({ ...data.toJson(), response: '{}' }))).toBe(false);
  });

  it('reads its own JSON form back and writes its text form', () => {
    expect(CacheResponseData.fromJson(data.toJson()).equals(data)).toBe(true);
    expect(String(data)).toBe('CacheResponseData(id: 3, endPoint: /api/v1/config, header: {}, response: [])');
    expect(String(new CacheResponseCompanion({ endPoint: '/x' }))).toBe(
      'CacheResponseCompanion(id: undefined, endPoint: /x, header: undefined, response: undefined)',
    );
  });

  // A text id is refused rather than converted to 3, and the last case lacks header and response.
  it.each([null, [], { id: '3', endPoint: '/x', header: '{}', response: '{}' }, { id: 3, endPoint: '/x' }])(
    'refuses to read %j',
    (json) => {
      expect(() => CacheResponseData.fromJson(json)).toThrow(TypeError);
    },
  );
});
