/*
 * Exercises DataSyncRepo against an in-memory cache database and a fake HTTP engine, so both the
 * server and the stored rows are under the test's control. Most cases fetch from the client
 * source, then look at the envelope and at what was or was not stored, either by a local fetch or
 * by querying the database. The database is installed globally before each test, because the
 * repository finds it through getDatabase rather than its constructor.
 */
import type { HttpResponse } from '@/data/datasource/remote/dio/http_engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase, setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import { CacheDatabaseError, type CachePort } from '@/data/datasource/local/cache_port';
import type { CacheResponseData } from '@/data/datasource/local/cache_response';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { fakeHttpEngine, type FakeRoute } from '@/testing/fake_http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { asJsonObject, JsonReadError } from '@/common/models/json_reader';
import { DataSyncRepo } from './data_sync_repo';

/**
 * Both are replaced before each test. The port gives direct SQL access to the table, while db
 * reads rows the way the repository does.
 */
let port: MemoryCachePort;
let db: AppDatabase;

// A fresh database for each test keeps rows from one case from turning another case's cache miss
// into a hit.
beforeEach(async () => {
  ({ database: db, port } = await openMemoryDatabase());
  setDatabase(db);
});

// The global database is cleared before its port is closed, so the global never points at a closed
// one. Restoring the mocks gives the console back to the next test.
afterEach(() => {
  setDatabase(null);
  port.close();
  vi.restoreAllMocks();
});

/**
 * Builds a repository whose server is the given route. The stored token, guest id and language
 * supply the request headers, and the same store goes to both the client and the repository.
 */
function repo(route: FakeRoute, stored = { token: 'tok-secret', guest_id: '12', language_code: 'ar' }) {
  const { engine, requests } = fakeHttpEngine(route);
  const store = new MemoryKeyValueStore(stored);
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  return { repo: new DataSyncRepo(dioClient, store), requests };
}

/**
 * Counts rows of every end point with direct SQL, so a row written under an unexpected key is
 * noticed too.
 */
const rowCount = () => port.db.selectValue('SELECT count(*) FROM cache_response');

/** Any decoded answer, as it came. */
const asIs = (json: unknown) => json;

/** A shop's name out of an answer like the configuration's. */
function readShopName(json: unknown): string {
  // The explicit type check is what makes a well-formed object of the wrong shape, such as { name:
  // 'Other' }, fail to read.
  const name = asJsonObject(json).ecommerce_name;
  if (typeof name !== 'string') throw new JsonReadError('"ecommerce_name" is not a text');
  return name;
}

describe('DataSyncRepo.fetchData', () => {
  // A cache miss is returned as an error envelope, not thrown, so it never reaches the catch block
  // that logs with console.debug.
  it('reports a local read of an end point never fetched, without printing anything', async () => {
    const debug = vi.spyOn(console, 'debug');
    const { repo: r } = repo(() => ({ status: 200, body: {} }));
    const result = await r.fetchData('/api/v1/config', DataSourceEnum.local);
    expect([result.isSuccess, result.error, result.response]).toEqual([
      false,
      'No local data found for /api/v1/config',
      null,
    ]);
    expect(debug).not.toHaveBeenCalled();
  });

  // The stored header text comes from the client's headers with Authorization removed. The guest
  // id and language do stay in the row, as the exact comparison shows.
  it('stores a server answer under its exact end point with the headers but never the token', async () => {
    const { repo: r } = repo(() => ({ status: 200, body: { ecommerce_name: 'Shop' } }));
    const result = await r.fetchData('/api/v1/config', DataSourceEnum.client, asIs);
    expect(result.isSuccess).toBe(true);
    expect(result.response?.data).toEqual({ ecommerce_name: 'Shop' });

    const stored = await r.fetchData('/api/v1/config', DataSourceEnum.local);
    expect(stored.isSuccess).toBe(true);
    expect(JSON.parse(stored.response!.response)).toEqual({ ecommerce_name: 'Shop' });
    expect(JSON.parse(stored.response!.header)).toEqual({
      'Content-Type': 'application/json; charset=UTF-8',
      'X-localization': 'ar',
      'guest-id': '12',
    });
    expect(stored.response!.header).not.toContain('tok-secret');
  });

  // Each row gives the end point, the token set while the request is under way, and whether the
  // answer is kept. Only customer end points compare the token before and after the request, so
  // the config answer is stored even after sign-out. The caller gets a success in all four cases.
  it.each<[string, string, string | null, boolean]>([
    ["a customer's answer after sign-out", '/api/v1/customer/info', null, false],
    ["a customer's answer after another sign-in", '/api/v1/customer/info', 'tok-other', false],
    ["a customer's answer with the token unchanged", '/api/v1/customer/info', 'tok-secret', true],
    ['a shop answer after sign-out', '/api/v1/config', null, true],
  ])('%s', async (_case, endPoint, tokenMeanwhile, kept) => {
    // The route needs the client, which exists only once repo() has returned. The variable is
    // filled in before the fetch, and the route runs only during the fetch.
    let dio: DioClient | null = null;
    const { repo: r } = repo(() => {
      // the token changes while the request is on its way
      dio?.updateHeader(tokenMeanwhile);
      return { status: 200, body: { f_name: 'Amal' } };
    });
    dio = r.dioClient;
    const result = await r.fetchData(endPoint, DataSourceEnum.client, asIs);
    expect(result.isSuccess).toBe(true);
    // the database answers in order: a read after the answer sees its write
    expect((await r.fetchData(endPoint, DataSourceEnum.local)).isSuccess).toBe(kept);
  });

  it('types the answer after its source, so a stored row cannot be taken for an HTTP answer', async () => {
    const { repo: r } = repo(() => ({ status: 200, body: { ecommerce_name: 'Shop' } }));
    const fresh = await r.fetchData('/api/v1/config', DataSourceEnum.client, asIs);
    const stored = await r.fetchData('/api/v1/config', DataSourceEnum.local);
    // Throwing here narrows both envelopes to their success form, which gives the response its
    // exact type below without a non-null assertion.
    if (!fresh.isSuccess || !stored.isSuccess) throw new Error('both reads should succeed');
    const answer: HttpResponse = fresh.response;
    const row: CacheResponseData = stored.response;
    // @ts-expect-error a stored row is no HTTP answer
    const wrongAnswer: HttpResponse = stored.response;
    // @ts-expect-error an HTTP answer is no stored row
    const wrongRow: CacheResponseData = fresh.response;
    expect([answer.data, JSON.parse(row.response)]).toEqual([
      { ecommerce_name: 'Shop' },
      { ecommerce_name: 'Shop' },
    ]);
    // The two assignments are wrong only for the type checker; at run time each variable simply
    // holds the other source's object.
    expect([wrongAnswer, wrongRow]).toEqual([row, answer]);
  });

  it.each([
    ['null', null],
    ['a list', [{ ecommerce_name: 'Other' }]],
    ['a number', 42],
    ['an HTML page', '<!doctype html><title>Bad gateway</title>'],
    ['empty', ''],
    ['of the wrong shape', { name: 'Other' }],
  ])('keeps the stored copy when a 200 answer is %s, and reports a failure', async (_, body) => {
    // The route reads this variable on each request, so one repository can first receive a good
    // answer and then a bad one.
    let answer: unknown = { ecommerce_name: 'Shop' };
    const { repo: r } = repo(() => ({ status: 200, body: answer }));
    // The failed read is logged with console.debug; the mock keeps it out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The caller receives the record made by the reader, here the text 'Shop', in place of the
    // decoded body.
    expect(await r.fetchData('/api/v1/config', DataSourceEnum.client, readShopName)).toMatchObject({
      isSuccess: true,
      response: { data: 'Shop' },
    });

    answer = body;
    const result = await r.fetchData('/api/v1/config', DataSourceEnum.client, readShopName);
    expect([result.isSuccess, result.error]).toEqual([false, 'Unexpected error occured']);
    // The row holds the first raw body, not the record 'Shop'. It is unchanged because the reader
    // runs before the write, so a throw skips the write.
    expect((await db.getCacheResponseById('/api/v1/config'))?.response).toBe('{"ecommerce_name":"Shop"}');
  });

  // The error is the decoded error body, an object, whereas a cache miss gives a text. Code that
  // shows errors has to cope with both forms.
  it('turns a 401 with an error body into its error map and writes nothing', async () => {
    const { repo: r } = repo(() => ({
      status: 401,
      body: { errors: [{ code: '401', message: 'Unauthorized.' }] },
    }));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const result = await r.fetchData('/api/v1/customer/info', DataSourceEnum.client, asIs);
    expect([result.isSuccess, result.error]).toEqual([
      false,
      { errors: [{ code: '401', message: 'Unauthorized.' }] },
    ]);
    expect(rowCount()).toBe(0);
  });

  // The bodies are {"n":1} and then {"n":2}. The end point is the row's id, so the second write
  // replaces the first row instead of adding one.
  it('keeps one row holding the second body after two successful reads', async () => {
    let n = 0;
    const { repo: r } = repo(() => ({ status: 200, body: { n: ++n } }));
    await r.fetchData('/api/v1/banners', DataSourceEnum.client, asIs);
    await r.fetchData('/api/v1/banners', DataSourceEnum.client, asIs);
    expect(rowCount()).toBe(1);
    expect((await db.getCacheResponseById('/api/v1/banners'))?.response).toBe('{"n":2}');
  });

  // The whole query belongs to the key, so offset=1 and offset=2 do not overwrite each other. The
  // body echoes the requested URL, which proves that the local read returned the row of page 2.
  it('stores and reads the same path with another query as a separate row', async () => {
    const { repo: r } = repo((config) => ({ status: 200, body: { url: config.url } }));
    await r.fetchData('/api/v1/products/latest?limit=15&&offset=1', DataSourceEnum.client, asIs);
    await r.fetchData('/api/v1/products/latest?limit=15&&offset=2', DataSourceEnum.client, asIs);
    const page2 = await r.fetchData('/api/v1/products/latest?limit=15&&offset=2', DataSourceEnum.local);
    expect(JSON.parse(page2.response!.response)).toEqual({
      url: '/api/v1/products/latest?limit=15&&offset=2',
    });
    expect(rowCount()).toBe(2);
  });

  // The body is stored as JSON text, so the column receives a quoted string and not a null.
  it("stores an empty answer body without tripping the table's NOT NULL", async () => {
    const { repo: r } = repo(() => ({ status: 200, body: '' }));
    expect((await r.fetchData('/api/v1/pages', DataSourceEnum.client, asIs)).isSuccess).toBe(true);
    expect((await db.getCacheResponseById('/api/v1/pages'))?.response).toBe('""');
  });

  // Reads find nothing and every other operation is rejected, so only the write fails. The answer
  // must still arrive as a success.
  it('delivers a good server answer even when the cache cannot be written', async () => {
    const failingWrites: CachePort = {
      request: (query) =>
        query.op === 'get' ? Promise.resolve(null) : Promise.reject(new CacheDatabaseError('disk full')),
    };
    // Replaces the database installed by beforeEach; afterEach clears this one as well.
    setDatabase(new AppDatabase(failingWrites));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { repo: r } = repo(() => ({ status: 200, body: [{ id: 1 }] }));
    const result = await r.fetchData('/api/v1/banners', DataSourceEnum.client, asIs);
    expect(result.isSuccess).toBe(true);
    expect(result.response?.data).toEqual([{ id: 1 }]);
    // the answer is handed over without waiting for the write; its failure is logged once known
    await vi.waitFor(() =>
      expect(warn.mock.calls.flat().join(' ')).toMatch(
        /cache write failed for \/api\/v1\/banners: .*disk full/,
      ),
    );
  });

  // A broken cache differs from a miss: the rejected read is caught, logged with its source and
  // end point, and returned with the generic error text instead of "No local data found".
  it('turns a failing cache read into an error envelope', async () => {
    setDatabase(new AppDatabase({ request: () => Promise.reject(new CacheDatabaseError('no worker')) }));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { repo: r } = repo(() => ({ status: 200, body: {} }));
    const result = await r.fetchData('/api/v1/config', DataSourceEnum.local);
    expect([result.isSuccess, result.error]).toEqual([false, 'Unexpected error occured']);
    expect(debug).toHaveBeenCalledWith(
      'DataSyncRepo: ===> DataSourceEnum.local CacheDatabaseError: no worker (/api/v1/config)',
    );
  });
});
