/** A value SQLite stores and hands back: integers and reals as numbers, text, NULL. */
export type SqlValue = string | number | null;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface SqlRunResult {
  /** Rows changed by the statement (0 for statements that change none). */
  readonly changes: number;
  /** The rowid of the last insert on this connection. */
  readonly lastInsertRowid: number;
}

/**
 * One open database file. Values are bound to the statement's "?" places, never written into its text.
 * Calls run in the order they were made.
 */
export interface SqlDatabase {
  /** The file's name ("" for a database in memory that has none). */
  readonly fileName: string;
  /** True when nothing is kept past this run of the app. */
  readonly inMemory: boolean;
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them take effect, or none does. */
  transaction(statements: readonly SqlStatement[]): Promise<SqlRunResult[]>;
  close(): Promise<void>;
}

/** The messages between the app and its database worker. */
export type SqlRequest =
  | { id: number; op: 'open'; file: string; memory: boolean }
  | { id: number; op: 'execute' | 'query'; handle: number; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'transaction'; handle: number; statements: readonly SqlStatement[] }
  | { id: number; op: 'close'; handle: number };

export type SqlReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };
