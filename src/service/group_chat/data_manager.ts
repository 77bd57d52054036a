/**
 * The local store of group messages: a SQLite file per signed-in user ("group_chat_<user id>.db") with the
 * groups handed to it by the group fetch and every message fetched or received, keyed by the server's id.
 */
import { ChatItemModel, type GroupModel } from '@/model/group_chat_model';
import { openMemoryDatabase, openSqlDatabase, type SqlDatabase, type SqlValue } from '@/platform/sqlite';
import { Logger } from '@/utils/logger';

const STORE = 'group_chat';
const GROUPS = 'group_chat_group';
const MESSAGES = 'group_chat_message';

const GROUP_FIELDS = {
  name: 'TEXT',
  user_id: 'INTEGER',
  pet_id: 'INTEGER',
  createtime: 'INTEGER',
  updatetime: 'INTEGER',
};
const MESSAGE_FIELDS = {
  bindId: 'INTEGER',
  groupId: 'INTEGER',
  userId: 'INTEGER',
  userType: 'INTEGER',
  messageType: 'INTEGER',
  message: 'TEXT',
  createTime: 'INTEGER',
  nickname: 'TEXT',
  avatar: 'TEXT',
  role: 'TEXT',
};

/** Messages per page of `getMessages`, as the server pages its history. */
export const GROUP_PAGE_SIZE = 20;

/** The keyword as a LIKE pattern matching it anywhere: "%", "_" and "\" stand for themselves. */
export const likePattern = (keyword: string): string => '%' + keyword.replace(/[\\%_]/g, (c) => '\\' + c) + '%';

/** The user's file: only a non-negative whole number goes into its name. */
export function groupChatFileName(userId: number): string {
  if (!Number.isSafeInteger(userId) || userId < 0)
    throw new Error(`not a valid user id for a database file: ${userId}`);
  return `${STORE}_${userId}.db`;
}

const columns = (fields: Record<string, string>) =>
  ['id INTEGER PRIMARY KEY', ...Object.entries(fields).map(([name, type]) => `${name} ${type}`)].join(', ');

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export class GroupChatDataManager {
  private readonly userId: number;
  private database: Promise<SqlDatabase> | undefined;

  constructor(userId: number) {
    this.userId = userId;
  }

  /** The open database, opened by the first operation; in memory for this run when the file cannot open. */
  get db(): Promise<SqlDatabase> {
    return (this.database ??= this.open());
  }

  private async open(): Promise<SqlDatabase> {
    const file = groupChatFileName(this.userId);
    let db: SqlDatabase;
    try {
      db = await openSqlDatabase(file);
    } catch (error) {
      void Logger.e(`GroupChatDataManager ${file}: cannot open, messages kept in memory (${describe(error)})`);
      db = await openMemoryDatabase(file);
    }
    // the names and columns are this file's constants
    await db.execute(`CREATE TABLE IF NOT EXISTS ${GROUPS} (${columns(GROUP_FIELDS)})`);
    await db.execute(`CREATE TABLE IF NOT EXISTS ${MESSAGES} (${columns(MESSAGE_FIELDS)})`);
    return db;
  }

  /** Keeps the group's row (its newest message too, when it has one). */
  async saveGroup(group: GroupModel): Promise<void> {
    const row = group.toJson();
    const db = await this.db;
    await db.execute(
      `INSERT OR REPLACE INTO ${GROUPS} (id, name, user_id, pet_id, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?)`,
      [row.id, row.name, row.user_id, row.pet_id, row.createtime, row.updatetime],
    );
    if (group.lastMessage) await this.saveMessages([group.lastMessage], false);
  }

  /**
   * Stores the messages in one transaction. A message already stored is rewritten when `replace`, else kept
   * (a group's newest message is read as OTHRE and must not overwrite the stored role).
   */
  async saveMessages(items: readonly ChatItemModel[], replace = true): Promise<void> {
    if (items.length === 0) return;
    const keys = ['id', ...Object.keys(MESSAGE_FIELDS)];
    const sql = `INSERT OR ${replace ? 'REPLACE' : 'IGNORE'} INTO ${MESSAGES} (${keys.join(', ')}) VALUES (${keys
      .map(() => '?')
      .join(', ')})`;
    const db = await this.db;
    await db.transaction(items.map((item) => ({ sql, params: Object.values(item.toJson()) as SqlValue[] })));
  }

  /** One page of the group's stored messages with ids below the search id (the newest when 0), newest first. */
  async getMessages(groupId: number, searchId: number): Promise<ChatItemModel[]> {
    const db = await this.db;
    const rows =
      searchId > 0
        ? await db.query(`SELECT * FROM ${MESSAGES} WHERE groupId = ? AND id < ? ORDER BY id DESC LIMIT ?`, [
            groupId,
            searchId,
            GROUP_PAGE_SIZE,
          ])
        : await db.query(`SELECT * FROM ${MESSAGES} WHERE groupId = ? ORDER BY id DESC LIMIT ?`, [
            groupId,
            GROUP_PAGE_SIZE,
          ]);
    return this.read(rows);
  }

  /** The group's stored messages whose text holds the keyword (letters in any case), newest first. */
  async searchChat(groupId: number, keyword: string): Promise<ChatItemModel[]> {
    const db = await this.db;
    const rows = await db.query(
      `SELECT * FROM ${MESSAGES} WHERE groupId = ? AND message LIKE ? ESCAPE '\\' ORDER BY id DESC`,
      [groupId, likePattern(keyword)],
    );
    return this.read(rows);
  }

  /** Rows that cannot be read are skipped and logged. */
  private read(rows: readonly Record<string, unknown>[]): ChatItemModel[] {
    const items: ChatItemModel[] = [];
    for (const row of rows) {
      try {
        items.push(ChatItemModel.fromJson(row));
      } catch (error) {
        void Logger.e(`GroupChatDataManager: row ${String(row['id'])} skipped (${describe(error)})`);
      }
    }
    return items;
  }
}
