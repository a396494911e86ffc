/*
 * Runs cached loads through a DataSyncRepo over an in-memory database and a fake HTTP engine, and
 * checks what reaches onData and in which order, which messages are shown and what text the cache
 * row holds. Many cases load twice: the first load fills the row, then the network, the body or
 * the cache port is changed and the second load is judged. The database and the message hosts are
 * global, so they are set before each case and cleared after it. Held ports and a server gate
 * decide which of the two reads finishes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, type MessageHost } from '@/app_context';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { DataSyncRepo } from '@/common/repositories/data_sync_repo';
import { AppDatabase, setDatabase } from '@/data/datasource/local/app_database';
import {
  HeldCachePort,
  openMemoryDatabase,
  type MemoryCachePort,
} from '@/data/datasource/local/cache_memory_port';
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
/**
 * One log for both sides, written by the fake server and by the onData callbacks, so that their
 * order relative to each other can be compared. Cases that read it empty it after the load that
 * fills the cache.
 */
let events: string[];
/** while set, the server answers only once it resolves */
let serverGate: Promise<void> | null;

beforeEach(async () => {
  const opened = await openMemoryDatabase();
  port = opened.port;
  // The repository finds its database through this global, which is why a case can swap in a held
  // one later without building a new repository.
  setDatabase(opened.database);
  shown = [];
  events = [];
  serverGate = null;
  online = true;
  version = 0;
  // The same host serves as snack bar and toast, so a message is recorded whichever way it is
  // shown, and one shown both ways would count twice.
  const host: MessageHost = { show: (m, { isError }) => shown.push(`${isError ? 'error' : 'ok'}: ${m}`) };
  Get.context.snackBar = host;
  Get.context.toast = host;
  // Keeps the output quiet and also turns console.debug into a mock, which the refused-answer case
  // below reads through vi.mocked.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  setDatabase(null);
  port.close();
  Get.context.snackBar = null;
  Get.context.toast = null;
  vi.restoreAllMocks();
});

/** A repository on a fake server that answers each request with `answer`. */
function repoAnswering(answer: Parameters<typeof fakeHttpEngine>[0], store = new MemoryKeyValueStore()) {
  const { engine } = fakeHttpEngine(answer);
  const dioClient = new DioClient('http://shop.test', engine, {
    loggingInterceptor: new LoggingInterceptor({ enabled: false }),
    sharedPreferences: store,
  });
  return new DataSyncRepo(dioClient, store);
}

/** A server whose every answer is another version. */
function makeRepo(store = new MemoryKeyValueStore()) {
  return repoAnswering(async () => {
    // Logged before the gate, so the entry marks when the server was asked and not when it
    // answered.
    events.push('server request');
    await serverGate;
    // `online` is read after the gate opens, and the version rises with successful answers alone:
    // the first is 1, the second 2, and a failed request in between uses up no number.
    return online ? { status: 200, body: { products: [], version: ++version } } : networkError();
  }, store);
}

/** One cached load as a state holder runs it; the results handed over, in order. */
async function visit(
  repo: DataSyncRepo,
  read: (json: unknown) => unknown = (json) => json,
): Promise<[string, unknown][]> {
  const results: [string, unknown][] = [];
  // A new provider for each load, so what one visit leaves for the next lives in the repository
  // and the database and not in the state holder.
  await new DataSyncProvider().fetchAndSyncData({
    fetchFromLocal: () => repo.fetchData(endPoint, DataSourceEnum.local),
    fetchFromClient: (reader) => repo.fetchData(endPoint, DataSourceEnum.client, reader),
    read,
    onData: (data, source) => {
      events.push(`callback ${source.name}`);
      results.push([source.name, data]);
    },
  });
  return results;
}

/**
 * Queries the underlying database directly and so sees past a HeldCachePort: a write still held
 * there is not counted.
 */
const rowCount = () => port.db.selectValue('SELECT count(*) FROM cache_response');
/** The stored answer, read after every write that has reached the database. */
const storedResponse = async () => (await new AppDatabase(port).getCacheResponseById(endPoint))?.response;

describe('DataSyncProvider.fetchAndSyncData', () => {
  it('on a first visit without network never calls back and shows the failure once', async () => {
    online = false;
    // The empty cache is a miss and the server fails, so neither read has a record to hand over;
    // the miss itself shows no message.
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
    // The bodies differ in their version, 1 against 2, so the answer is not the stored copy's text
    // and is handed over as well. The row count of 1 below shows that the write replaced the row
    // and did not add one.
    expect(await visit(repo)).toEqual([
      ['local', { products: [], version: 1 }],
      ['client', { products: [], version: 2 }],
    ]);
    expect(await storedResponse()).toBe('{"products":[],"version":2}');
    expect(rowCount()).toBe(1);
  });

  it('treats a stored copy that no longer decodes as a miss and still asks the server', async () => {
    // The JSON breaks off in the middle of a word, so decoding throws; the row goes in by hand
    // because a load through the repository would store complete text.
    port.db.exec({
      sql: 'INSERT INTO cache_response (end_point, header, response) VALUES (?, ?, ?)',
      bind: [endPoint, '{}', '{"products": [tru'],
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await visit(makeRepo())).toEqual([['client', { products: [], version: 1 }]]);
    expect(warn).toHaveBeenCalledOnce();
    expect(port.db.selectValue('SELECT response FROM cache_response')).toBe('{"products":[],"version":1}');
  });

  it.each([
    ['stored copy', 1, [['client', 2]], 'warn', []],
    ['server answer', 2, [['local', 1]], 'debug', ['error: is not a subtype of exception']],
  ] as const)(
    'logs a %s the reader refuses once and draws only the other',
    async (_, refused, handed, logged, failures) => {
      const repo = makeRepo();
      // This load uses the default reader, which refuses nothing, so version 1 is stored in both
      // cases and the next server answer is version 2.
      await visit(repo);
      const logs = {
        warn: vi.spyOn(console, 'warn').mockImplementation(() => undefined),
        debug: vi.mocked(console.debug),
      };
      // Forgets debug calls made during the first load, so that the count below belongs to the
      // second load alone.
      logs.debug.mockClear();
      const versionOf = (json: unknown) => {
        const v = (json as { version: number }).version;
        // With refused = 1 the stored copy throws and the server's 2 is drawn; with refused = 2
        // the stored 1 is drawn and the server's answer becomes a failure.
        if (v === refused) throw new TypeError(`version ${v} is not readable`);
        return v;
      };
      expect(await visit(repo, versionOf)).toEqual(handed);
      expect(logs[logged]).toHaveBeenCalledOnce();
      expect(String(logs[logged].mock.calls[0][0])).toContain(`version ${refused} is not readable`);
      // The two refusals must not share a channel: a stored copy is reported through warn, a
      // server answer through debug.
      expect(logs[logged === 'warn' ? 'debug' : 'warn']).not.toHaveBeenCalled();
      // a refused server answer is the failure it is; a refused stored copy is no failure
      expect(shown).toEqual(failures);
    },
  );

  it.each([
    ['null', null],
    ['an HTML page', '<html><body>Bad gateway</body></html>'],
    ['of the wrong shape', { items: [] }],
  ])('keeps the good stored copy when the server answers %s, for the next visit offline', async (_, bad) => {
    const readProducts = (json: unknown) => {
      // The optional chaining lets a null body reach this check and be refused with the same error
      // as the others; the HTML string is refused because a string has no products array.
      if (!Array.isArray((json as { products?: unknown } | null)?.products))
        throw new TypeError('no products');
      return json;
    };
    let body: unknown = { products: [], version: 1 };
    const repo = repoAnswering(() => (online ? { status: 200, body } : networkError()));
    await visit(repo, readProducts);
    // From here the server still answers with status 200, so it is the reader and not the status
    // that refuses the body.
    body = bad;
    // the unreadable answer is shown once, as the failure it is; the stored copy stays drawn
    expect(await visit(repo, readProducts)).toEqual([['local', { products: [], version: 1 }]]);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(/^error: /);
    // The offline load can draw nothing but the row, so it proves that the refused body was not
    // written over the good one.
    online = false;
    expect(await visit(repo, readProducts)).toEqual([['local', { products: [], version: 1 }]]);
  });

  it('keeps every row when the key-value store is cleared', async () => {
    const store = new MemoryKeyValueStore({ token: 't', language_code: 'ar' });
    const repo = makeRepo(store);
    await visit(repo);
    // The cached rows live in the database and not in this store, so clearing the token and
    // language must leave them alone.
    await store.clear();
    expect(rowCount()).toBe(1);
    online = false;
    expect(await visit(repo)).toEqual([['local', { products: [], version: 1 }]]);
  });
});

describe('DataSyncProvider.fetchAndSyncData with a slow cache or a slow server', () => {
  /** One load as a state holder starts it, with what it has handed over so far. */
  function startVisit(repo: DataSyncRepo) {
    const results: [string, unknown][] = [];
    // Not awaited, so a case can look at `results` while the load is still running; the array is
    // the live one and goes on filling.
    const done = new DataSyncProvider().fetchAndSyncData({
      fetchFromLocal: () => repo.fetchData(endPoint, DataSourceEnum.local),
      fetchFromClient: (read) => repo.fetchData(endPoint, DataSourceEnum.client, read),
      read: (json) => (json as { version: number }).version,
      onData: (value, source) => {
        events.push(`callback ${source.name}`);
        results.push([source.name, value]);
      },
    });
    return { results, done };
  }

  it('asks the server while the cache has not answered, and never draws a stored copy that comes later', async () => {
    const repo = makeRepo();
    await visit(repo);
    // Wraps the port that already holds version 1, but its queries wait until release. It is put
    // in place after the first load, which needed a cache that answers.
    const held = new HeldCachePort(port);
    setDatabase(new AppDatabase(held));
    events = [];

    const { results, done } = startVisit(repo);
    // the load is done with the server's answer: nothing waits for a cache still opening
    await done;
    // The server's version 2 arrives while the cache read is held, so the load completes without
    // the stored version 1.
    expect(results).toEqual([['client', 2]]);
    expect(events).toEqual(['server request', 'callback client']);
    // the stored copy's read and the fresh answer's write are both still waiting on the cache
    expect(held.heldCount).toBe(2);

    held.release();
    // Once nothing is held, the late read has gone through as well; the unchanged results below
    // show that its version 1 was dropped and did not replace the newer 2.
    await vi.waitFor(() => expect(held.heldCount).toBe(0));
    expect(results).toEqual([['client', 2]]);
    expect(await storedResponse()).toBe('{"products":[],"version":2}');
  });

  it('with the server failing, waits for the cache still opening and draws its copy', async () => {
    const repo = makeRepo();
    await visit(repo);
    const held = new HeldCachePort(port);
    setDatabase(new AppDatabase(held));
    online = false;

    const { results, done } = startVisit(repo);
    let finished = false;
    void done.then(() => (finished = true));
    // The message proves that the server read has already failed, so if the load is still
    // unfinished it must be waiting for the held cache read.
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(finished).toBe(false);
    // The failed server read handed nothing over, so the copy released now is not too late and is
    // drawn.
    held.release();
    await done;
    expect(results).toEqual([['local', 1]]);
  });

  it('draws a stored copy that is there before the server answers first, then the fresh one', async () => {
    const repo = makeRepo();
    await visit(repo);
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before it is called below; until then the fake
    // server holds its reply back.
    serverGate = new Promise((resolve) => (answer = resolve));
    events = [];

    const { results, done } = startVisit(repo);
    // The stored version 1 is drawn while the gate is still closed, so the load does not keep it
    // back until the server replies.
    await vi.waitFor(() => expect(results).toEqual([['local', 1]]));
    answer();
    await done;
    expect(results).toEqual([
      ['local', 1],
      ['client', 2],
    ]);
    // The request comes before the local callback because both reads start together; the server is
    // not asked only after the cache has been drawn.
    expect(events).toEqual(['server request', 'callback local', 'callback client']);
  });

  it("hands the server's answer over while its write is still waiting, and the write is made", async () => {
    const repo = makeRepo();
    // Holds everything but reads: the lookup goes through and finds no row, while the write of the
    // fresh answer has to wait.
    const held = new HeldCachePort(port, (query) => query.op !== 'get');
    setDatabase(new AppDatabase(held));

    const { results, done } = startVisit(repo);
    await done;
    expect(results).toEqual([['client', 1]]);
    // One query is held and no row exists yet, although the load is done: handing over does not
    // wait for the write.
    expect([held.heldCount, rowCount()]).toEqual([1, 0]);
    held.release();
    expect(await storedResponse()).toBe('{"products":[],"version":1}');
  });
});

describe('DataSyncProvider.fetchAndSyncData with a server answer beside the stored copy drawn before it', () => {
  /** the server's next body; a network failure while null */
  let body: unknown;
  // `body` is read at each request, so assigning it between two loads changes what the same
  // repository gets next.
  const sameTextRepo = () => repoAnswering(() => (body === null ? networkError() : { status: 200, body }));
  const readName = (json: unknown) => (json as { name: string }).name;

  /** One cached load; what was handed over, in order, as [source, the record's name]. */
  async function load(repo: DataSyncRepo, handOverSameAnswer?: boolean): Promise<[string, unknown][]> {
    const handed: [string, unknown][] = [];
    await new DataSyncProvider().fetchAndSyncData({
      fetchFromLocal: () => repo.fetchData(endPoint, DataSourceEnum.local),
      fetchFromClient: (read) => repo.fetchData(endPoint, DataSourceEnum.client, read),
      read: readName,
      onData: (name, source) => handed.push([source.name, name]),
      handOverSameAnswer,
    });
    return handed;
  }

  it.each([
    ['the same text: the stored copy alone is drawn', { name: 'a', n: [1] }, [['local', 'a']], false],
    [
      'another text: the answer replaces it',
      { name: 'b', n: [1] },
      [
        ['local', 'a'],
        ['client', 'b'],
      ],
      false,
    ],
    // the cache keeps the text: the same record written in another key order is another text
    [
      'the same record in another key order',
      { n: [1], name: 'a' },
      [
        ['local', 'a'],
        ['client', 'a'],
      ],
      false,
    ],
    ['the server failing: the stored copy stays, the failure is told', null, [['local', 'a']], true],
  ] as const)('%s', async (_, answer, handed, failureTold) => {
    const repo = sameTextRepo();
    body = { name: 'a', n: [1] };
    // Fills the row with the text {"name":"a","n":[1]}, which the second load's answer is compared
    // with.
    await load(repo);
    body = answer;
    // In the key-order case the answer's text is {"n":[1],"name":"a"}, so 'a' is handed over twice
    // although both records read the same.
    expect(await load(repo)).toEqual(handed);
    expect(shown.length > 0).toBe(failureTold);
    // the row keeps the server's last good text
    expect(await storedResponse()).toBe(JSON.stringify(answer ?? { name: 'a', n: [1] }));
  });

  it('draws the answer when there is no stored copy, and the next one that differs', async () => {
    const repo = sameTextRepo();
    body = { name: 'a' };
    // With no stored copy there is no text to compare with, so the answer is handed over. On the
    // next load the stored 'a' comes first and the differing 'b' follows it.
    expect(await load(repo)).toEqual([['client', 'a']]);
    body = { name: 'b' };
    expect(await load(repo)).toEqual([
      ['local', 'a'],
      ['client', 'b'],
    ]);
  });

  it('draws the answer when the stored copy no longer reads, even with the same text', async () => {
    // The closing brace is missing, so the copy is never handed over and its text never noted;
    // without a noted text the answer cannot be taken for a repeat.
    port.db.exec({
      sql: 'INSERT INTO cache_response (end_point, header, response) VALUES (?, ?, ?)',
      bind: [endPoint, '{}', '{"name": "a"'],
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    body = { name: 'a' };
    expect(await load(sameTextRepo())).toEqual([['client', 'a']]);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('hands the same answer over again to a holder that asks for it', async () => {
    const repo = sameTextRepo();
    body = { name: 'a' };
    await load(repo);
    // The true turns off the text comparison, so the same 'a' arrives from both sources and the
    // holder can tell that the server has confirmed it.
    expect(await load(repo, true)).toEqual([
      ['local', 'a'],
      ['client', 'a'],
    ]);
  });
});
