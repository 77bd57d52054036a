/**
 * SQLite for the app: database files in a worker on the origin's private file system in the browser and the
 * Android web view, in memory under the tests. One open per file: opening a file again hands back the
 * connection already open.
 */
import type { SqlDatabase } from './types';

export type { SqlDatabase, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './types';

const open = new Map<string, Promise<SqlDatabase>>();

/** A file name of letters, digits, "_", "-" and ".": the name never leaves the database folder. */
export const SAFE_FILE_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]*$/;

const inWorker = (): boolean => typeof Worker !== 'undefined' && import.meta.env.MODE !== 'test';

/** Opens (creating when missing) a database file of the app. */
export function openSqlDatabase(fileName: string): Promise<SqlDatabase> {
  if (!SAFE_FILE_NAME.test(fileName) || fileName.includes('..'))
    return Promise.reject(new Error(`not a database file name: ${JSON.stringify(fileName)}`));
  const known = open.get(fileName);
  if (known) return known;
  const forget = () => {
    if (open.get(fileName) === opening) open.delete(fileName);
  };
  const opening = inWorker()
    ? import('./worker_database').then((m) => m.openInWorker(fileName, false, forget))
    : import('./memory_database').then((m) => m.openInMemory(fileName, forget));
  // a failed open is tried again by the next caller
  opening.catch(forget);
  open.set(fileName, opening);
  return opening;
}

/** A fresh database in memory on this thread, kept by nobody else: what runs when a file cannot be opened. */
export function openMemoryDatabase(label = ''): Promise<SqlDatabase> {
  return import('./memory_database').then((m) => m.openInMemory(label, () => undefined, false));
}

/** Closes every open file (tests: a fresh start). */
export async function closeSqlDatabases(): Promise<void> {
  const all = [...open.values()];
  open.clear();
  for (const db of all) await db.then((d) => d.close()).catch(() => undefined);
}
