import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  createSchema,
  newFilePageSize,
  openStoredConnection,
  runCacheQuery,
  type Sqlite3,
  type SqliteDatabase,
} from './cache_sql';

let sqlite3: Sqlite3;
const open: SqliteDatabase[] = [];

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
});

afterEach(() => {
  // splice empties the list as it hands the databases over, so none is closed a second time after
  // the next test.
  for (const db of open.splice(0)) db.close();
});

function database(): SqliteDatabase {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  open.push(db);
  return db;
}

const upsert = (db: SqliteDatabase, endPoint: string, response: string) =>
  runCacheQuery(db, { op: 'upsert', values: { endPoint, header: '{}', response } });
const get = (db: SqliteDatabase, endPoint: string) => runCacheQuery(db, { op: 'get', endPoint });
/**
 * SQLite keeps the highest id it has given out per AUTOINCREMENT table here, so an id used up
 * without a row would show.
 */
const lastId = (db: SqliteDatabase) =>
  db.selectValue("SELECT seq FROM sqlite_sequence WHERE name = 'cache_response'");

describe('upsert', () => {
  it('keeps the id of a stored end point without using up ids, changed or not', () => {
    const db = database();
    createSchema(db);
    expect(upsert(db, '/a', 'one')).toBe(1);
    expect(upsert(db, '/a', 'two')).toBe(1);
    expect(upsert(db, '/a', 'two')).toBe(1);
    expect(get(db, '/a')).toEqual({ id: 1, endPoint: '/a', header: '{}', response: 'two' });
    expect(lastId(db)).toBe(1);
    // the next new end point takes the next id
    expect(upsert(db, '/b', 'three')).toBe(2);
  });
});

describe('openStoredConnection', () => {
  it('gives a new file large pages and the table', () => {
    const db = database();
    openStoredConnection(db);
    expect(db.selectValue('PRAGMA page_size')).toBe(newFilePageSize);
    // The limit counts pages, not bytes: 64 pages of 64 KiB make 4 MiB, as do the 1024 pages of
    // 4096 bytes in the next test.
    expect(db.selectValue('PRAGMA wal_autocheckpoint')).toBe(64);
    expect(upsert(db, '/a', 'x'.repeat(200_000))).toBe(1);
    expect((get(db, '/a') as { response: string }).response).toHaveLength(200_000);
  });

  it('opens a file of an earlier visit with the page size it has, its rows readable and writable', () => {
    const db = database();
    db.exec('PRAGMA page_size = 4096');
    createSchema(db);
    upsert(db, '/earlier', 'kept');
    openStoredConnection(db);
    expect(db.selectValue('PRAGMA page_size')).toBe(4096);
    // the log is copied back at the same size as on the large pages
    expect(db.selectValue('PRAGMA wal_autocheckpoint')).toBe(1024);
    expect(get(db, '/earlier')).toMatchObject({ id: 1, response: 'kept' });
    expect(upsert(db, '/earlier', 'new')).toBe(1);
    expect(upsert(db, '/later', 'x'.repeat(200_000))).toBe(2);
    expect(db.selectValue('PRAGMA integrity_check')).toBe('ok');
  });
});
