/*
 * Runs batches of cache queries against the SQLite database of a memory port and compares what the
 * replies claim with what the table holds. Each test starts on a newly opened port, passes
 * numbered requests to answerBatch, then reads the rows with a SELECT of its own. One test covers
 * a single write failing inside a batch, the other a commit that fails after its queries have run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCachePort } from './cache_memory_port';
import { expectConsole } from '@/testing/console_capture';
import { answerBatch, type CacheQuery, type CacheRequest, type SqliteDatabase } from './cache_sql';

let port: MemoryCachePort;

beforeEach(async () => {
  port = await MemoryCachePort.open();
});

afterEach(() => port.close());

const upsert = (endPoint: string, response: string): CacheQuery => ({
  op: 'upsert',
  values: { endPoint, header: '{}', response },
});
/**
 * Ids count from 1 in batch order, so the reply at index 2 belongs to id 3.
 */
const requests = (...queries: CacheQuery[]): CacheRequest[] => queries.map((query, i) => ({ id: i + 1, query }));
const stored = (db: SqliteDatabase) =>
  db.selectArrays('SELECT end_point, response FROM cache_response ORDER BY end_point');

describe('answerBatch', () => {
  it('keeps every write of a batch, a failing one failing alone, and reads see earlier writes', () => {
    expectConsole('warn', 'SQLITE_CONSTRAINT_UNIQUE');
    port.db.exec(`INSERT INTO cache_response (end_point, header, response) VALUES ('/b', '{}', 'old')`);
    const replies = answerBatch(
      port.db,
      requests(
        upsert('/a', 'one'),
        // the end point is stored already: an insert is refused
        { op: 'insert', values: { endPoint: '/b', header: '{}', response: 'refused' } },
        { op: 'get', endPoint: '/a' },
        upsert('/c', 'three'),
      ),
    );
    expect(replies.map((r) => [r.id, r.ok])).toEqual([
      [1, true],
      [2, false],
      [3, true],
      [4, true],
    ]);
    expect(replies[2]).toMatchObject({ result: { endPoint: '/a', response: 'one' } });
    expect(stored(port.db)).toEqual([
      ['/a', 'one'],
      ['/b', 'old'],
      ['/c', 'three'],
    ]);
    // no transaction is left open behind the batch
    expect(() => port.db.exec('BEGIN; COMMIT;')).not.toThrow();
  });

  it('reports every write failed, and keeps none, when the commit fails', () => {
    const db = port.db;
    // Bound, because it is called below as a plain function and would otherwise lose its database.
    const exec = db.exec.bind(db);
    // this database's commit fails, as a full or failing disk makes it
    db.exec = ((sql: unknown) => {
      // Matches the exact text only; any other SQL given to exec still reaches the database.
      if (sql === 'COMMIT') throw new Error('disk I/O error');
      return exec(sql as string);
    }) as SqliteDatabase['exec'];
    let replies;
    try {
      replies = answerBatch(
        db,
        requests(upsert('/a', 'one'), { op: 'get', endPoint: '/nothing' }, upsert('/b', 'two')),
      );
    } finally {
      db.exec = exec as SqliteDatabase['exec'];
    }
    // The read keeps its answer, since a lost commit takes nothing from it; only the two writes
    // turn into failures.
    expect(replies).toEqual([
      { id: 1, ok: false, error: 'cache write not kept: disk I/O error' },
      { id: 2, ok: true, result: null },
      { id: 3, ok: false, error: 'cache write not kept: disk I/O error' },
    ]);
    expect(stored(db)).toEqual([]);
    // SQLite refuses BEGIN inside an open transaction, so this throws if the failed commit left
    // one behind.
    expect(() => db.exec('BEGIN; COMMIT;')).not.toThrow();
  });
});
