import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type MessageHost } from '@/app_context';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { DataSyncRepo } from '@/common/repositories/data_sync_repo';
import { setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import type { CacheResponseData } from '@/data/datasource/local/cache_response';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { fakeHttpEngine, networkError } from '@/testing/fake_http_engine';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { DataSyncProvider } from './data_sync_provider';

const endPoint = '/api/v1/products/latest?limit=15&&offset=1';
let port: MemoryCachePort;
let shown: string[];
let online: boolean;
let version: number;
let events: string[];

beforeEach(async () => {
  const opened = await openMemoryDatabase();
  port = opened.port;
  setDatabase(opened.database);
  shown = [];
  events = [];
  online = true;
  version = 0;
  const host: MessageHost = { show: (m, { isError }) => shown.push(`${isError ? 'error' : 'ok'}: ${m}`) };
  Get.context.snackBar = host;
  Get.context.toast = host;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  setDatabase(null);
  port.close();
  Get.context.snackBar = null;
  Get.context.toast = null;
  vi.restoreAllMocks();
});

function makeRepo(store = new MemoryKeyValueStore()) {
  const { engine } = fakeHttpEngine(() => {
    events.push('server request');
    return online ? { status: 200, body: { products: [], version: ++version } } : networkError();
  });
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  return new DataSyncRepo(dioClient, store);
}

/** One cached load as a state holder runs it; the results handed over, in order. */
async function visit(repo: DataSyncRepo): Promise<[string, unknown][]> {
  const results: [string, unknown][] = [];
  await new DataSyncProvider().fetchAndSyncData({
    fetchFromLocal: () => repo.fetchData<CacheResponseData>(endPoint, DataSourceEnum.local),
    fetchFromClient: () => repo.fetchData(endPoint, DataSourceEnum.client),
    onResponse: (data, source) => {
      events.push(`callback ${source.name}`);
      results.push([source.name, data]);
    },
  });
  return results;
}

const rowCount = () => port.db.selectValue('SELECT count(*) FROM cache_response');

describe('DataSyncProvider.fetchAndSyncData', () => {
  it('on a first visit without network never calls back and shows the failure once', async () => {
    online = false;
    expect(await visit(makeRepo())).toEqual([]);
    expect(shown).toEqual(['error: unavailable_to_process_data']);
    expect(rowCount()).toBe(0);
  });

  it('on a first visit with network calls back once, from the server, and stores the answer', async () => {
    expect(await visit(makeRepo())).toEqual([['client', { products: [], version: 1 }]]);
    expect(rowCount()).toBe(1);
    expect(shown).toEqual([]);
  });

  it('on a second visit without network hands over the stored copy, then shows the failure', async () => {
    const repo = makeRepo();
    await visit(repo);
    online = false;
    expect(await visit(repo)).toEqual([['local', { products: [], version: 1 }]]);
    expect(shown).toEqual(['error: unavailable_to_process_data']);
  });

  it('on a second visit with network hands over the stored copy first, then the fresh one, updating the row', async () => {
    const repo = makeRepo();
    await visit(repo);
    events = [];
    expect(await visit(repo)).toEqual([
      ['local', { products: [], version: 1 }],
      ['client', { products: [], version: 2 }],
    ]);
    // the server is asked only after the stored copy has been handed over
    expect(events).toEqual(['callback local', 'server request', 'callback client']);
    expect(rowCount()).toBe(1);
    expect(port.db.selectValue('SELECT response FROM cache_response')).toBe('{"products":[],"version":2}');
  });

  it('treats a stored copy that no longer decodes as a miss and still asks the server', async () => {
    port.db.exec({
      sql: 'INSERT INTO cache_response (end_point, header, response) VALUES (?, ?, ?)',
      bind: [endPoint, '{}', '{"products": [tru'],
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await visit(makeRepo())).toEqual([['client', { products: [], version: 1 }]]);
    expect(warn).toHaveBeenCalledOnce();
    expect(port.db.selectValue('SELECT response FROM cache_response')).toBe('{"products":[],"version":1}');
  });

  it('keeps every row when the key-value store is cleared', async () => {
    const store = new MemoryKeyValueStore({ token: 't', language_code: 'ar' });
    const repo = makeRepo(store);
    await visit(repo);
    await store.clear();
    expect(rowCount()).toBe(1);
    online = false;
    expect(await visit(repo)).toEqual([['local', { products: [], version: 1 }]]);
  });
});
