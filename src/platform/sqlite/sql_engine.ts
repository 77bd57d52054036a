/**
 * The synchronous side of the database layer, on SQLite's own WebAssembly build: one instance per thread
 * (the worker in the app, the test process under Vitest), each file opened once.
 */
import sqlite3InitModule, { type Database, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from './types';

/** The pool of the persistent store; each database needs a slot for itself and one for its journal. */
const POOL_NAME = 'lundermoor-db';
const POOL_CAPACITY = 8;
const SLOTS_PER_FILE = 2;

let module: Promise<Sqlite3Static> | undefined;
const loadModule = () => (module ??= sqlite3InitModule());

interface OpenDb {
  db: Database;
  file: string;
  memory: boolean;
}

export class SqlEngine {
  private readonly handles = new Map<number, OpenDb>();
  private readonly byFile = new Map<string, number>();
  private nextHandle = 1;
  private pool: Promise<SAHPoolUtil> | undefined;

  private readonly persistent: boolean;
  /** `persistent`: the file lives in the origin's private file system (a worker only). */
  constructor(persistent: boolean) {
    this.persistent = persistent;
  }

  private persistentPool() {
    return (this.pool ??= loadModule().then((sqlite3) =>
      sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, initialCapacity: POOL_CAPACITY }),
    ));
  }

  /** Opens a file (or a database in memory); a file already open hands back the same handle. */
  async open(file: string, memory: boolean): Promise<number> {
    const key = `${memory ? 'memory' : 'file'}:${file}`;
    const known = this.byFile.get(key);
    if (known !== undefined && file !== '') return known;
    const sqlite3 = await loadModule();
    let db: Database;
    if (memory || !this.persistent) db = new sqlite3.oo1.DB(':memory:', 'c');
    else {
      const pool = await this.persistentPool();
      const path = '/' + file;
      // a new file gets its slots first: the pool does not grow by itself
      if (!pool.getFileNames().includes(path))
        await pool.reserveMinimumCapacity(pool.getFileCount() + SLOTS_PER_FILE + 1);
      db = new pool.OpfsSAHPoolDb(path);
    }
    const handle = this.nextHandle++;
    this.handles.set(handle, { db, file, memory: memory || !this.persistent });
    if (file !== '') this.byFile.set(key, handle);
    return handle;
  }

  private db(handle: number): Database {
    const open = this.handles.get(handle);
    if (!open) throw new Error('database is closed');
    return open.db;
  }

  execute(handle: number, sql: string, params: readonly SqlValue[]): SqlRunResult {
    const db = this.db(handle);
    db.exec({ sql, ...(params.length ? { bind: [...params] } : {}) });
    return { changes: db.changes(), lastInsertRowid: Number(db.selectValue('SELECT last_insert_rowid()') ?? 0) };
  }

  query(handle: number, sql: string, params: readonly SqlValue[]): SqlRow[] {
    const rows: SqlRow[] = [];
    this.db(handle).exec({
      sql,
      ...(params.length ? { bind: [...params] } : {}),
      rowMode: 'object',
      callback: (row) => {
        rows.push(row as SqlRow);
      },
    });
    return rows;
  }

  transaction(handle: number, statements: readonly SqlStatement[]): SqlRunResult[] {
    const db = this.db(handle);
    return db.transaction(() => statements.map((s) => this.execute(handle, s.sql, s.params ?? [])));
  }

  close(handle: number): void {
    const open = this.handles.get(handle);
    if (!open) return;
    this.handles.delete(handle);
    for (const [key, h] of this.byFile) if (h === handle) this.byFile.delete(key);
    open.db.close();
  }
}
