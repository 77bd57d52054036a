/** Databases in memory on this thread: the tests, and a visit whose file could not be opened. */
import { SqlEngine } from './sql_engine';
import type { SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './types';

const engine = new SqlEngine(false);

class MemoryDatabase implements SqlDatabase {
  readonly inMemory = true;
  readonly fileName: string;
  private readonly handle: number;
  private readonly onClose: () => void;
  constructor(fileName: string, handle: number, onClose: () => void) {
    this.fileName = fileName;
    this.handle = handle;
    this.onClose = onClose;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return Promise.resolve().then(() => engine.execute(this.handle, sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return Promise.resolve().then(() => engine.query(this.handle, sql, params));
  }

  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]> {
    return Promise.resolve().then(() => engine.transaction(this.handle, statements));
  }

  close(): Promise<void> {
    this.onClose();
    engine.close(this.handle);
    return Promise.resolve();
  }
}

/** `shared`: the file's one connection (opening the name again gives it back); else a database of its own. */
export async function openInMemory(file: string, onClose: () => void, shared = true): Promise<SqlDatabase> {
  const handle = await engine.open(shared ? file : '', true);
  return new MemoryDatabase(file, handle, onClose);
}
