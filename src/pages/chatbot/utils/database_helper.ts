/**
 * The local store of one chat kind: a SQLite file per signed-in user ("<base>_<user id>.db") with a message
 * table named after the base and a session table "<base>_session".
 */
import { openMemoryDatabase, openSqlDatabase, type SqlDatabase, type SqlRow, type SqlValue } from '@/platform/sqlite';
import { UserService } from '@/service/user_service';
import { Container } from '@/toolkit/container';
import { Logger } from '@/utils/logger';

import { ChatItem } from './chat_item';
import { ChatSession } from './chat_session';
import { initTable, SQL_NAME } from './utils';

export const nowSeconds = (): number => Math.floor(Date.now() / 1000);

/** A value as its column holds it: flags as 1 or 0, anything that is not text, a number or null as text. */
function columnValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' || typeof value === 'number') return value;
  return JSON.stringify(value);
}

/** The file of a user: only a non-negative whole number goes into its name. */
export function databaseFileName(dbName: string, userId: unknown): string {
  if (!SQL_NAME.test(dbName)) throw new Error(`not a valid store name: ${JSON.stringify(dbName)}`);
  if (typeof userId !== 'number' || !Number.isSafeInteger(userId) || userId < 0)
    throw new Error(`not a valid user id for a database file: ${String(userId)}`);
  return `${dbName}_${userId}.db`;
}

/** A message row being rewritten: the state to write next, the write running and the one waiting for it. */
interface Rewrite {
  latest: ChatItem;
  running: Promise<number>;
  queued: Promise<number> | undefined;
}

export class DatabaseHelper {
  readonly dbName: string;
  readonly sessionDbName: string;
  private database: Promise<SqlDatabase> | undefined;
  private openFile = '';
  private memory = false;
  /** Row rewrites running, by message id. */
  private readonly rewrites = new Map<number, Rewrite>();

  constructor(dbName: string) {
    this.dbName = dbName;
    this.sessionDbName = dbName + '_session';
  }

  /** The file this store opened ("" before its first operation). */
  get fileName(): string {
    return this.openFile;
  }

  /** True when the file could not be opened and this visit's conversation lives in memory only. */
  get inMemory(): boolean {
    return this.memory;
  }

  /** The open database, opened by the first operation and kept for the store's life. */
  get db(): Promise<SqlDatabase> {
    return (this.database ??= this.open());
  }

  private async open(): Promise<SqlDatabase> {
    const userId = Container.tryFind(UserService)?.user?.id ?? 0;
    let file = '';
    try {
      file = databaseFileName(this.dbName, userId);
      this.openFile = file;
      const db = await openSqlDatabase(file);
      await this.initTables(db);
      this.memory = db.inMemory;
      return db;
    } catch (error) {
      void Logger.e(
        `DatabaseHelper ${file || this.dbName}: cannot open, this visit keeps its messages in memory (${describe(error)})`,
      );
      const db = await openMemoryDatabase(file);
      await this.initTables(db);
      this.memory = true;
      return db;
    }
  }

  private async initTables(db: SqlDatabase): Promise<void> {
    await initTable(db, ChatItem.fields, this.dbName);
    await initTable(db, ChatSession.fields, this.sessionDbName);
  }

  /** Inserts the message's row; resolves to the new row's id. */
  async insertMessage(item: ChatItem): Promise<number> {
    const row = item.toJson();
    const keys = Object.keys(row);
    const db = await this.db;
    const result = await db.execute(
      `INSERT INTO ${this.dbName} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      Object.values(row).map(columnValue),
    );
    return result.lastInsertRowid;
  }

  /**
   * Rewrites the message's row and, behind it, the session's "updatetime"; resolves to the rows changed. While
   * a rewrite of the row runs, those asked for meanwhile wait and become one, of the message's latest state: a
   * streaming answer rewrites its row per piece, and each write is a round trip to the database's worker.
   */
  updateMessage(item: ChatItem): Promise<number> {
    const held = this.rewrites.get(item.id);
    if (!held) {
      const state: Rewrite = { latest: item, running: Promise.resolve(0), queued: undefined };
      this.rewrites.set(item.id, state);
      return this.startRewrite(item.id, state);
    }
    held.latest = item;
    held.queued ??= held.running
      .catch(() => 0)
      .then(() => {
        held.queued = undefined;
        return this.startRewrite(item.id, held);
      });
    return held.queued;
  }

  private startRewrite(id: number, state: Rewrite): Promise<number> {
    const write = this.writeRow(state.latest);
    state.running = write;
    const settle = () => {
      if (state.running === write && state.queued === undefined) this.rewrites.delete(id);
    };
    write.then(settle, settle);
    return write;
  }

  private async writeRow(item: ChatItem): Promise<number> {
    const db = await this.db;
    if (item.sessionId !== null)
      db.execute(`UPDATE ${this.sessionDbName} SET updatetime = ? WHERE id = ?`, [nowSeconds(), item.sessionId]).catch(
        () => undefined,
      );
    const row = item.toJson();
    const keys = Object.keys(row);
    const result = await db.execute(
      `UPDATE ${this.dbName} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`,
      [...Object.values(row).map(columnValue), item.id],
    );
    return result.changes;
  }

  async deleteMessageById(id: number): Promise<number> {
    const db = await this.db;
    return (await db.execute(`DELETE FROM ${this.dbName} WHERE id = ?`, [id])).changes;
  }

  /** At most 20 rows of the session below the id, newest first, guess cards left out. */
  async getMessagesById(id: number, sessionId: number | null): Promise<SqlRow[]> {
    const db = await this.db;
    return db.query(
      `SELECT * FROM ${this.dbName} WHERE id < ? and role != 'GUESS' and sessionId = ? ORDER BY id DESC LIMIT 20`,
      [id, sessionId],
    );
  }

  /** The newest message of the whole file, read from its id, role, isLoading and id2 only. */
  async getLastMessage(): Promise<ChatItem | undefined> {
    const db = await this.db;
    const rows = await db.query(`SELECT id, role, isLoading, id2 FROM ${this.dbName} ORDER BY id DESC LIMIT 1`);
    return rows[0] ? ChatItem.fromJson(rows[0]) : undefined;
  }

  /** The highest message id in the file, 0 when it has none (whatever the rows hold). */
  async lastMessageId(): Promise<number> {
    const db = await this.db;
    const rows = await db.query(`SELECT max(id) AS id FROM ${this.dbName}`);
    const id = rows[0]?.['id'];
    return typeof id === 'number' ? id : 0;
  }

  async insertSession(title: string, petId: number | null): Promise<ChatSession> {
    const now = nowSeconds();
    const session = ChatSession.fromJson({ title, createtime: now, updatetime: now, petId });
    const row = session.toJson();
    const keys = Object.keys(row);
    const db = await this.db;
    const result = await db.execute(
      `INSERT INTO ${this.sessionDbName} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
      Object.values(row).map(columnValue),
    );
    session.id = result.lastInsertRowid;
    return session;
  }

  async updateSession(session: ChatSession): Promise<number> {
    const db = await this.db;
    return (await db.execute(`UPDATE ${this.sessionDbName} SET title = ? WHERE id = ?`, [session.title, session.id]))
      .changes;
  }

  async getLastSession(): Promise<ChatSession | undefined> {
    const db = await this.db;
    const rows = await db.query(`SELECT * FROM ${this.sessionDbName} ORDER BY id DESC LIMIT 1`);
    return rows[0] ? ChatSession.fromJson(rows[0]) : undefined;
  }

  /** Every session, newest first; a row without a uuid gets the one it was read with written back. Rows that cannot be read are skipped and logged. */
  async getSessionList(): Promise<ChatSession[]> {
    const db = await this.db;
    const rows = await db.query(`SELECT * FROM ${this.sessionDbName} ORDER BY id DESC`);
    const sessions: ChatSession[] = [];
    for (const row of rows) {
      let session: ChatSession;
      try {
        session = ChatSession.fromJson(row);
      } catch (error) {
        void Logger.e(`DatabaseHelper ${this.sessionDbName}: row ${String(row['id'])} skipped (${describe(error)})`);
        continue;
      }
      if (row['uuid'] === null || row['uuid'] === undefined)
        db.execute(`UPDATE ${this.sessionDbName} SET uuid = ? WHERE id = ?`, [session.uuid, session.id]).catch(
          () => undefined,
        );
      sessions.push(session);
    }
    return sessions;
  }
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));
