/*
 * Exercises the app's database entry points against SQLite in memory, since `openSqlDatabase`
 * picks the worker only outside test mode. All databases here live in one module-wide engine, so
 * the close after each test is what lets the next one start without tables. The cases cover
 * connection sharing, the file name check and rollback.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { closeSqlDatabases, openMemoryDatabase, openSqlDatabase } from './index';

afterEach(async () => {
  await closeSqlDatabases();
});

describe('the app databases', () => {
  it('opens a file once: a second open hands back the same connection and its rows', async () => {
    const [a, b] = await Promise.all([openSqlDatabase('one_1.db'), openSqlDatabase('one_1.db')]);
    expect(a).toBe(b);
    await a.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    await a.execute('INSERT INTO t (v) VALUES (?)', ["x'); DROP TABLE t; --"]);
    expect(await (await openSqlDatabase('one_1.db')).query('SELECT v FROM t')).toEqual([
      { v: "x'); DROP TABLE t; --" },
    ]);
    // a database of its own shares nothing with the file
    const own = await openMemoryDatabase('one_1.db');
    expect(await own.query("SELECT name FROM sqlite_master WHERE type='table'")).toEqual([]);
  });

  // "a..b.db" passes the name pattern and is stopped by the separate check for ".."; the empty
  // name and ".hidden" already fail on the pattern's first character.
  it.each(['../x.db', 'a/b.db', '', '.hidden', 'a..b.db', 'x y.db'])('refuses the file name %j', async (name) => {
    await expect(openSqlDatabase(name)).rejects.toThrow('not a database file name');
  });

  it('runs a transaction whole or not at all', async () => {
    const db = await openSqlDatabase('tx_1.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    await expect(
      db.transaction([
        { sql: 'INSERT INTO t (v) VALUES (?)', params: ['kept?'] },
        { sql: 'INSERT INTO t (v) VALUES (?)', params: [null] },
      ]),
    ).rejects.toThrow();
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
    // The rolled-back transaction left no row behind, so this insert gets rowid 1.
    const [first] = await db.transaction([{ sql: 'INSERT INTO t (v) VALUES (?)', params: ['a'] }]);
    expect(first).toEqual({ changes: 1, lastInsertRowid: 1 });
  });
});
