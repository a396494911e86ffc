/*
 * Checks when a server answer is handed over after the stored copy drawn before it: an answer with
 * the very same text is held back unless the holder asks for it, and a different one follows the
 * copy. Each case sets the shared `body`, loads through a repository on an in-memory database, and
 * then loads again to compare the two sources. The database, message hosts and console mocks are
 * renewed around each case, so no row or message carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type MessageHost } from '@/app_context';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { DataSyncRepo } from '@/common/repositories/data_sync_repo';
import { setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import { DioClient } from '@/data/datasource/remote/dio/dio_client';
import { LoggingInterceptor } from '@/data/datasource/remote/dio/logging_interceptor';
import { fakeHttpEngine, networkError } from '@/testing/fake_http_engine';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { DataSyncProvider } from './data_sync_provider';

const endPoint = '/api/v1/banners';
let port: MemoryCachePort;
let shown: string[];
/** the server's next body; a network failure while null */
let body: unknown;

// Waits for the database to open before it is made the global one, since the repository's cache
// reads and writes go through it.
beforeEach(async () => {
  const opened = await openMemoryDatabase();
  port = opened.port;
  setDatabase(opened.database);
  shown = [];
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

function makeRepo() {
  // Looks at `body` on each request and not when the repository is built, so one repository can
  // meet a good answer first and a failure next.
  const { engine } = fakeHttpEngine(() => (body === null ? networkError() : { status: 200, body }));
  const store = new MemoryKeyValueStore();
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  return new DataSyncRepo(dioClient, store);
}

/** One cached load; what was handed over, in order, as [source, the record's name]. */
async function visit(repo: DataSyncRepo, handOverSameAnswer?: boolean): Promise<[string, unknown][]> {
  const handed: [string, unknown][] = [];
  // A new provider for each load, so the stored text it compares with comes from the database and
  // not from an earlier visit.
  await new DataSyncProvider().fetchAndSyncData({
    fetchFromLocal: () => repo.fetchData(endPoint, DataSourceEnum.local),
    fetchFromClient: (read) => repo.fetchData(endPoint, DataSourceEnum.client, read),
    read: (json) => (json as { name: string }).name,
    onData: (name, source) => handed.push([source.name, name]),
    handOverSameAnswer,
  });
  return handed;
}

/**
 * Reads the row through the repository's own local source, the same way a load does; null stands
 * for a miss.
 */
const stored = async (repo: DataSyncRepo) => {
  const row = await repo.fetchData(endPoint, DataSourceEnum.local);
  return row.isSuccess ? row.response.response : null;
};

describe('a server answer beside the stored copy drawn before it', () => {
  it.each([
    // the key order is the text's: the same record written otherwise is another text
    ['the same text: the stored copy alone is drawn', { name: 'a', n: [1] }, [['local', 'a']], false],
    ['another text: the answer replaces it', { name: 'b', n: [1] }, [['local', 'a'], ['client', 'b']], false],
    ['the same record in another key order', { n: [1], name: 'a' }, [['local', 'a'], ['client', 'a']], false],
    ['the server failing: the stored copy stays, the failure is told', null, [['local', 'a']], true],
  ] as const)('%s', async (_, answer, handed, failureTold) => {
    const repo = makeRepo();
    body = { name: 'a', n: [1] };
    // This load finds an empty cache and writes the row that the second load draws first.
    await visit(repo);
    body = answer;
    // For the same text the expected list ends at 'local': the load still completes, but onData is
    // not called a second time.
    expect(await visit(repo)).toEqual(handed);
    expect(shown.length > 0).toBe(failureTold);
    // the row keeps the server's last good text
    expect(await stored(repo)).toBe(JSON.stringify(answer ?? { name: 'a', n: [1] }));
  });

  it('draws the answer when there is no stored copy, and again on the next load that has one', async () => {
    const repo = makeRepo();
    body = { name: 'a' };
    expect(await visit(repo)).toEqual([['client', 'a']]);
    body = { name: 'b' };
    // The row written by the first load holds 'a', so that is drawn before the server's 'b'.
    expect(await visit(repo)).toEqual([
      ['local', 'a'],
      ['client', 'b'],
    ]);
  });

  it('draws the answer when the stored copy no longer reads, even with the same text', async () => {
    // Planted directly because a load would store complete JSON; without its closing brace the
    // text cannot be decoded, and the copy counts as absent.
    port.db.exec({
      sql: 'INSERT INTO cache_response (end_point, header, response) VALUES (?, ?, ?)',
      bind: [endPoint, '{}', '{"name": "a"'],
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    body = { name: 'a' };
    expect(await visit(makeRepo())).toEqual([['client', 'a']]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('hands the same answer over again to a holder that asks for it', async () => {
    const repo = makeRepo();
    body = { name: 'a' };
    await visit(repo);
    // The texts are equal here too, so the second entry is there because of the flag alone.
    expect(await visit(repo, true)).toEqual([
      ['local', 'a'],
      ['client', 'a'],
    ]);
  });
});
